/** @jest-environment node */
import { createHash } from 'node:crypto';
import { reportsLeftFromEarlier } from '../../../test/storageTestKit';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reminderChoice, systemPermission, watchNotifications } from '../../../test/notificationsTestKit';
import { testOn } from '../../../test/phones';
import {
  ACCOUNT_SCREENS,
  accountTest,
  asStored,
  renderStack,
  stack,
  startPrefs,
} from '../../../test/accountFlowKit';
import { config } from '../../config/config';
import { type CompletionReport, JOURNAL_KEY, keptReports } from '../../journey/reportJournal';
import { remindOfStoredChallenge } from '../../journey/reminders';
import { securityValue } from '../../journey/accountRequests';

// Jest has no native digest: the browsers' one, js-md5, stands in for expo-crypto's.
jest.mock('../../platform/md5', () => jest.requireActual('../../platform/md5.web'));

// The app's two directories, each a list of entries that record their deletion.
interface FakeDir {
  exists: boolean;
  entries: { name: string; delete: jest.Mock }[];
}
/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer only to outer variables
 * whose names start with mock, so the prefix here is required. Tests replace whole members of this
 * object instead of changing the entries in place.
 */
const mockDirs: { cache: FakeDir; document: FakeDir; support: FakeDir } = {
  cache: { exists: true, entries: [] },
  document: { exists: true, entries: [] },
  support: { exists: true, entries: [] },
};
// The two paths are getters because the factory can run while the imports load, before mockDirs
// has its value. Reading on access also means the screen sees whatever directory the current test
// has just put in place.
jest.mock('expo-file-system', () => {
  const asDirectory = (d: FakeDir) => ({ exists: d.exists, list: () => d.entries, parentDirectory: {} });
  return {
    Paths: {
      get cache() {
        return asDirectory(mockDirs.cache);
      },
      get document() {
        return asDirectory(mockDirs.document);
      },
    },
    // The only directory the screen builds itself: iOS's Library/Application Support.
    Directory: class {
      /**
       * A constructor that returns an object hands that object to the caller of new, so the screen
       * gets the plain fake. The throw for another path happens inside emptyDirectory's try, so it
       * would show up as a logged warning and undeleted support entries, not as a crash.
       */
      constructor(_parent: unknown, ...path: string[]) {
        if (path.join('/') !== 'Library/Application Support') throw new Error(`unexpected ${path.join('/')}`);
        return asDirectory(mockDirs.support);
      }
    },
    File: class {},
  };
});

function entries(...names: string[]) {
  return names.map((name) => ({ name, delete: jest.fn() }));
}
/**
 * Judges by recorded calls and gives the names in listing order, not in the order of deletion. The
 * entries themselves stay in the fake directory, so a deleted one can still be read here.
 */
function deleted(dir: FakeDir): string[] {
  return dir.entries.filter((e) => e.delete.mock.calls.length > 0).map((e) => e.name);
}

// The store opens below, once the earlier reports are in place.
const { backend, prefs } = accountTest();
/**
 * The user id is the value the deletion request is built from: it goes out as idplayer and is
 * joined to the secret for the digest. WAITING carries the same id, so the kept report belongs to
 * this account.
 */
const STORED = { userid: '57', nomeut: 'Anna', hasinfo: 'yes', hascurrentact: 'YES' };
const SHEET_TITLE = 'Stai per cancellare il tuo account';

// A completion report the backend has not got yet.
const WAITING: CompletionReport = {
  userid: '57',
  idnodo: 3,
  completed: 1,
  feed: 0,
  idregistroact: '31',
  picurl: 'none',
  ctrl: 1,
  err: 'salvataggio_con_procedura_light',
};

beforeEach(async () => {
  await reportsLeftFromEarlier([WAITING]);
  await startPrefs(STORED);
  // New entries are made for each test since their delete mocks remember calls; a shared list
  // would let one test's deletions count in the next.
  mockDirs.cache = { exists: true, entries: entries('image-cache', 'picked.jpg') };
  mockDirs.document = { exists: true, entries: entries('notes') };
  mockDirs.support = { exists: true, entries: entries('expo-image') };
});

/**
 * Opening the sheet sends nothing yet: the page's button only shows the confirmation, and the
 * request starts with "Confermiamo!". Tabs lies underneath so that a test can tell a screen that
 * stayed from a stack that was reset.
 */
function openSheet() {
  renderStack(ACCOUNT_SCREENS, ['Tabs', 'DeleteAccount']);
  fireEvent.press(screen.getByText('Elimina i tuoi dati'));
  expect(screen.getByText(SHEET_TITLE)).toBeOnTheScreen();
}

