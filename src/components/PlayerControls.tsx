/*
 * Lays playback controls over a video and keeps them in step with an expo-video player. The player
 * holds the real state: its events refresh a snapshot of position, length and playing, and presses
 * go back to it as method calls or property writes. Speed and looping are mirrored in local state,
 * because no event is followed for them. The controls hide themselves during playback and return
 * on a tap, and a settings menu drawn on top switches between its pages through a single menu
 * value.
 */
import type { VideoPlayer as Player } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';
import { bottomDock } from '../theme/styles';
import type { Rendition } from '../types/video';
import { Icon, type IconName } from './Icon';
import { pressedStyle } from './pressedStyle';
import { hitSlopFor, textLine } from './touchTarget';

// The player's own controls over the picture: play and pause, a progress bar to seek,
// a settings menu (quality, speed, looping) and full screen. Their words are the player's.

export const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;
/**
 * Milliseconds, for setTimeout; SEEK_STEP_S below is in seconds, like the player's times.
 */
const HIDE_AFTER_MS = 3000;
const SEEK_STEP_S = 10;

export interface PlayerControlsProps {
  player: Player;
  /** Files to choose from in the quality menu; empty for a stream. */
  qualities: Rendition[];
  /**
   * The name of the file in use, matched against the quality of each rendition; null reads as
   * "Auto" in the menu.
   */
  quality: string | null;
  onQuality: (rendition: Rendition) => void;
  onFullscreen: () => void;
}

/**
 * One value for both open and page, so two pages can never be open at once.
 */
type Menu = 'closed' | 'main' | 'quality' | 'speed';

/**
 * Times are in seconds. A duration of 0 means the length is not known.
 */
interface Progress {
  playing: boolean;
  currentTime: number;
  duration: number;
}

/** Follows the player: playing or not, position and length. */
function usePlayerProgress(player: Player): Progress {
  // A length that is NaN or infinite, as before loading or for a live stream, becomes 0, which the
  // code below tests for before dividing or comparing.
  const read = (): Progress => ({
    playing: player.playing,
    currentTime: player.currentTime,
    duration: Number.isFinite(player.duration) ? player.duration : 0,
  });
  const [progress, setProgress] = useState(read);
  // Each event reads all three values again, so they belong to the same moment. A new player gets
  // its own listeners after those on the old one are removed.
  useEffect(() => {
    const update = () => setProgress(read());
    const subscriptions = [
      player.addListener('timeUpdate', update),
      player.addListener('playingChange', update),
      player.addListener('sourceLoad', update),
      player.addListener('playToEnd', update),
    ];
    return () => subscriptions.forEach((s) => s.remove());
    // read() only reads the player it closes over
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);
  return progress;
}

/** The player is an imperative object: settings are handed to it, not rendered. */
function tell(
  player: Player,
  settings: Partial<Pick<Player, 'currentTime' | 'playbackRate' | 'loop'>>,
): void {
  // Object.assign writes through the player's setters and touches only the keys given, so a seek
  // leaves speed and looping as they are.
  Object.assign(player, settings);
}

/**
 * Rounds down and counts minutes past the hour: 125.9 gives "2:05" and 3725 gives "62:05".
 * Negative times show as "0:00".
 */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const m = Math.floor(whole / 60);
  const s = whole % 60;
  return `${m}:${String(s).padStart(2, '0')}`;
}

