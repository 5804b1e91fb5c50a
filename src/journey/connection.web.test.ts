/** @jest-environment ./test/jsdomEnvironment.js */
// In a browser the connection is the page's own: its `online` and `offline` events.
import { restartApp } from '../../test/storageTestKit';
import { isOfflineNow } from '../platform/connectivity.web';
import { tellIfOffline, watchConnection } from './connection';

// connection.ts imports the platform module by its plain path, so that path has to lead to the
// browser version for these tests to drive it.
jest.mock('../platform/connectivity', () => jest.requireActual('../platform/connectivity.web'));

let online = true;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  online = true;
  restartApp();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The flag flips before the event goes out, so a handler that reads `navigator.onLine` already
 * finds the new state.
 */
function browserGoes(to: 'online' | 'offline'): void {
  online = to === 'online';
  window.dispatchEvent(new Event(to));
}

test("the browser's online event, after an offline one, is a return; the page's first state is not", () => {
  const back = jest.fn();
  watchConnection(back);
  browserGoes('online');
  expect(back).not.toHaveBeenCalled();
  browserGoes('offline');
  expect(back).not.toHaveBeenCalled();
  browserGoes('online');
  expect(back).toHaveBeenCalledTimes(1);
});

test('a page opened offline hears the return too', async () => {
  // Offline before the watch starts: `onBack` needs an earlier report, so the single call expected
  // below requires the starting state to be reported without an event.
  online = false;
  const back = jest.fn();
  watchConnection(back);
  expect(await isOfflineNow()).toBe(true);
  expect(await tellIfOffline('Non siamo riusciti a cambiare la sfida.')).toBe(true);
  browserGoes('online');
  expect(back).toHaveBeenCalledTimes(1);
  // The return reset the notice, so this answer comes from asking the platform again.
  expect(await tellIfOffline('Non siamo riusciti a cambiare la sfida.')).toBe(false);
});
