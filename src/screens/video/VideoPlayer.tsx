import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { createVideoPlayer, type VideoPlayer as Player, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { type ScreenProps, useAppNavigation } from '../../app/navigation';
import { AppBar } from '../../components/AppBar';
import { CircularProgress } from '../../components/CircularProgress';
import { Icon } from '../../components/Icon';
import { PlayerControls } from '../../components/playerControls/PlayerControls';
import {
  canPlayHere,
  chooseSource,
  fetchVideoFiles,
  qualityChoices,
  type Rendition,
  type VideoFiles,
  type VideoSource,
} from '../../journey/vimeoConfig';
import { handlePlayInterruptions } from '../../platform/playInterruptions';
import { debugLog } from '../../services/log';
import { palette } from '../../theme/palette';
import { Text } from '../../theme/Text';

export const PLAYER_ERROR_TEXT = 'Error while playing video';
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
  const [playback, setPlayback] = useState<Playback>({ kind: 'loading' });
  const [canPlay, setCanPlay] = useState(false);
  const view = useRef<VideoView>(null);
  const frame = useRef<HostInstance>(null);

  // Swapping the file and leaving the page both cut off play requests still under way.
  useEffect(() => handlePlayInterruptions(frame.current), []);

  useEffect(() => {
    let live = true;
    async function initState(): Promise<void> {
      try {
        const files = await fetchVideoFiles(video);
        const source = chooseSource(files, canPlayHere);
        if (!live) return;
        if (!source) throw new Error('no playable file and no stream');
        const quality = source.kind === 'progressive' ? source.rendition.quality : null;
        setPlayback({ kind: 'ready', files, quality });
        await playFrom(player, sourceUrl(source));
      } catch (e) {
        debugLog('video could not be loaded:', e);
        if (live) setPlayback({ kind: 'error' });
      }
    }
    void initState();
    return () => {
      live = false;
    };
  }, [player, video]);

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        setCanPlay(status === 'readyToPlay');
        if (status === 'error') setPlayback({ kind: 'error' });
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
    setPlayback({ ...playback, quality: rendition.quality });
    void playFrom(player, rendition.url, player.currentTime);
  }

  return (
    <View style={pageStyles.page}>
      <AppBar
        title="Approfondimento video"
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
    rowGap: 12,
  },
  errorText: { color: palette.white, fontSize: 15 },
});
