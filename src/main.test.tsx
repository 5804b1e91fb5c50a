/*
 * Renders the app's root with Firebase mocked and makes one start-up step fail per test. A failed
 * read of the preference store has to end in an error screen, while a failed Firebase
 * initialisation must leave the splash in place. Both have to leave a warning in the log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { initializeApp } from 'firebase/app';

import { SharedPrefs } from './api/shared_prefs';
import { Root } from './main';

// A mock function rather than a fixed stub, so that one test can make it throw.
jest.mock('firebase/app', () => ({ initializeApp: jest.fn(() => ({})) }));
jest.mock('firebase/storage', () => ({ getStorage: jest.fn(() => ({})), connectStorageEmulator: jest.fn() }));

beforeEach(() => {
  SharedPrefs.resetForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  test('a store that cannot be opened shows an error screen, not a blank one', async () => {
    // Rejects a single call; later reads go through as usual.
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
