/** @jest-environment node */
import { fileBackend, type Reply } from '../../../test/backend';
import { startPrefs } from '../../../test/prefsTestKit';
import { renderStack } from '../../../test/renderStack';

import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';
import { Dimensions } from 'react-native';

import { PHOTO_LOAD_LIMIT_MS, RETRY_LABEL } from '../../components/RetryablePhoto';
import { config } from '../../config/config';
import { Album } from './Album';
import { ALBUM_TEXTS as T } from './albumTexts';

// The libraries' own modules, as plain objects: their re-exports are getters, which a spy cannot
// replace. Every function is the library's; each test spies on the ones it steers.
// An ES module's own object, so the app's named imports see the spies.
jest.mock('expo-media-library/legacy', () => ({
  __esModule: true,
  ...jest.requireActual('expo-media-library/legacy'),
}));
jest.mock('expo-sharing', () => ({ ...jest.requireActual('expo-sharing') }));

/**
 * Shared by the tests below: answers holds one function for each request name, and sent gives back
 * what the app asked for.
 */
const backend = fileBackend();
// Puts the library functions back after each test, so that a fixed answer such as a refused
// permission does not reach the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The number is the step's place in CLIMB counted from 1, so photo(3) belongs to "Un viaggio".
 */
const photo = (n: number) => `https://photos.test/files/${n}/file?alt=media`;
const step = (titolo: string, data_fine: string, picurl: string) => ({
  titolo,
  data_fine,
  completion: '1',
  picurl,
});
/**
 * Gives back a function because the backend's answers are functions; the steps go under the
 * "response" key.
 */
const path =
  (steps: unknown[]): (() => Reply) =>
  () => ({ json: { response: steps } });

/** Oldest first, as the backend lists them; three photos among six steps. */
const CLIMB = [
  step('Una cena', '01/06/2025 20:00', photo(1)),
  step('Un ballo', '02/06/2025 21:00', 'none'),
  step('Un viaggio', '03/06/2025 09:30', photo(3)),
  step('Un film', '04/06/2025 22:15', ''),
  step('Un picnic', '05/06/2025 13:00', 'ftp://photos.test/files/5/file'),
  step('Una gita', '06/06/2025 08:00', photo(6)),
];
/**
 * The steps of CLIMB with a photo, in reverse: 6, 3 and 1. Steps 2, 4 and 5 drop out because
 * "none", an empty string and an ftp address do not count as photos.
 */
const NEWEST_FIRST = ['Una gita', 'Un viaggio', 'Una cena'];

/**
 * The answer and the user id are set before the render, so the screen's first request finds both.
 * It does not wait for the photos: each test has to await its first element with a findBy query.
 */
async function openAlbum(steps: unknown[] = CLIMB): Promise<void> {
  backend.answers.footprint = path(steps);
  await startPrefs({ userid: 'couple-1' });
  renderStack({ Album }, 'Album');
}

/** The address an image draws (expo-image hands its source on as a list). */
const shownUri = (image: { props: { source?: { uri: string }[] } }) => image.props.source?.[0]?.uri;
/**
 * In the order of the grid, so tiles()[1] is the second newest photo. It throws when there is no
 * tile, which is why the empty album is checked with queryAllByTestId instead.
 */
const tiles = () => screen.getAllByTestId('album-tile');
/**
 * One list for each tile with the content of its non-empty texts, so a line too many in a tile
 * fails the comparison as much as a missing one.
 */
const tileTexts = () =>
  tiles().map((t) =>
    within(t)
      .getAllByText(/.+/)
      .map((x) => x.props.children),
  );

/**
 * Returns queries limited to the viewer. The grid stays mounted under it, so a title such as "Un
 * viaggio" would be found twice on the whole screen.
 */
async function openViewer(title: string): Promise<ReturnType<typeof within>> {
  fireEvent.press(await screen.findByRole('button', { name: T.open(title) }));
  return within(await screen.findByTestId('photo-viewer'));
}

/**
 * Pages count from 0: swipeTo(2) puts the offset at 2 * width, the third photo. The test fires the
 * scroll itself, so the event has to carry the offset and the sizes. The content is 3 * width wide
 * to match the three photos of CLIMB; an album of another length would need another number.
 */
function swipeTo(page: number): void {
  const { width } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('viewer-pager'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: 3 * width, height: 600 },
      layoutMeasurement: { width, height: 600 },
    },
  });
}

