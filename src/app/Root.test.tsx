/*
 * Runs the real start-up against a test backend and checks what reaches the screen, the network
 * and the navigation stack. Some tests draw the whole root, others call the start-up function or
 * the reminder handler directly. Timers are fake from the start of each test, so the delayed
 * resend of kept reports fires only when a test advances the clock. Tests that need real network
 * traffic go back to real timers partway through, and the point at which they do so matters.
 */
import { TestBackend } from '../../test/backend';
import { reportsLeftFromEarlier, restartApp } from '../../test/storageTestKit';

import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { StackActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { initializeApp } from 'firebase/app';

import { type CompletionReport, keptReports } from '../journey/reportJournal';
import { startPrefs } from '../../test/prefsTestKit';
import { renderStack, stackNames } from '../../test/renderStack';
import { navigationRef, type ScreenName } from './navigation';
import { main, openHomeFromReminder, Root, START_RESEND_DELAY_MS } from './Root';

jest.mock('firebase/app', () => ({ initializeApp: jest.fn(() => ({})) }));
jest.mock('firebase/storage', () => ({ getStorage: jest.fn(() => ({})), connectStorageEmulator: jest.fn() }));

/**
 * One backend serves the whole file; the reset before each test keeps requests sent in one from
 * being counted in another.
 */
const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

beforeEach(() => {
  restartApp();
  backend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Silences the output and also records it: the failed-store test asserts on this spy.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The start leaves a timer behind: it must not fire once the test is over.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Clears while the fake clock is still installed, since the timers left by the start-up live
  // there; after the switch to real timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test('a store that cannot be opened shows an error screen, not a blank one', async () => {
    // Only the first read is rejected. The preference store then fails to open, main() resolves
    // with ok false instead of throwing, and Root draws the error screen.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('storage unavailable'));
    render(<Root />);
    expect(await screen.findByText('Cordalta non riesce ad avviarsi')).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith(
      '[cordalta]',
      'preference store failed to open:',
      expect.any(Error),
    );
  });

  test('the splash shows without Firebase: it is set up by the first photo, not by the start', async () => {
    render(<Root />);
    expect(await screen.findByTestId('splash-view')).toBeOnTheScreen();
    expect(initializeApp).not.toHaveBeenCalled();
  });
});

describe('completion reports still waiting at start', () => {
  const waiting: CompletionReport = {
    userid: 'couple-1',
    idnodo: 12,
    completed: 0,
    feed: 0,
    idregistroact: '120',
    picurl: 'none',
    ctrl: 1,
    err: 'salvataggio_con_procedura_light',
  };

  test('go out once the app is up, without the start waiting for them', async () => {
    // The report has to be in storage before main() runs, as if an earlier run of the app had left
    // it there.
    await reportsLeftFromEarlier([waiting]);
    expect(await main()).toEqual({ ok: true });
    // main() has already resolved, yet nothing is sent: the resend sits on a fake timer of
    // START_RESEND_DELAY_MS, 3000 ms, that has not moved.
    expect(backend.sent('complete')).toHaveLength(0);

    // Advance first, switch second. The resend was scheduled on the fake clock, so going to real
    // timers before advancing would leave it unfired; waitFor and the request then run in real
    // time.
    jest.advanceTimersByTime(START_RESEND_DELAY_MS);
    jest.useRealTimers();
    await waitFor(() => expect(backend.sent('complete')).toHaveLength(1));
    expect(backend.sent('complete')[0].get('idregistroact')).toBe('120');
    // Being sent is not enough: the report must also leave the journal, or a later start would
    // send it again.
    await waitFor(async () => expect(await keptReports()).toEqual([]));
  });

  test('go out as soon as a lost connection returns, before the start would send them', async () => {
    await reportsLeftFromEarlier([waiting]);
    expect(await main()).toEqual({ ok: true });
    // Takes the listener registered last, which is the one the main() call just above added
    // through watchConnection.
    const heard = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0] as (
      state: Pick<NetInfoState, 'isConnected'>,
    ) => void;
    // The loss is reported first because only a change from offline to online counts as a return;
    // a first report of true would send nothing.
    heard({ isConnected: false });
    // The start's own resend stays behind on the fake clock, which is never advanced here, so a
    // request that arrives can only come from the reconnection.
    jest.useRealTimers();
    // Leaves 50 ms of real time for a request wrongly started by the offline report to arrive
    // before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.sent('complete')).toHaveLength(0);

    heard({ isConnected: true });
    await waitFor(() => expect(backend.sent('complete')).toHaveLength(1));
    expect(backend.sent('complete')[0].get('idregistroact')).toBe('120');
    await waitFor(async () => expect(await keptReports()).toEqual([]));
  });
});

describe('a reminder tapped', () => {
  test('the app frame listens from its start; on the splash a tap adds nothing', async () => {
    const listen = jest.spyOn(Notifications, 'addNotificationResponseReceivedListener');
    render(<Root />);
    expect(await screen.findByTestId('splash-view')).toBeOnTheScreen();
    expect(listen).toHaveBeenCalledTimes(1);
    const onTap = listen.mock.calls[0][0];
    // The handler finds Splash on top of the stack and returns early, so the start-up's own
    // routing is left to choose the next page.
    act(() => onTap({} as Notifications.NotificationResponse));
    expect(stackNames()).toEqual(['Splash']);
  });

  // In each row, shown is the stack from bottom to top before the tap and after is the stack
  // expected once it is handled. The first row goes from Tabs, Challenge to Tabs alone, so the
  // challenge must not remain underneath.
  test.each<{ name: string; userid: string; shown: ScreenName[]; after: ScreenName[] }>([
    {
      name: 'over a challenge opens the home in a new tab frame',
      userid: 'couple-1',
      shown: ['Tabs', 'Challenge'],
      after: ['Tabs'],
    },
    {
      name: 'on the home opens it afresh',
      userid: 'couple-1',
      shown: ['Tabs'],
      after: ['Tabs'],
    },
    {
      name: 'while the start-up is routing does nothing',
      userid: 'couple-1',
      shown: ['Splash'],
      after: ['Splash'],
    },
    { name: 'without a login does nothing', userid: '', shown: ['Welcome'], after: ['Welcome'] },
  ])('$name', async ({ userid, shown, after }) => {
    await startPrefs({ userid });
    const [first, ...rest] = shown;
    renderStack({}, first);
    // The first name is the initial route and the others are pushed one by one, each in its own
    // act so the navigator has settled before the next push.
    for (const name of rest) act(() => navigationRef.dispatch(StackActions.push(name)));
    act(() => openHomeFromReminder());
    expect(stackNames()).toEqual(after);
  });
});