export function PlayerControls({ player, qualities, quality, onQuality, onFullscreen }: PlayerControlsProps) {
  const progress = usePlayerProgress(player);
  const [shown, setShown] = useState(true);
  const [menu, setMenu] = useState<Menu>('closed');
  // Read from the player once, on mount. From then on this and speed change only through
  // toggleLoop and chooseSpeed, which write to the player as well.
  const [loop, setLoop] = useState(player.loop);
  const [speed, setSpeed] = useState(player.playbackRate);

  // Out of the way while the video plays, back on a tap.
  useEffect(() => {
    // The countdown runs only with the controls shown, the video playing and no menu open. A
    // change in any of these clears the timer, so closing the menu starts a full three seconds
    // again; position updates do not, as they are not dependencies.
    if (!shown || !progress.playing || menu !== 'closed') return;
    const timer = setTimeout(() => setShown(false), HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [shown, progress.playing, menu]);

  function togglePlay(): void {
    // Asks the player itself rather than the snapshot, which may lag behind by one event.
    if (player.playing) {
      player.pause();
      return;
    }
    // Within a tenth of a second of the end counts as finished: for a 60 second video, from 59.9
    // on, play starts it over. Without the check on the length, an unknown one would pass as
    // finished, since 0 >= -0.1.
    if (progress.duration > 0 && progress.currentTime >= progress.duration - 0.1) player.replay();
    else player.play();
  }

  function seekTo(seconds: number): void {
    // Keeps the target inside the video: with a length of 90, a step to 95 lands on 90 and one to
    // -4 on 0. While the length is unknown, any seek goes to 0.
    tell(player, { currentTime: Math.min(Math.max(0, seconds), progress.duration) });
  }

  function chooseSpeed(value: number): void {
    tell(player, { playbackRate: value });
    setSpeed(value);
    setMenu('closed');
  }

  function toggleLoop(): void {
    // The menu stays open, unlike after choosing a speed, so its row can show the new on or off.
    tell(player, { loop: !loop });
    setLoop(!loop);
  }

  // Must stay below the hooks, which have to run in the same order on each render. What remains is
  // an unseen layer that catches the tap to bring the controls back.
  if (!shown) {
    return (
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => setShown(true)}
        accessibilityRole="button"
        accessibilityLabel="Mostra i comandi del video"
      />
    );
  }

  // Later children lie on top: first the shade that hides the controls, then the buttons, then the
  // menu. The centre layer covers the whole picture, so it takes no touches itself and lets those
  // beside the button reach the shade.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, controlStyles.shade]}
        onPress={() => setShown(false)}
        accessibilityRole="button"
        accessibilityLabel="Nascondi i comandi del video"
      />
      <View style={controlStyles.center} pointerEvents="box-none">
        <IconButton
          icon={progress.playing ? 'pause' : 'play-arrow'}
          label={progress.playing ? 'Metti in pausa' : 'Riproduci'}
          size={56}
          onPress={togglePlay}
        />
      </View>
      <View style={controlStyles.bottom}>
        <Text style={controlStyles.time}>
          {`${formatTime(progress.currentTime)} / ${formatTime(progress.duration)}`}
        </Text>
        <ProgressBar currentTime={progress.currentTime} duration={progress.duration} onSeek={seekTo} />
        <IconButton
          icon="settings"
          label="Impostazioni del video"
          size={24}
          onPress={() => setMenu('main')}
        />
        <IconButton icon="fullscreen" label="Schermo intero" size={26} onPress={onFullscreen} />
      </View>
      {menu !== 'closed' ? (
        <SettingsMenu
          menu={menu}
          quality={quality}
          qualities={qualities}
          speed={speed}
          loop={loop}
          onOpen={setMenu}
          onClose={() => setMenu('closed')}
          onQuality={(r) => {
            onQuality(r);
            setMenu('closed');
          }}
          onSpeed={chooseSpeed}
          onLoop={toggleLoop}
        />
      ) : null}
    </View>
  );
}

function IconButton({
  icon,
  label,
  size,
  onPress,
}: {
  icon: IconName;
  label: string;
  size: number;
  onPress: () => void;
}) {
  // The touch area is worked out from the drawn size, icon plus padding on both sides: an icon of
  // 24 counts as 24 + 2 * 6 = 36.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlopFor({ width: size + 2 * ICON_PADDING, height: size + 2 * ICON_PADDING })}
      style={pressedStyle(controlStyles.icon)}
    >
      <Icon name={icon} size={size} color={palette.white} />
    </Pressable>
  );
}

function ProgressBar({
  currentTime,
  duration,
  onSeek,
}: {
  currentTime: number;
  duration: number;
  onSeek: (seconds: number) => void;
}) {
  // Zero until the first layout. A press needs the real width to become a time, so presses before
  // that are ignored.
  const [width, setWidth] = useState(0);
  // The played part from 0 to 1: 30 of 120 seconds gives 0.25. Capped at 1, since the position may
  // run slightly past the reported length.
  const share = duration > 0 ? Math.min(1, currentTime / duration) : 0;
  // Rail and thumb take no touches, so locationX is measured from the left of the track. The
  // thumb's offset subtracts half its width of 12: at 0.25 of 200 points it starts at 44 and is
  // centred on 50.
  return (
    <Pressable
      style={controlStyles.track}
      hitSlop={TRACK_SLOP}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onPress={(e) => {
        // A press at 50 of 200 points in a 120 second video seeks to 30.
        if (width > 0) onSeek((e.nativeEvent.locationX / width) * duration);
      }}
      accessibilityRole="adjustable"
      accessibilityLabel="Avanzamento del video"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(currentTime)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        onSeek(currentTime + (e.nativeEvent.actionName === 'increment' ? SEEK_STEP_S : -SEEK_STEP_S))
      }
    >
      <View style={controlStyles.rail} pointerEvents="none">
        <View style={[controlStyles.played, { width: `${share * 100}%` }]} />
      </View>
      <View style={[controlStyles.thumb, { left: share * width - 6 }]} pointerEvents="none" />
    </Pressable>
  );
}