describe('the grid', () => {
  test("every photo of the climb, newest first, with its step's title and date; steps without a photo are left out", async () => {
    await openAlbum();
    await screen.findByText('Una gita');
    expect(tileTexts()).toEqual([
      ['Una gita', 'chiusa il 06/06/2025 08:00'],
      ['Un viaggio', 'chiusa il 03/06/2025 09:30'],
      ['Una cena', 'chiusa il 01/06/2025 20:00'],
    ]);
    expect(screen.getAllByTestId('album-photo').map(shownUri)).toEqual([photo(6), photo(3), photo(1)]);
    // Searches the whole rendered tree, so a step without a photo cannot slip in as a tile with
    // the default picture.
    expect(JSON.stringify(screen.toJSON())).not.toContain(config.defaultStepPicture);
    expect(backend.sent('footprint')[0].get('idplayer')).toBe('couple-1');
  });

  test('an album without photos says so in one line, pointing to the next challenge', async () => {
    // The path has a step but no photo: what counts as empty is the album after filtering, not the
    // backend's list.
    await openAlbum([step('Un ballo', '02/06/2025 21:00', 'none')]);
    expect(await screen.findByText(T.empty)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('album-tile')).toHaveLength(0);
  });

  test('a path that cannot be read says so, and "Riprova" asks again', async () => {
    // This answer replaces the one openAlbum would set, so the screen is rendered by hand here.
    backend.answers.footprint = () => ({ status: 500, body: 'no' });
    await startPrefs({ userid: 'couple-1' });
    renderStack({ Album }, 'Album');
    fireEvent.press(await screen.findByText(T.retry));
    backend.answers.footprint = path(CLIMB);
    // The retry's request may leave before the new answer is set: press again if it failed.
    await waitFor(async () => {
      // While a request is under way there is no retry button; queryByText then gives null,
      // nothing is pressed, and the check below fails until waitFor tries again.
      if (screen.queryByText(T.retry)) fireEvent.press(screen.getByText(T.retry));
      expect(screen.getByText('Una gita')).toBeOnTheScreen();
    });
  });
});

