/*
 * Draws the controls laid over a video and turns taps into commands on the player. Position,
 * length and play state come in from the player's events through usePlayerProgress; changes go
 * back as play, pause and replay calls or through tell. Two pieces of state decide what is drawn:
 * shown, which swaps the controls for a bare tap area, and menu, which lays the settings over
 * them. Loop and speed are copied into state too, since writing them to the player does not draw
 * the screen again.
 */
import type { VideoPlayer as Player } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { bottomDock } from '../../theme/styles';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import type { Rendition } from '../../types/video';
import { COMPONENT_TEXTS } from '../componentTexts';
import { Icon, type IconName } from '../Icon';
import { pressedStyle } from '../pressedStyle';
import { hitSlopFor } from '../touchTarget';
import { formatTime, tell, usePlayerProgress } from './playerTiming';
import { SeekBar } from './SeekBar';
import { type Menu, SettingsMenu } from './SettingsMenu';

// The player's own controls over the picture: play and pause, a progress bar to seek,
// a settings menu (quality, speed, looping) and full screen. Their words are the player's.

const PLAYER_TEXTS = COMPONENT_TEXTS.player;
const HIDE_AFTER_MS = 3000;

export interface PlayerControlsProps {
  player: Player;
  /** Files to choose from in the quality menu; empty for a stream. */
  qualities: Rendition[];
  quality: string | null;
  onQuality: (rendition: Rendition) => void;
  onFullscreen: () => void;
}

export function PlayerControls({ player, qualities, quality, onQuality, onFullscreen }: PlayerControlsProps) {
  const progress = usePlayerProgress(player);
  const [shown, setShown] = useState(true);
  const [menu, setMenu] = useState<Menu>('closed');
  const [loop, setLoop] = useState(player.loop);
  const [speed, setSpeed] = useState(player.playbackRate);

  // Out of the way while the video plays, back on a tap.
  useEffect(() => {
    // The countdown runs only while the controls are up, the video plays and no menu is open, so a
    // paused video keeps its controls. The position is no dependency: its regular updates would
    // restart the 3 seconds over and over.
    if (!shown || !progress.playing || menu !== 'closed') return;
    const timer = setTimeout(() => setShown(false), HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [shown, progress.playing, menu]);

  function togglePlay(): void {
    if (player.playing) {
      player.pause();
      return;
    }
    // A press at the end goes back to the start. The 0.1 s margin allows for a position just short
    // of it: of 60 s, 59.95 counts as the end. An unknown length reads as 0, and without the first
    // test 0 >= -0.1 would count as the end too.
    if (progress.duration > 0 && progress.currentTime >= progress.duration - 0.1) player.replay();
    else player.play();
  }

  function seekTo(seconds: number): void {
    // The seek bar's steps can overshoot either end: of 60 s, 65 becomes 60 and -6 becomes 0. With
    // a length of 0 the result is 0.
    tell(player, { currentTime: Math.min(Math.max(0, seconds), progress.duration) });
  }

  function chooseSpeed(value: number): void {
    tell(player, { playbackRate: value });
    setSpeed(value);
    setMenu('closed');
  }

  function toggleLoop(): void {
    tell(player, { loop: !loop });
    setLoop(!loop);
  }

  // This return stands after the hooks, because React needs them called in the same order on every
  // render.
  if (!shown) {
    return (
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => setShown(true)}
        accessibilityRole="button"
        accessibilityLabel={PLAYER_TEXTS.showControls}
      />
    );
  }

  // Later siblings lie on top: the shade takes taps that miss a control, and box-none lets those
  // beside the play button through to it. The menu comes last to cover the rest.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, controlStyles.shade]}
        onPress={() => setShown(false)}
        accessibilityRole="button"
        accessibilityLabel={PLAYER_TEXTS.hideControls}
      />
      <View style={controlStyles.center} pointerEvents="box-none">
        <IconButton
          icon={progress.playing ? 'pause' : 'play-arrow'}
          label={progress.playing ? PLAYER_TEXTS.pause : PLAYER_TEXTS.play}
          size={56}
          onPress={togglePlay}
        />
      </View>
      <View style={controlStyles.bottom}>
        <Text style={controlStyles.time}>
          {`${formatTime(progress.currentTime)} / ${formatTime(progress.duration)}`}
        </Text>
        <SeekBar currentTime={progress.currentTime} duration={progress.duration} onSeek={seekTo} />
        <IconButton icon="settings" label={PLAYER_TEXTS.settings} size={24} onPress={() => setMenu('main')} />
        <IconButton icon="fullscreen" label={PLAYER_TEXTS.fullscreen} size={26} onPress={onFullscreen} />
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
  // The touch area is counted from the icon and its padding: 24 + 2 * 6 = 36 points, so hitSlopFor
  // adds 4 on each side to reach 44.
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

const ICON_PADDING = 6;

const controlStyles = StyleSheet.create({
  shade: { backgroundColor: palette.videoShade },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: {
    ...bottomDock,
    paddingHorizontal: spacing.pt8,
    paddingVertical: spacing.pt4,
    columnGap: spacing.pt4,
  },
  time: { color: palette.white, fontSize: fontSizes.pt12, minWidth: 76, textAlign: 'center' },
  icon: { padding: ICON_PADDING, borderRadius: 24 },
});
