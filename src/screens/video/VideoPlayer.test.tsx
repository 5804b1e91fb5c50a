/*
 * Opens the video page in a real navigation stack against a test backend and a mocked player, and
 * checks what the page asks of each. The backend serves the list of files, the page hands one of
 * them to `mockPlayer`, and the test then emits the status and playing events itself. Nothing
 * becomes ready or starts playing unless a test says so, which lets it look at the page between
 * two steps. The player, the keep-awake log and the backend are reset before each test.
 */
import { TestBackend } from '../../../test/backend';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack, stackNames } from '../../../test/renderStack';
import { navigationRef } from '../../app/navigation';
import { PLAYER_ERROR_TEXT, VideoPlayer } from './VideoPlayer';

// The platform's player, played by the test: it records what the page asks of it and lets
// the test send the events a real player would.
class MockPlayer {
  /**
   * Starts as true, so a later false proves that the page switched looping off.
   */
  loop = true;
  playbackRate = 1;
  currentTime = 0;
  duration = 6;
  playing = false;
  timeUpdateEventInterval = 0;
  sources: string[] = [];
  released = false;
  private listeners = new Map<string, Set<(payload: never) => void>>();
  /**
   * Returns a subscription with `remove`, so a listener the page has dropped no longer gets the
   * events a test emits.
   */
  addListener(name: string, listener: (payload: never) => void) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
    return { remove: () => this.listeners.get(name)!.delete(listener) };
  }
  emit(name: string, payload: object = {}) {
    for (const l of this.listeners.get(name) ?? []) l(payload as never);
  }
  /**
   * Only records the address. No status follows by itself; the test has to emit `readyToPlay` or
   * `error`.
   */
  async replaceAsync(source: { uri: string }) {
    this.sources.push(source.uri);
  }
  /**
   * `play` and `pause` change the flag without emitting `playingChange`, so the page hears of a
   * change only when the test sends that event.
   */
  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  replay = jest.fn();
  release = jest.fn(() => {
    this.released = true;
  });
}
/**
 * Read each time `createVideoPlayer` is called, so a test can put a new player here before it
 * opens the page again.
 */
let mockPlayer: MockPlayer;
jest.mock('expo-video', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    createVideoPlayer: () => mockPlayer,
    VideoView: forwardRef(function VideoView(_props: object, ref: unknown) {
      useImperativeHandle(ref, () => ({ enterFullscreen: () => Promise.resolve() }));
      return null;
    }),
  };
});
/**
 * The log keeps the order of the calls, so switching on and off can be checked as a sequence.
 */
const mockAwake: string[] = [];
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async () => {
    mockAwake.push('on');
  },
  deactivateKeepAwake: async () => {
    mockAwake.push('off');
  },
}));

// Serves the video player's configuration too.
const backend = new TestBackend();
const asked = () => backend.requests.map((r) => r.url);

/**
 * `parseInt` stops at the first character that is not a digit, so '720p' gives a height of 720.
 */
const file = (quality: string) => ({
  quality,
  url: `https://cdn.example/${quality}.mp4`,
  mime: 'video/mp4',
  height: parseInt(quality, 10),
});
/**
 * The smaller file comes first, so a page that merely took the first entry would fail the test
 * that expects 720p.
 */
const WITH_FILES = { request: { files: { progressive: [file('360p'), file('720p')], hls: null } } };

beforeAll(() => backend.start());
afterAll(() => backend.stop());

