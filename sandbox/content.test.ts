/** @jest-environment node */
import '../test/jestUndiciSetup';

import { fetch as undiciFetch } from 'undici';

import { NetWorkerHelper } from '../src/services/api/networking';
import { CHALLENGES, type Level } from './content/challenges';
import { startTestSandbox } from './test-helpers';

/**
 * Undici's fetch and the global fetch have separate typings, so both the init argument and the
 * function itself are cast; the call goes through with input and init unchanged.
 */
const realFetch = ((input: string, init?: RequestInit) =>
  undiciFetch(input, init as Parameters<typeof undiciFetch>[1])) as unknown as typeof fetch;

describe('the challenge catalogue', () => {
  test('a whole climb with changes in every level: 40 or more, unique ids and titles, a gapless order', () => {
    // A Set drops duplicates, so its size matches the list length only when no title repeats,
    // across the three levels as well as within one.
    expect(new Set(CHALLENGES.map((c) => c.title)).size).toBe(CHALLENGES.length);
    // Ids are a base plus the index (101, 201, 301), so a level that grew past 100 entries would
    // run into the next level's ids and fail here.
    expect(new Set(CHALLENGES.map((c) => c.id)).size).toBe(CHALLENGES.length);
    for (const level of ['f', 'm', 'd'] as Level[]) {
      const positions = CHALLENGES.filter((c) => c.level === level).map((c) => c.position);
      expect(positions.length).toBeGreaterThanOrEqual(40);
      // The filter keeps catalogue order, so this demands exactly 0, 1, 2 and so on. pickChallenge
      // relies on it: node n starts at index (n - 1) modulo the level's size.
      expect(positions).toEqual(positions.map((_, i) => i));
    }
  });

  test("every level's first challenge, node 1's first, has a video", () => {
    for (const level of ['f', 'm', 'd'] as Level[]) {
      // A level without a position 0 yields undefined and a challenge without a video yields null;
      // toMatch fails on both.
      expect(CHALLENGES.find((c) => c.level === level && c.position === 0)?.videoId).toMatch(/^\d+$/);
    }
  });

  test('descriptions and meanings are HTML paragraphs longer than the 3 characters the app hides', () => {
    for (const c of CHALLENGES) {
      // The greedy match lets several paragraphs pass as one string, but a line break inside the
      // text fails, since the dot does not match it.
      expect(c.description).toMatch(/^<p>.+<\/p>$/);
      // An empty list of paragraphs joins to an empty string and fails here too.
      expect(c.meaning).toMatch(/^<p>.{4,}<\/p>$/);
      expect(c.durationSeconds).toBeGreaterThan(0);
    }
  });
});

describe('the challenge duration setting', () => {
  test('overrides every challenge: the end is that many seconds after the assignment', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // A fixed instant on a whole second: the clock never moves between the calls, so the end times
    // can be compared exactly, and now / 1000 stays an integer.
    const now = Date.UTC(2026, 0, 10, 9, 0, 0);
    const sandbox = await startTestSandbox({ challengeSeconds: 7, now: () => now });
    try {
      const net = new NetWorkerHelper(sandbox.apiUrl, realFetch);
      const { ID } = (await net.createAuth('tempo@example.it', 'password-tempo')) as { ID: string };
      // Index 9 is the tenth node of the first poster, the same node 10 that the calls below ask
      // for.
      await net.dataController(ID, sandbox.posters()[0].nodes[9].code);
      const challenge = await net.getActivities(ID, 10, 'd', true, '');
      // The hard level has no challenge shorter than 48 hours, so an end only 7 seconds away can
      // come only from the setting. This answer is in seconds: 1768035607.
      expect(challenge.tempo).toBe(now / 1000 + 7);
      // The same end, this time in milliseconds: 1768035607000.
      expect(await net.getMoreTime(ID, 10, challenge.idregistroact as string)).toEqual({ tempo: now + 7000 });
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave the sandbox running.
      await sandbox.stop();
    }
  });
});
