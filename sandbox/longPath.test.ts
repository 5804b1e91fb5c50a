/** @jest-environment node */
// A couple seeded with a long history, read back through the app's own backend client.
import '../test/jestUndiciSetup';

import { fetch as undiciFetch } from 'undici';

import { NetWorkerHelper } from '../src/services/api/networking';
import { CHALLENGES } from './content/challenges';
import { seedLongPath } from './longPath';
import { startTestSandbox, type TestSandbox } from './test-helpers';

const realFetch = ((input: string, init?: RequestInit) =>
  undiciFetch(input, init as Parameters<typeof undiciFetch>[1])) as unknown as typeof fetch;

// 1 March 2026, 10:00 in Rome.
const START = Date.UTC(2026, 2, 1, 9, 0, 0);

let sandbox: TestSandbox;
/**
 * The arrow reads `sandbox` only when called, because `beforeAll` assigns it after this line has
 * run.
 */
const net = () => new NetWorkerHelper(sandbox.apiUrl, realFetch);

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The clock stands still 1000 hours after START, well past the last seeded step: 300 steps span
  // only five hours.
  sandbox = await startTestSandbox({ now: () => START + 1000 * 3600_000 });
});
afterAll(() => sandbox.stop());

/**
 * The tests share one sandbox and its database, so the counter gives each account its own address.
 */
let made = 0;
async function newAccount(): Promise<string> {
  made += 1;
  return (await net().createAuth(`long-${made}@example.it`, 'una-password-lunga')).ID as string;
}

describe('a long path seeded at once', () => {
  test("the footprint lists every step, in order, with each ending's completion and photo", async () => {
    const userid = await newAccount();
    seedLongPath(sandbox.db, {
      accountId: userid,
      steps: 300,
      startAt: START,
      photoUrl: (i) => `http://photos.test/${i}.jpg`,
    });
    const steps = await net().footPrintList(userid);
    expect(steps).toHaveLength(300);
    // Photo, completed, given up, exchanged, time ran out; then again.
    expect(steps.slice(0, 6).map((s) => [s.completion, s.picUrl])).toEqual([
      [1, 'http://photos.test/0.jpg'],
      [1, 'none'],
      [0, 'none'],
      [2, 'none'],
      [3, 'none'],
      [1, 'http://photos.test/5.jpg'],
    ]);
    // Every fifth index ends with a photo, and 300 / 5 = 60.
    expect(steps.filter((s) => s.picUrl !== 'none')).toHaveLength(60);
    const easy = CHALLENGES.filter((c) => c.level === 'f').sort((a, b) => a.position - b.position);
    // Node 35 of the rotation is node 1 again.
    expect([steps[0].title, steps[34].title]).toEqual([easy[0].title, easy[0].title]);
    expect(steps[1].title).toBe(easy[1].title);
    // Step 299 begins 299 minutes after START, at 14:59:00 in Rome, and closes 30 seconds later,
    // still within that minute.
    expect([steps[0].endDate, steps[299].endDate]).toEqual(['01/03/2026 10:00', '01/03/2026 14:59']);
  });

  test('the map marks how each node ended, and a check-in still works after it', async () => {
    const userid = await newAccount();
    seedLongPath(sandbox.db, { accountId: userid, steps: 10, startAt: START });
    // Slot n holds node n, so slot 0 stays 0; slot 11 is 0 too, since ten steps stop at node 10.
    const report = await net().getReport(userid);
    // Nodes 1 to 10: photo, completed, given up, exchanged (unmarked), time ran out, and again.
    expect(report?.slice(0, 12)).toEqual([0, 3, 1, 4, 0, 4, 3, 1, 4, 0, 4, 0]);
    // `nodes` counts from 0, so index 10 is node 11, the one after the last seeded step.
    const code = sandbox.posters()[0].nodes[10].code;
    expect(await net().dataController(userid, code)).toEqual({ code: 11, response: 1, isfinal: false });
    expect(await net().footPrintList(userid)).toHaveLength(10);
  });

  test('seeding again adds to the same climb', async () => {
    const userid = await newAccount();
    const first = seedLongPath(sandbox.db, { accountId: userid, steps: 3, startAt: START });
    // Seeding leaves `finished_at` unset, so the second call finds the first climb still open and
    // reuses it. Its index restarts at 0, which writes nodes 1 to 4 again, and the footprint
    // counts 3 + 4 = 7 steps without merging repeated nodes.
    const second = seedLongPath(sandbox.db, { accountId: userid, steps: 4, startAt: START + 3600_000 });
    expect(second).toBe(first);
    expect(await net().footPrintList(userid)).toHaveLength(7);
  });
});