beforeEach(() => {
  mockPlayer = new MockPlayer();
  mockAwake.length = 0;
  backend.reset();
  // Set anew for each test, because the failure cases put their own answer here.
  backend.otherwise = { json: WITH_FILES };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The stack starts on the tabs so that the back button has a screen to return to.
 */
async function openVideo(video = '900000101'): Promise<void> {
  renderStack({ VideoPlayer }, 'Tabs');
  act(() => navigationRef.navigate('VideoPlayer', { video }));
  expect(await screen.findByText('Approfondimento video')).toBeOnTheScreen();
}

/**
 * Ready is sent only after the page has handed over a file. The count must be exactly 1, so this
 * helper suits the first file of a player and not a change of quality.
 */
async function becomeReady(): Promise<void> {
  await waitFor(() => expect(mockPlayer.sources.length).toBe(1));
  act(() => mockPlayer.emit('statusChange', { status: 'readyToPlay' }));
}

describe('VideoPlayer', () => {
  test('plays the best preferred file of the video at once, without looping, after a white spinner', async () => {
    await openVideo('900000101');
    expect(screen.getByTestId('circular-progress')).toHaveStyle({ borderTopColor: '#FFFFFF' });
    await becomeReady();
    expect(asked()).toEqual(['/video/900000101/config']);
    expect(mockPlayer.sources).toEqual(['https://cdn.example/720p.mp4']);
    expect(mockPlayer.play).toHaveBeenCalled();
    expect(mockPlayer.loop).toBe(false);
    expect(screen.queryByTestId('circular-progress')).toBeNull();
    expect(screen.getByRole('button', { name: 'Schermo intero' })).toBeOnTheScreen();
  });

  test('keeps the screen awake while playing only, and releases the player when closed', async () => {
    await openVideo();
    await becomeReady();
    act(() => mockPlayer.emit('playingChange', { isPlaying: true }));
    act(() => mockPlayer.emit('playingChange', { isPlaying: false }));
    act(() => mockPlayer.emit('playingChange', { isPlaying: true }));
    expect(mockAwake).toEqual(['on', 'off', 'on']);
    fireEvent.press(screen.getByRole('button', { name: 'Torna indietro' }));
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
    await waitFor(() => expect(mockPlayer.released).toBe(true));
    // Looks at the last entry only: however many calls closing makes, the screen must end up free
    // to sleep.
    expect(mockAwake.at(-1)).toBe('off');
  });

  // Both ways of having nothing to play are covered: a refused request, and a successful answer
  // whose file list is empty. In neither case may the player be given a source.
  test.each([
    ['an unknown video', { status: 404, json: { error: 'no such video' } }],
    ['no file and no stream', { status: 200, json: { request: { files: { progressive: [] } } } }],
  ])('%s shows the warning and the error text', async (_name, failing) => {
    backend.otherwise = failing;
    await openVideo();
    expect(await screen.findByText(PLAYER_ERROR_TEXT)).toBeOnTheScreen();
    expect(mockPlayer.sources).toEqual([]);
  });

  test('each opening asks for the files anew and plays them again', async () => {
    await openVideo('900000101');
    await becomeReady();
    fireEvent.press(screen.getByRole('button', { name: 'Torna indietro' }));
    await waitFor(() => expect(stackNames()).toEqual(['Tabs']));
    // The old player already has one source, so `becomeReady` would pass at once on it; a new one
    // makes the test wait for the second opening's file.
    mockPlayer = new MockPlayer();
    act(() => navigationRef.navigate('VideoPlayer', { video: '900000101' }));
    // A spinner again until the new answer, not the files of the first opening.
    expect(await screen.findByTestId('circular-progress')).toBeOnTheScreen();
    await becomeReady();
    // Two equal requests show that the second opening did not reuse the first answer.
    expect(asked()).toEqual(['/video/900000101/config', '/video/900000101/config']);
  });

  test('a file the player cannot play shows the error text', async () => {
    await openVideo();
    await waitFor(() => expect(mockPlayer.sources.length).toBe(1));
    // The file was listed and handed over, so this failure comes from the player and not from the
    // backend.
    act(() => mockPlayer.emit('statusChange', { status: 'error', error: { message: 'decode' } }));
    expect(screen.getByText(PLAYER_ERROR_TEXT)).toBeOnTheScreen();
  });

  test('the settings menu sets the loop, the speed and the quality', async () => {
    await openVideo();
    await becomeReady();
    fireEvent.press(screen.getByRole('button', { name: 'Impostazioni del video' }));
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.getByText('720p')).toBeOnTheScreen();
    expect(screen.getByText('1x')).toBeOnTheScreen();
    expect(screen.getByText('off')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Loop Video'));
    expect(screen.getByText('on')).toBeOnTheScreen();
    expect(mockPlayer.loop).toBe(true);

    // The menu is still open after the loop is toggled, so no press on the settings button is
    // needed here, unlike after the choice of a speed below.
    fireEvent.press(screen.getByText('Playback speed'));
    fireEvent.press(screen.getByText('1.5x'));
    expect(mockPlayer.playbackRate).toBe(1.5);

    // Puts playback in the middle of the 6-second video, so that a lost position would show up as
    // 0.
    mockPlayer.currentTime = 3;
    fireEvent.press(screen.getByRole('button', { name: 'Impostazioni del video' }));
    fireEvent.press(screen.getByText('Quality'));
    fireEvent.press(screen.getByText('360p'));
    // The new source is appended after the first, which shows that the same player changes files.
    await waitFor(() =>
      expect(mockPlayer.sources).toEqual(['https://cdn.example/720p.mp4', 'https://cdn.example/360p.mp4']),
    );
    mockPlayer.currentTime = 0; // a new file starts from the beginning
    act(() => mockPlayer.emit('statusChange', { status: 'readyToPlay' }));
    // The position returns to 3 once the new file is ready, although the change had set it to 0.
    expect(mockPlayer.currentTime).toBe(3);
  });

  test('play and pause follow the player', async () => {
    await openVideo();
    await becomeReady();
    act(() => mockPlayer.emit('playingChange', { isPlaying: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Metti in pausa' }));
    expect(mockPlayer.pause).toHaveBeenCalled();
    // The mocked `pause` does not tell the page anything, so this event is what brings the play
    // button back.
    act(() => mockPlayer.emit('playingChange', { isPlaying: false }));
    expect(screen.getByRole('button', { name: 'Riproduci' })).toBeOnTheScreen();
  });
});
