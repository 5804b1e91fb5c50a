/** @jest-environment node */
import { DROPPED, TestBackend } from './backend';

import { config } from '../src/config/config';

const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());
// The server stays up for the whole file; this clears only requests, answers and holds, so each
// test's `requests` starts empty.
beforeEach(() => backend.reset());

/**
 * `origin` is read at each call, since it stays empty until `start` has a port.
 */
const get = (path: string) => fetch(`${backend.origin}${path}`);

describe('the backend stand-in', () => {
  test.each([
    ['/app/cordalta/api/app_controller.php?action=getscore&idplayer=1', 'getscore'],
    ['/app/cordalta/api/app_access.php?user=a', 'app_access'],
    ['/app/cordalta/api/update_profile.php?userid=1', 'update_profile'],
    ['/video/12/config', '/video/12/config'],
  ])('%s is the operation %p and gets its own answer', async (path, operation) => {
    // Status 201 and this body differ from the default 200 with `{}`, so a path mapped to another
    // operation would fall through to `otherwise` and fail the row.
    backend.answers[operation] = { status: 201, json: { mine: true } };
    const response = await get(path);
    expect(response.status).toBe(201);
    expect(await response.json()).toEqual({ mine: true });
    expect(backend.requests.map((r) => r.operation)).toEqual([operation]);
  });

  test("holds one operation's replies until released, answering the others", async () => {
    backend.hold('restart');
    const held = get('/app/cordalta/api/app_controller.php?action=restart');
    await get('/app/cordalta/api/app_controller.php?action=getscore');
    // `held` is not awaited, so its request may still be on its way; the pause lets it reach the
    // server before the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.heldCount('restart')).toBe(1);
    // Set after the request came in but before the release: getting `late` back proves the reply
    // is chosen on release, not on arrival.
    backend.answers.restart = { json: { late: 1 } };
    backend.release('restart');
    expect(await (await held).json()).toEqual({ late: 1 });
  });

  test('a dropped connection fails the fetch', async () => {
    backend.otherwise = DROPPED;
    await expect(get('/anything')).rejects.toThrow(TypeError);
  });

  test('points the app at itself while started and gives back what was there', async () => {
    // The shared backend is already started, so `before` holds its addresses, and `stop` must
    // bring back those.
    const other = new TestBackend();
    const before = {
      backendUrl: config.backendUrl,
      videoConfigUrl: config.videoConfigUrl,
      fetch: globalThis.fetch,
    };
    await other.start();
    expect(config.backendUrl).toBe(other.apiUrl);
    expect(config.videoConfigUrl).toBe(`${other.origin}/video/`);
    await other.stop();
    expect({
      backendUrl: config.backendUrl,
      videoConfigUrl: config.videoConfigUrl,
      fetch: globalThis.fetch,
    }).toEqual(before);
  });
});
