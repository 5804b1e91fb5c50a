/** @jest-environment node */
// Replies whose values the app has no use for, or knows only in part, though their types are
// the backend's own. Each row drops at most the one field, never the screen: the row says what
// the screen shows, through the real screen, client and a local server.
import { type Reply as Answer, fileBackend } from './backend';
import { reminderChoice } from './notificationsTestKit';
import { startPrefs } from './prefsTestKit';
import { renderStack, stackNames, topParams } from './renderStack';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../src/app/navigation';
import { Challenge } from '../src/screens/challenge/Challenge';
import { Footprint } from '../src/screens/footprint/Footprint';
import { FOOTPRINT_TEXTS } from '../src/screens/footprint/footprintTexts';
import { Login } from '../src/screens/login/Login';
import { UpdateProfile } from '../src/screens/profile/UpdateProfile';
import { sharedPrefs } from '../src/services/prefs/sharedPrefs';

// Jest hoists this above the imports, so the screens load with the stub. `listAll` resolves to an
// empty listing, which means no screen here finds any stored photo.
jest.mock('firebase/storage', () => ({
  ref: jest.fn((_storage: unknown, path: string) => ({ fullPath: path })),
  listAll: jest.fn(async () => ({ items: [], prefixes: [] })),
}));
// The stubbed `ref` ignores its first argument, so a plain object is enough to stand for the
// storage.
jest.mock('../src/services/firebase', () => ({ firebaseStorage: () => ({ name: 'storage' }) }));

/**
 * This registers the server's start and stop and a reset before each test, so the answers one row
 * sets never reach the next. It has to run at the top level of the module, where Jest accepts
 * hooks.
 */
const backend = fileBackend();
beforeEach(async () => {
  await reminderChoice({ asked: true, on: false });
});
// Puts back the console method that the backend's hook spies on; that hook spies on it again
// before the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * `queryByText` gives null for a missing text where `getByText` would throw, so a row can assert
 * that something is absent.
 */
const onScreen = (text: string) => screen.queryByText(text) !== null;

