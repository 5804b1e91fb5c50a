import { TestBackend } from '../../test/backend';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { initializeApp } from 'firebase/app';

import { type CompletionReport, OUTBOX_KEY, pendingReports, resetOutboxForTests } from '../journey/outbox';
import { SharedPrefs } from '../services/prefs/sharedPrefs';
import { main, Root, START_RESEND_DELAY_MS } from './Root';

jest.mock('firebase/app', () => ({ initializeApp: jest.fn(() => ({})) }));
jest.mock('firebase/storage', () => ({ getStorage: jest.fn(() => ({})), connectStorageEmulator: jest.fn() }));

const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

beforeEach(() => {
  SharedPrefs.resetForTests();
  backend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The start leaves a timer behind: it must not fire once the test is over.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test('a store that cannot be opened shows an error screen, not a blank one', async () => {
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('storage unavailable'));
    render(<Root />);
    expect(await screen.findByText('Cordalta non riesce ad avviarsi')).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith(
      '[cordalta]',
      'preference store failed to open:',
      expect.any(Error),
    );
  });

  test('a failed Firebase initialisation is logged and the splash still shows', async () => {
    jest.mocked(initializeApp).mockImplementationOnce(() => {
      throw new Error('bad config');
    });
    render(<Root />);
    expect(await screen.findByTestId('splash-view')).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith(
      '[cordalta]',
      'Firebase initialisation failed:',
      expect.any(Error),
    );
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
    await AsyncStorage.setItem(OUTBOX_KEY, JSON.stringify([waiting]));
    resetOutboxForTests();
    expect(await main()).toEqual({ ok: true });
    expect(backend.sent('complete')).toHaveLength(0);

    jest.advanceTimersByTime(START_RESEND_DELAY_MS);
    jest.useRealTimers();
    await waitFor(() => expect(backend.sent('complete')).toHaveLength(1));
    expect(backend.sent('complete')[0].get('idregistroact')).toBe('120');
    await waitFor(async () => expect(await pendingReports()).toEqual([]));
  });
});
