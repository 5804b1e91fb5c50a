/*
 * Checks the browser's portrait lock against a stand-alone screen object whose lock is a mock. The
 * first test keeps the lock's promise open, to show that lockPortrait resolves before the browser
 * answers and that a later refusal ends in the log. The second takes the API away.
 */
import { lockPortrait } from './orientation.web';

// A browser outside full screen refuses the lock, and only after a round trip to its window.

const lock = jest.fn<Promise<void>, ['portrait']>();

beforeEach(() => {
  Object.defineProperty(globalThis, 'screen', { value: { orientation: { lock } }, configurable: true });
});
afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'screen');
});

describe('the portrait lock in a browser', () => {
  test('is asked for without the start waiting on the answer; a refusal is only logged', async () => {
    let refuse: (e: Error) => void = () => {};
    lock.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    await lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
    expect(log).not.toHaveBeenCalled();

    refuse(new Error('NotSupportedError'));
    // The refusal reaches the catch handler in a microtask, so one turn of the timer queue lets it
    // log before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveBeenCalledWith('[cordalta]', 'orientation lock unavailable:', expect.any(Error));
  });

  test('a browser without the API is only logged', async () => {
    Object.defineProperty(globalThis, 'screen', { value: {}, configurable: true });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await lockPortrait();
    expect(log).toHaveBeenCalledWith('[cordalta]', 'orientation lock unavailable: no Screen Orientation API');
  });
});
