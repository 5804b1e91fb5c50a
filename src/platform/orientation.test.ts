/*
 * Checks that the web `lockPortrait` returns while the browser's answer is still open, then that a
 * late refusal ends in the log instead of an unhandled rejection.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockPortrait } from './orientation.web';

// A browser outside full screen refuses the lock, and only after a round trip to its window.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(),
}));

afterEach(() => jest.restoreAllMocks());

describe('the portrait lock in a browser', () => {
  test('is asked for without the start waiting on the answer; a refusal is only logged', async () => {
    let refuse: (e: Error) => void = () => {};
    // The executor runs at once, so `refuse` is set before the lock is asked for.
    jest.mocked(ScreenOrientation.lockAsync).mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    // Would hang here if the lock were awaited.
    await lockPortrait();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    expect(log).not.toHaveBeenCalled();

    refuse(new Error('NotSupportedError'));
    // A timer runs after pending promise callbacks, so the refusal has been logged by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveBeenCalledWith('[cordalta]', 'orientation lock unavailable:', expect.any(Error));
  });
});