/** Logs in with a reply whose "livello" is `livello`; resolves once the tabs are open. */
async function logInWithLevel(livello: string): Promise<void> {
  // Answers are looked up by operation, here the endpoint file's name without `.php`. The reply
  // has to be in place before the button is pressed, because the server picks it when the request
  // arrives.
  backend.answers.app_access = {
    json: {
      success: '1',
      ID: '57',
      email_ut: 'anna@example.com',
      has_info: '1',
      nome_ut: 'Anna',
      nome_part: 'Luca',
      email_part: 'luca@example.com',
      livello,
    },
  };
  await startPrefs();
  renderStack({ Login }, 'Login');
  fireEvent.changeText(screen.getByLabelText('Email'), 'anna@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'password1');
  fireEvent.press(screen.getByText('Accedi'));
  // Only Login is given as a real screen; the stack shows any other route as its name and
  // parameters. Finding this text therefore proves that the login was accepted and led to the
  // tabs.
  expect(await screen.findByText('route Tabs {}')).toBeOnTheScreen();
}

/** The profile as it opens from the stored level: which level buttons are chosen. */
async function chosenLevels(): Promise<string[]> {
  // The login's tree goes first, so the queries below see only the profile. The preferences are
  // not started again: the level under test is the one the login has just stored.
  screen.unmount();
  renderStack({ UpdateProfile }, 'UpdateProfile');
  // `findAllByRole` rejects when there is no radio button, so an empty result from this function
  // means that the buttons are drawn and none is checked, not that the screen failed to appear.
  const buttons = await screen.findAllByRole('radio');
  return buttons.filter((b) => b.props.accessibilityState?.checked).map((b) => b.props.accessibilityLabel);
}

/** Opens the challenge of step 5 with a reply whose "video" is `video`. */
async function openChallengeWithVideo(video: string): Promise<void> {
  // `tempo` is in Unix seconds: the clock's milliseconds are divided by 1000 and 3600 is added,
  // which puts the deadline an hour ahead. The countdown is then still running when
  // `challengeShown` looks for it.
  backend.answers.activity = {
    json: {
      id: '12',
      idregistroact: 345,
      titolo: 'Il caffè delle domande',
      descrizione: '<p>Preparate insieme un caffè.</p>',
      tempo: Math.floor(Date.now() / 1000) + 3600,
      senso: '',
      more: '',
      video,
    },
  };
  await startPrefs({ userid: 'couple-1', level: 'f', lastnode: '5', isfinalact: '0' });
  renderStack({ Challenge }, 'Tabs');
  // The challenge is opened over Tabs, as a second route, and for the same step 5 that the
  // preferences hold as `lastnode`. `act` lets the navigation's state updates finish before the
  // screen is queried.
  act(() => navigationRef.navigate('Challenge', { idnodo: 5, isfirst: true }));
  expect(await screen.findByText('Il caffè delle domande')).toBeOnTheScreen();
}

/** The text, the countdown and the journey's controls, and the step recorded as running. */
function challengeShown(): void {
  expect(screen.getByText('Preparate insieme un caffè.')).toBeOnTheScreen();
  // Only the start of the label is matched, since the remaining time changes from run to run.
  expect(screen.getByRole('timer')).toHaveProp('accessibilityLabel', expect.stringMatching(/^Manca/));
  for (const control of ['mostra tutto', 'Sfida completata!', 'No, questa sfida non fa per noi']) {
    expect(screen.getByText(control)).toBeOnTheScreen();
  }
  // These are read from the preferences and not from the screen: an odd video value must not stop
  // the challenge from being recorded either.
  expect(sharedPrefs.hascurrentact).toBe('YES');
  expect(sharedPrefs.titoloact).toBe('Il caffè delle domande');
}

/**
 * Shared by the rows whose video can be opened. The parameters are compared whole, so "123/abcd"
 * must reach the player with the part after the slash intact.
 */
async function videoOpens(video: string): Promise<void> {
  await openChallengeWithVideo(video);
  challengeShown();
  fireEvent.press(screen.getByText('video info'));
  expect(stackNames().at(-1)).toBe('VideoPlayer');
  expect(topParams()).toEqual({ video });
}

/** A report of 40 entries: 1 to 34 the steps' markers, 35 to 39 past the top. */
const LONG_REPORT = Array.from({ length: 40 }, (_, n) => (n === 0 ? 0 : n <= 34 ? 3 : 2));

type Row = { reply: string; shows: string; run: () => Promise<void> };

/**
 * Each row sets its own replies and preferences inside `run`, so rows can be added, removed or run
 * alone in any order.
 */
const ROWS: Row[] = [
  {
    reply: 'getAuth "livello" "M"',
    shows: 'the tabs; "M" is stored as sent, and the profile selects no level',
    run: async () => {
      await logInWithLevel('M');
      // Checked before `chosenLevels`, which replaces the login's tree with the profile's.
      expect(sharedPrefs.level).toBe('M');
      expect(await chosenLevels()).toEqual([]);
    },
  },
  {
    reply: 'getAuth "livello" ""',
    shows: 'the tabs; no level is chosen yet',
    run: async () => {
      await logInWithLevel('');
      expect(sharedPrefs.level).toBe('');
      expect(await chosenLevels()).toEqual([]);
    },
  },
  {
    reply: 'getActivities "video" "abc"',
    shows: 'the challenge, recorded and counting down, without its video button',
    run: async () => {
      await openChallengeWithVideo('abc');
      // This comes before the check for the missing button; otherwise a screen that drew nothing
      // at all would satisfy that check.
      challengeShown();
      expect(onScreen('video info')).toBe(false);
    },
  },
  {
    reply: 'getActivities "video" "123"',
    shows: 'the challenge with its video button, which opens the video',
    run: () => videoOpens('123'),
  },
  {
    reply: 'getActivities "video" "123/abcd" (an unlisted video)',
    shows: 'the challenge with its video button, which opens the video',
    run: () => videoOpens('123/abcd'),
  },
  {
    reply: 'getReport with 40 entries',
    shows: 'the map, each step marked by its entry; the entries past the top are left out',
    // Both replies are set before the render, as the screen may ask for them as soon as it mounts.
    run: async () => {
      backend.answers.footprint = { json: { response: [] } } satisfies Answer;
      backend.answers.getreport = { json: { report: LONG_REPORT } } satisfies Answer;
      await startPrefs({ userid: 'couple-1' });
      renderStack({ Tabs: Footprint }, 'Tabs');
      fireEvent.press(screen.getByRole('button', { name: FOOTPRINT_TEXTS.mapButton }));
      const map = await screen.findByTestId('map-dialog');
      // The two ends and the middle of the marked range. The ends catch a shift by one: step 1
      // would read the 0 at index 0, and step 34 would read the 2 at index 35, while the right
      // entry is 3 for both.
      for (const node of [1, 17, 34]) {
        const marker = within(map).getByTestId(`map-marker-${node}`);
        expect(marker.props.accessibilityLabel).toBe(`Passo ${node}: completato con foto`);
        // The style may be a nested array; flattening it gives the colour that wins.
        expect(StyleSheet.flatten(marker.props.style).backgroundColor).toBe('#4CAF50');
      }
      // Entry 35 exists in the report, with the value 2, yet it must not produce a marker.
      expect(within(map).queryByTestId('map-marker-35')).toBeNull();
    },
  },
];

// `$reply` and `$shows` are filled in from the row, so a failing test's name states the value sent
// and what was expected.
test.each(ROWS)('$reply: $shows', async ({ run }) => {
  await run();
});