describe('DeleteAccount: the security value', () => {
  // The digests are written out instead of computed, so a change in how secret and user id are
  // joined, or in the text encoding, fails here. The accented row guards the encoding: è is two
  // bytes in UTF-8 but one in Latin-1, which would give another digest.
  test.each([
    ['', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['', '57', '72b32a1f754ba1c09b3695e0cb6cde7f'],
    ['Segreto-2024', '', '1e862b141eda8d97407a09e98c8e4b1d'],
    ['Segreto-2024', '57', '5efba82b8ca8923e98f9b37a48cbfe8a'],
    // The UTF-8 bytes are hashed, as on the backend.
    ['chiavè', '57', 'ae6b895a3046728ed7186cfaa0745295'],
  ])('secret %j and user id %j give %s', async (secret, userid, digest) => {
    expect(await securityValue(secret, userid)).toBe(digest);
    expect(await securityValue(secret, userid)).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('DeleteAccount', () => {
  test('"No, torna indietro " closes the sheet and sends nothing', async () => {
    openSheet();
    fireEvent.press(screen.getByText('No, torna indietro '));
    await waitFor(() => expect(screen.queryByText(SHEET_TITLE)).not.toBeOnTheScreen());
    expect(backend.requests).toHaveLength(0);
    expect(stack()).toEqual(['Tabs', 'DeleteAccount']);
  });

  test('"Confermiamo!" deletes the account, clears every key, empties both directories and leaves only the onboarding', async () => {
    openSheet();
    fireEvent.press(screen.getByText('Confermiamo!'));
    // The reset to Welcome is the last step of the deletion, after the account data, the reminders
    // and the directories. Once it shows, everything before it has run and can be checked without
    // further waiting.
    await waitFor(() => expect(stack()).toEqual(['Welcome']));
    // Computed with Node's own md5 and not with securityValue, so the test does not confirm the
    // app's digest by itself. The secret comes first, then the user id.
    const expected = createHash('md5')
      .update(config.deletionSecret + '57', 'utf8')
      .digest('hex');
    // Spreading the parameters into pairs checks their order and that there are no extra ones, and
    // the outer array proves that a single request went out.
    expect(backend.requests.map((c) => [...c.params])).toEqual([
      [
        ['action', 'deleteaccount'],
        ['idplayer', '57'],
        ['security', expected],
      ],
    ]);
    expect(prefs.persisted.size).toBe(0);
    expect(deleted(mockDirs.cache)).toEqual(['image-cache', 'picked.jpg']);
    expect(deleted(mockDirs.document)).toEqual(['notes']);
  });

  test('a completion report still waiting is dropped with the account, for good', async () => {
    openSheet();
    fireEvent.press(screen.getByText('Confermiamo!'));
    await waitFor(() => expect(stack()).toEqual(['Welcome']));
    expect(await keptReports()).toEqual([]);
    // The raw key is read besides the journal's own answer, because whatever stayed in storage
    // would be found again at the next start.
    expect(await AsyncStorage.getItem(JOURNAL_KEY)).toBeNull();
  });

  test('a missing cache directory still lets the document directory be emptied', async () => {
    // The directory is given an entry although it does not exist, so dropping the exists check
    // would be noticed as a deletion of never-listed.
    mockDirs.cache = { exists: false, entries: entries('never-listed') };
    openSheet();
    fireEvent.press(screen.getByText('Confermiamo!'));
    await waitFor(() => expect(stack()).toEqual(['Welcome']));
    expect(deleted(mockDirs.cache)).toEqual([]);
    expect(deleted(mockDirs.document)).toEqual(['notes']);
  });

  test('without a stored user id the player is sent empty, with the digest of the secret alone', async () => {
    // Replaces the store that beforeEach filled. The request still goes out without an id, and the
    // expected digest can come from securityValue here because the table above pins that function
    // to written-out values.
    await startPrefs({});
    openSheet();
    fireEvent.press(screen.getByText('Confermiamo!'));
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(backend.requests[0].params.get('idplayer')).toBe('');
    expect(backend.requests[0].params.get('security')).toBe(await securityValue(config.deletionSecret, ''));
  });

  // Each row breaks a different condition of the one answer that counts as "already gone": status
  // 404, a JSON content type and the error text "unknown user id". The last row has the right
  // status and words but the wrong type, and is still a failure.
  test.each([
    ['a status other than 200', { status: 403, json: { error: 'wrong security digest' } }],
    ['a body that is not JSON', { bytes: 'oops' }],
    // Only the backend's own unknown-user answer means the account is gone.
    ["a proxy's 404 page", { status: 404, bytes: '<html>Not Found</html>', contentType: 'text/html' }],
    ['a 404 of another JSON error', { status: 404, json: { error: 'unknown endpoint' } }],
    ['a 404 naming no error', { status: 404, json: {} }],
    [
      'the unknown-user words in an HTML 404',
      { status: 404, bytes: '{"error":"unknown user id"}', contentType: 'text/html' },
    ],
  ])(
    '%s keeps the sheet, the account data and the screen; the deletion can be confirmed again',
    async (_, answer) => {
      backend.answers.deleteaccount = answer;
      openSheet();
      fireEvent.press(screen.getByText('Confermiamo!'));
      await waitFor(() => expect(backend.requests).toHaveLength(1));
      // The expected outcome is that nothing changes, so there is no event to wait for. The pause
      // gives a wrongly accepted answer time to clear the data before the checks below.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.getByText(SHEET_TITLE)).toBeOnTheScreen();
      expect(stack()).toEqual(['Tabs', 'DeleteAccount']);
      expect(prefs.persisted).toEqual(asStored(STORED));
      expect(deleted(mockDirs.cache)).toEqual([]);
      expect(await keptReports()).toEqual([WAITING]);
      // The second round proves that the failure left nothing locked: the same open sheet sends
      // again and the deletion runs to its end.
      backend.answers.deleteaccount = { json: { success: '1' } };
      fireEvent.press(screen.getByText('Confermiamo!'));
      await waitFor(() => expect(stack()).toEqual(['Welcome']));
      expect(prefs.persisted.size).toBe(0);
    },
  );
});

describe('DeleteAccount: a deletion that half succeeded', () => {
  test('the backend no longer knowing the account (its reply was lost) counts as deleted', async () => {
    // The counterpart of the refused 404s above: with the JSON type and exactly this error the
    // answer is taken as success, and the whole local clean-up follows.
    backend.answers.deleteaccount = { status: 404, json: { error: 'unknown user id' } };
    openSheet();
    fireEvent.press(screen.getByText('Confermiamo!'));
    await waitFor(() => expect(stack()).toEqual(['Welcome']));
    expect(prefs.persisted.size).toBe(0);
    expect(await keptReports()).toEqual([]);
    expect(deleted(mockDirs.document)).toEqual(['notes']);
  });

  // The number is how many clears fail. With 1 the retry succeeds and the store ends empty; with
  // Infinity the other values stay, but the user id is blanked, which is what keeps the next start
  // from opening the account.
  test.each([
    ['the second clear works', 1, new Map()],
    ['the store will not clear at all', Infinity, new Map([...asStored(STORED), ['userid', '']])],
  ])('a clear that fails: %s, and no start can open the account again', async (_name, failures, left) => {
    const { persisted } = await startPrefs(STORED, { failingClears: failures });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    openSheet();
    fireEvent.press(screen.getByText('Confermiamo!'));
    await waitFor(() => expect(stack()).toEqual(['Welcome']));
    expect(persisted).toEqual(left);
    // A key that is gone and one that is blank count the same here, so this one line covers both
    // rows.
    expect(persisted.get('userid') ?? '').toBe('');
  });
});

describe("DeleteAccount: the phone's app directories", () => {
  afterEach(() => jest.restoreAllMocks());

  testOn('ios')(
    "on iOS Application Support is emptied too, around the preference store's own folder",
    async () => {
      // Traces the recursion in emptyEntries: the two plain entries have no list and are deleted
      // whole, while this folder lists the preference store, so it is entered instead of deleted.
      // Inside, the store's folder is skipped and leftover.db goes.
      const bundleFolder = {
        name: 'it.cordalta.app',
        delete: jest.fn(),
        list: () => mockStore,
      };
      const mockStore = entries('RCTAsyncLocalStorage_V1', 'leftover.db');
      mockDirs.support = { exists: true, entries: [...entries('expo-image', 'photo.jpg'), bundleFolder] };
      openSheet();
      fireEvent.press(screen.getByText('Confermiamo!'));
      await waitFor(() => expect(stack()).toEqual(['Welcome']));
      expect(deleted(mockDirs.support)).toEqual(['expo-image', 'photo.jpg']);
      expect(bundleFolder.delete).not.toHaveBeenCalled();
      expect(mockStore.filter((e) => e.delete.mock.calls.length).map((e) => e.name)).toEqual(['leftover.db']);
      expect(deleted(mockDirs.document)).toEqual(['notes']);
    },
  );

  // The support directory still holds expo-image here, so building it outside iOS would show as a
  // deletion.
  testOn('android')('on Android only the cache and the documents are app directories', async () => {
    openSheet();
    fireEvent.press(screen.getByText('Confermiamo!'));
    await waitFor(() => expect(stack()).toEqual(['Welcome']));
    expect(deleted(mockDirs.support)).toEqual([]);
  });
});

describe('DeleteAccount: reminders', () => {
  afterEach(() => jest.restoreAllMocks());
  test.each([
    { name: 'a deleted account takes its reminders with it', answer: { json: { success: '1' } }, left: 0 },
    { name: 'a refused deletion leaves them', answer: { status: 403, json: { error: 'no' } }, left: 2 },
  ])('$name', async ({ answer, left }) => {
    await reminderChoice({ asked: true, on: true });
    systemPermission('granted');
    const watch = watchNotifications();
    // Ten hours ahead is far enough for both reminders to be held, as the check below confirms.
    // Without that check a final count of 0 could also mean that none was ever scheduled.
    await startPrefs({ ...STORED, tempoact: String(Date.now() + 10 * 3600 * 1000) });
    await remindOfStoredChallenge();
    expect(watch.held()).toHaveLength(2);
    backend.answers.deleteaccount = answer;
    openSheet();
    fireEvent.press(screen.getByText('Confermiamo!'));
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // The refused row expects the two reminders to stay, so it has no change to wait for.
    // Reminders are cancelled only after the backend has accepted the deletion.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(watch.held()).toHaveLength(left);
  });
});