describe('a photo that cannot be loaded', () => {
  test('shows the default picture and a retry, which loads the photo again', async () => {
    await openAlbum([CLIMB[0]]);
    const image = await screen.findByTestId('album-photo');
    expect(screen.getByTestId('circular-progress')).toBeOnTheScreen();
    // The load and error events are fired by hand, so the outcome does not depend on a network.
    fireEvent(image, 'error', { nativeEvent: { error: 'gone' } });
    expect(shownUri(screen.getByTestId('photo-fallback'))).toBe(config.defaultStepPicture);
    expect(screen.queryByTestId('circular-progress')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    // Looked up again after the retry, since the element found before the failure may no longer be
    // the one on the screen.
    const again = screen.getByTestId('album-photo');
    expect(shownUri(again)).toBe(photo(1));
    expect(screen.getByTestId('circular-progress')).toBeOnTheScreen();
    fireEvent(again, 'load', { nativeEvent: { source: { width: 8, height: 8 } } });
    expect(screen.queryByRole('button', { name: RETRY_LABEL })).toBeNull();
    expect(screen.queryByTestId('circular-progress')).toBeNull();
  });

  test('one that never answers stops spinning and offers the retry', async () => {
    // Set before the render, so that the photo's time limit is started on the fake clock and can
    // be skipped instead of waited for.
    jest.useFakeTimers();
    try {
      await openAlbum([CLIMB[0]]);
      await screen.findByTestId('album-photo');
      // Inside act, so the state change the timer causes is rendered before the checks below.
      act(() => jest.advanceTimersByTime(PHOTO_LOAD_LIMIT_MS));
      expect(screen.getByRole('button', { name: RETRY_LABEL })).toBeOnTheScreen();
      expect(screen.queryByTestId('circular-progress')).toBeNull();
    } finally {
      // In finally, so that a failed check does not leave the fake clock to the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('the viewer', () => {
  test("opens on the tapped photo and swipes to the others, each with its step's title and date", async () => {
    await openAlbum();
    const viewer = await openViewer('Un viaggio');
    // "Un viaggio" has index 1 in the newest-first order, and the line counts from 1: 1 + 1 = 2 of
    // 3.
    expect(viewer.getByText('2 di 3')).toBeOnTheScreen();
    expect(viewer.getByText('Un viaggio')).toBeOnTheScreen();
    expect(viewer.getByText('chiusa il 03/06/2025 09:30')).toBeOnTheScreen();
    swipeTo(2);
    expect(viewer.getByText('3 di 3')).toBeOnTheScreen();
    expect(viewer.getByText('Una cena')).toBeOnTheScreen();
    expect(viewer.getByText('chiusa il 01/06/2025 20:00')).toBeOnTheScreen();
    swipeTo(0);
    expect(viewer.getByText(NEWEST_FIRST[0])).toBeOnTheScreen();
    fireEvent.press(viewer.getByRole('button', { name: T.close }));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });
});

describe('the whole card opens the viewer', () => {
  // Each press is a function because the table is built before anything is rendered; the element
  // can be looked up only once the test has opened the album.
  test.each([
    { part: 'the title', press: () => screen.getByText('Un viaggio') },
    { part: 'the date', press: () => screen.getByText('chiusa il 03/06/2025 09:30') },
    { part: 'the card around them', press: () => tiles()[1] },
  ])('a tap on $part opens it on that photo', async ({ press }) => {
    await openAlbum();
    await screen.findByText('Un viaggio');
    // A touch as the phone delivers it: only what answers touches under the finger gets it.
    await userEvent.setup().press(press());
    const viewer = within(await screen.findByTestId('photo-viewer'));
    expect(viewer.getByText('2 di 3')).toBeOnTheScreen();
  });

  test("a failed photo's retry loads it again and opens nothing", async () => {
    await openAlbum([CLIMB[0]]);
    fireEvent(await screen.findByTestId('album-photo'), 'error', { nativeEvent: { error: 'gone' } });
    // The retry lies inside the pressable card, so a touch that also reached the card would open
    // the viewer. userEvent is used because it follows the touch rules of the elements under the
    // finger.
    await userEvent.setup().press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(screen.getByTestId('album-photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });
});

const { PermissionStatus } = MediaLibrary;
/**
 * Derives granted from the status, so the two cannot disagree. canAskAgain stays separate: it
 * tells a refusal that may be asked again from a final one.
 */
const reply = (
  status: MediaLibrary.PermissionStatus,
  canAskAgain: boolean,
): MediaLibrary.PermissionResponse => ({
  granted: status === PermissionStatus.GRANTED,
  status,
  canAskAgain,
  expires: 'never',
});
const granted = reply(PermissionStatus.GRANTED, true);
const undetermined = reply(PermissionStatus.UNDETERMINED, true);
/**
 * Refused for good: with canAskAgain false, the app has no system dialog left to show.
 */
const denied = reply(PermissionStatus.DENIED, false);

/**
 * Replaces the permission, download and save calls, so no photo is fetched or stored for real. The
 * permission given here is what the first check answers; a request made afterwards is always
 * granted.
 */
function spyOnSaving(permission: MediaLibrary.PermissionResponse) {
  // Only the members these tests need, hence the cast. The same copy comes back for any address,
  // so its name says nothing about which photo was fetched; the tests check the download's first
  // argument for that.
  const copy = { uri: 'file:///cache/cordalta-una-gita.jpg', delete: jest.fn() } as unknown as File;
  return {
    get: jest.spyOn(MediaLibrary, 'getPermissionsAsync').mockResolvedValue(permission),
    ask: jest.spyOn(MediaLibrary, 'requestPermissionsAsync').mockResolvedValue(granted),
    download: jest.spyOn(File, 'downloadFileAsync').mockResolvedValue(copy),
    save: jest.spyOn(MediaLibrary, 'saveToLibraryAsync').mockResolvedValue(undefined),
    copy,
  };
}

describe('"Salva nella galleria"', () => {
  test('with the add-only permission already given, the shown photo goes to the library', async () => {
    const spies = spyOnSaving(granted);
    await openAlbum();
    const viewer = await openViewer('Una gita');
    fireEvent.press(viewer.getByText(T.save));
    expect(await viewer.findByText(T.saved)).toBeOnTheScreen();
    // The argument is writeOnly: the app asks to add to the library, not to read it.
    expect(spies.get).toHaveBeenCalledWith(true);
    expect(spies.ask).not.toHaveBeenCalled();
    expect(spies.download.mock.calls[0]?.[0]).toBe(photo(6));
    expect(spies.save).toHaveBeenCalledWith('file:///cache/cordalta-una-gita.jpg');
    // The download is only a stop on the way to the library, so it must not stay behind in the
    // cache.
    expect(spies.copy.delete).toHaveBeenCalled();
  });

  // After the name come the button pressed, the line expected at the end ("" for none to check)
  // and a count. The count, 1 or 0, stands both for the photos saved and for whether the system
  // was asked.
  test.each([
    ['goes on', T.askGo, T.saved, 1],
    ['declines', T.askCancel, '', 0],
  ])(
    'never asked: the reason shows first, and the system asks only when the couple %s',
    async (_, press, line, asked) => {
      const spies = spyOnSaving(undetermined);
      await openAlbum();
      const viewer = await openViewer('Una gita');
      fireEvent.press(viewer.getByText(T.save));
      expect(await viewer.findByText(T.askReason)).toBeOnTheScreen();
      // The system's dialog must wait for the couple's answer to the reason, so nothing may have
      // been asked yet.
      expect(spies.ask).not.toHaveBeenCalled();
      fireEvent.press(viewer.getByText(press));
      // The save button coming back marks the end of the question, whichever answer was given.
      await waitFor(() => expect(viewer.getByText(T.save)).toBeOnTheScreen());
      await waitFor(() => expect(spies.save).toHaveBeenCalledTimes(asked));
      if (asked) expect(spies.ask).toHaveBeenCalledWith(true);
      else expect(spies.ask).not.toHaveBeenCalled();
      if (line) expect(await viewer.findByText(line)).toBeOnTheScreen();
    },
  );

  test('a permission refused for good is not asked again; the couple learns where to give it', async () => {
    const spies = spyOnSaving(denied);
    await openAlbum();
    const viewer = await openViewer('Una gita');
    fireEvent.press(viewer.getByText(T.save));
    expect(await viewer.findByText(T.refused)).toBeOnTheScreen();
    expect(spies.ask).not.toHaveBeenCalled();
    expect(spies.save).not.toHaveBeenCalled();
  });

  test('a photo that cannot be fetched is not saved, and the couple is told', async () => {
    const spies = spyOnSaving(granted);
    // Set after spyOnSaving to override its successful download. The permission is granted, so
    // only the fetch can be what fails.
    spies.download.mockRejectedValue(new Error('offline'));
    await openAlbum();
    const viewer = await openViewer('Una gita');
    fireEvent.press(viewer.getByText(T.save));
    expect(await viewer.findByText(T.saveFailed)).toBeOnTheScreen();
    expect(spies.save).not.toHaveBeenCalled();
  });
});

describe('"Condividi"', () => {
  test("hands the shown photo's file to the share sheet", async () => {
    const { download } = spyOnSaving(granted);
    jest.spyOn(Sharing, 'isAvailableAsync').mockResolvedValue(true);
    const share = jest.spyOn(Sharing, 'shareAsync').mockResolvedValue(undefined);
    await openAlbum();
    const viewer = await openViewer('Una gita');
    // Moves away from the tapped photo, to show that sharing follows the page on the screen: index
    // 1 is photo(3), not photo(6).
    swipeTo(1);
    fireEvent.press(viewer.getByText(T.share));
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(download.mock.calls[0]?.[0]).toBe(photo(3));
    expect(share.mock.calls[0]?.[0]).toBe('file:///cache/cordalta-una-gita.jpg');
    // Checks the type alone and lets other options of the share sheet differ.
    expect(share.mock.calls[0]?.[1]).toMatchObject({ mimeType: 'image/jpeg' });
  });

  test('without a share sheet the couple is told, and nothing is fetched', async () => {
    const { download } = spyOnSaving(granted);
    jest.spyOn(Sharing, 'isAvailableAsync').mockResolvedValue(false);
    // Given no answer of its own, because the call must not be reached.
    const share = jest.spyOn(Sharing, 'shareAsync');
    await openAlbum();
    const viewer = await openViewer('Una gita');
    fireEvent.press(viewer.getByText(T.share));
    expect(await viewer.findByText(T.shareFailed)).toBeOnTheScreen();
    expect(share).not.toHaveBeenCalled();
    // Availability has to be checked before the download, or a photo would be fetched for nothing.
    expect(download).not.toHaveBeenCalled();
  });
});
