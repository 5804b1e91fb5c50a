import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { createVideoPlayer, type VideoPlayer as Player, VideoView } from 'expo-video';
import { useEffect, useReducer, useRef, useState } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { type ScreenProps, useAppNavigation } from '../../app/navigation';
import { AppBar } from '../../components/AppBar';
import { CircularProgress } from '../../components/CircularProgress';
import { Icon } from '../../components/Icon';
import { PlayerControls } from '../../components/playerControls/PlayerControls';
import { type PlayableVideo, type Read, useVideoRead } from '../../journey/serverReads';
import {
  canPlayHere,
  qualityChoices,
  type Rendition,
  type VideoFiles,
  type VideoSource,
} from '../../journey/vimeoConfig';
import { handlePlayInterruptions } from '../../platform/playInterruptions';
import { debugLog } from '../../services/log';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { VIDEO_TEXTS } from './videoTexts';

export const PLAYER_ERROR_TEXT = VIDEO_TEXTS.playerError;
const KEEP_AWAKE_TAG = 'video-player';

/** The page's one controller, made when the page opens and released when it closes. */
export interface VideoPlayerState {
  player: Player;
}

/** Where playback stands, as the page shows it. */
type Playback =
  { kind: 'loading' } | { kind: 'ready'; files: VideoFiles; quality: string | null } | { kind: 'error' };

function newPlayer(): Player {
  const player = createVideoPlayer(null);
  player.loop = false;
  player.timeUpdateEventInterval = 0.5;
  return player;
}

function sourceUrl(source: VideoSource): string {
  return source.kind === 'progressive' ? source.rendition.url : source.url;
}

/** Where playback stands: the files' read, a failure of the player, the couple's choice of quality. */
function playbackOf(
  files: Read<PlayableVideo>,
  failed: boolean,
  chosen: string | null | undefined,
): Playback {
  if (failed || files.phase === 'failed') return { kind: 'error' };
  if (files.phase === 'pending') return { kind: 'loading' };
  const { source } = files.data;
  const first = source.kind === 'progressive' ? source.rendition.quality : null;
  return { kind: 'ready', files: files.data.files, quality: chosen === undefined ? first : chosen };
}

/**
 * Starts a file from the beginning, or from `at` seconds. The web player may reload the file
 * when the page redraws right after the swap, which drops a pending play: once the file can
 * play, it is asked again.
 */
async function playFrom(player: Player, url: string, at = 0): Promise<void> {
  await player.replaceAsync({ uri: url });
  const subscription = player.addListener('statusChange', ({ status }) => {
    if (status !== 'readyToPlay') return;
    subscription.remove();
    if (at > 0) player.currentTime = at;
    player.play();
  });
  player.play();
}

/** Full-screen page playing a challenge's explanatory video, by its id at the video host. */
export function VideoPlayer({ route }: ScreenProps<'VideoPlayer'>) {
  const navigation = useAppNavigation();
  const { video } = route.params;
  const [state] = useState<VideoPlayerState>(() => ({ player: newPlayer() }));
  const { player } = state;
  const files = useVideoRead(video);
  const [failed, setFailed] = useState(false);
  const [chosenQuality, setChosenQuality] = useState<string | null>();
  const playback = playbackOf(files, failed, chosenQuality);
  const [canPlay, setCanPlay] = useState(false);
  const view = useRef<VideoView>(null);
  const frame = useRef<HostInstance>(null);

  // Swapping the file and leaving the page both cut off play requests still under way.
  useEffect(() => handlePlayInterruptions(frame.current), []);

  const source = files.phase === 'done' ? files.data.source : null;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!source) return;
    // The web view picks the new address up from the player when it next draws, and loads the
    // file again, dropping a play asked before: so it draws now, before the file can play.
    playFrom(player, sourceUrl(source)).then(redraw, (e: unknown) => {
      debugLog('video could not be loaded:', e);
      setFailed(true);
    });
  }, [player, source]);

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        setCanPlay(status === 'readyToPlay');
        if (status === 'error') setFailed(true);
      }),
      // Awake while it plays, and only then.
      player.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => {});
        else deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => {});
      }),
    ];
    return () => {
      subscriptions.forEach((s) => s.remove());
      dispose(player);
    };
  }, [player]);

  function switchQuality(rendition: Rendition): void {
    if (playback.kind !== 'ready') return;
    setChosenQuality(rendition.quality);
    void playFrom(player, rendition.url, player.currentTime);
  }

  return (
    <View style={pageStyles.page}>
      <AppBar
        title={VIDEO_TEXTS.appBar}
        backgroundColor={palette.black}
        titleColor={palette.white}
        backColor={palette.white}
        onBack={() => navigation.goBack()}
      />
      <View style={pageStyles.body}>
        <View style={pageStyles.frame} ref={frame}>
          {/* Mounted from the start, so the web player has its element when the file arrives. */}
          <VideoView
            ref={view}
            player={player}
            nativeControls={false}
            contentFit="contain"
            style={pageStyles.video}
            testID="video-view"
          />
          {playback.kind === 'error' ? <PlayerError /> : null}
          {playback.kind === 'loading' || (playback.kind === 'ready' && !canPlay) ? (
            <View style={pageStyles.cover}>
              <CircularProgress color={palette.white} />
            </View>
          ) : null}
          {playback.kind === 'ready' && canPlay ? (
            <PlayerControls
              player={player}
              qualities={qualityChoices(playback.files, canPlayHere)}
              quality={playback.quality}
              onQuality={switchQuality}
              onFullscreen={() => void view.current?.enterFullscreen().catch(() => {})}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

function dispose(player: Player): void {
  deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => {});
  player.pause();
  player.release();
}

function PlayerError() {
  return (
    <View style={pageStyles.cover} accessibilityRole="alert">
      <Icon name="warning" size={42} color={palette.white} />
      <Text style={pageStyles.errorText}>{PLAYER_ERROR_TEXT}</Text>
    </View>
  );
}

const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  body: { flex: 1, justifyContent: 'center' },
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: palette.black },
  // Sized in full: the web player hands these to its <video> element as they are.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.black,
    rowGap: spacing.pt12,
  },
  errorText: { color: palette.white, fontSize: fontSizes.pt15 },
});