interface SettingsMenuProps {
  /**
   * Without 'closed': the parent leaves the menu out altogether in that state.
   */
  menu: Exclude<Menu, 'closed'>;
  quality: string | null;
  qualities: Rendition[];
  /**
   * Compared exactly with the listed speeds; a rate that is not among them leaves each row
   * unticked.
   */
  speed: number;
  loop: boolean;
  onOpen: (menu: Menu) => void;
  onClose: () => void;
  onQuality: (rendition: Rendition) => void;
  onSpeed: (speed: number) => void;
  onLoop: () => void;
}

const speedLabel = (speed: number) => `${speed}x`;

function SettingsMenu(props: SettingsMenuProps) {
  // The page is chosen by menu alone. Rows of the main page open another page or flip looping;
  // rows of the other two hand their choice to the parent, which closes the menu.
  const { menu, quality, qualities, speed, loop, onOpen, onClose } = props;
  return (
    <View style={controlStyles.menuLayer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Chiudi il menu"
      />
      <View style={controlStyles.menu} role="menu">
        <Text style={controlStyles.menuTitle} role="heading">
          {menu === 'main' ? 'Settings' : menu === 'quality' ? 'Quality' : 'Playback speed'}
        </Text>
        <ScrollView>
          {menu === 'main' ? (
            <>
              <MenuRow label="Quality" value={quality ?? 'Auto'} onPress={() => onOpen('quality')} />
              <MenuRow label="Playback speed" value={speedLabel(speed)} onPress={() => onOpen('speed')} />
              <MenuRow label="Loop Video" value={loop ? 'on' : 'off'} onPress={props.onLoop} />
            </>
          ) : null}
          {menu === 'quality'
            ? qualities.map((r) => (
                <MenuRow
                  key={r.quality}
                  label={r.quality}
                  selected={r.quality === quality}
                  onPress={() => props.onQuality(r)}
                />
              ))
            : null}
          {menu === 'speed'
            ? PLAYBACK_SPEEDS.map((s) => (
                <MenuRow
                  key={s}
                  label={speedLabel(s)}
                  selected={s === speed}
                  onPress={() => props.onSpeed(s)}
                />
              ))
            : null}
        </ScrollView>
      </View>
    </View>
  );
}

function MenuRow({
  label,
  value,
  selected,
  onPress,
}: {
  label: string;
  value?: string;
  /**
   * Left out for rows that are no choice. False is different: a screen reader is then told that
   * the row can be selected but is not.
   */
  selected?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      hitSlop={ROW_SLOP}
      style={pressedStyle(controlStyles.row, 'row')}
    >
      <Text style={controlStyles.rowLabel}>{label}</Text>
      {value !== undefined ? <Text style={controlStyles.rowValue}>{value}</Text> : null}
      {selected ? <Icon name="check" size={18} color={palette.black} /> : null}
    </Pressable>
  );
}

/**
 * Used by the icon style and by the touch area in IconButton, so the two agree. It has to stand
 * before controlStyles, which reads it while the module loads.
 */
const ICON_PADDING = 6;

/**
 * The rail clips its content to round the played part. The thumb, 12 high on a rail of 4, is
 * therefore a sibling of the rail; inside it, it would be cut off.
 */
const controlStyles = StyleSheet.create({
  shade: { backgroundColor: palette.videoShade },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: {
    ...bottomDock,
    paddingHorizontal: 8,
    paddingVertical: 4,
    columnGap: 4,
  },
  time: { color: palette.white, fontSize: 12, minWidth: 76, textAlign: 'center' },
  track: { flex: 1, height: 32, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, backgroundColor: palette.videoRail, overflow: 'hidden' },
  played: { height: 4, backgroundColor: palette.white },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, backgroundColor: palette.white },
  icon: { padding: ICON_PADDING, borderRadius: 24 },
  menuLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  menu: {
    width: '80%',
    maxWidth: 320,
    maxHeight: '90%',
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingVertical: 8,
  },
  menuTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: palette.black,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    columnGap: 8,
  },
  rowLabel: { flex: 1, fontSize: 15, color: palette.black },
  rowValue: { fontSize: 15, color: palette.mutedText },
});

/**
 * These read controlStyles as the module loads, so they must come after it.
 */
const TRACK_SLOP = hitSlopFor({ height: controlStyles.track.height });
/**
 * A row has no fixed height, so it is estimated as its padding, 2 * 10, plus one line of the
 * label's text.
 */
const ROW_SLOP = hitSlopFor({
  height: 2 * controlStyles.row.paddingVertical + textLine(controlStyles.rowLabel.fontSize),
});
