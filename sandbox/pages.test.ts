/** @jest-environment node */
// What the sandbox serves besides the API: posters, the web build, pictures, mails' links.
import '../test/jestUndiciSetup';

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fetch as undiciFetch } from 'undici';

import { resolveSettings } from '../src/config/settings';
import { NetWorkerHelper } from '../src/services/api/networking';
import { startTestSandbox, type TestSandbox } from './test-helpers';

/**
 * NetWorkerHelper takes its fetch as an argument; the casts bridge undici's own request and
 * response types and the global ones.
 */
const realFetch = ((input: string, init?: RequestInit) =>
  undiciFetch(input, init as Parameters<typeof undiciFetch>[1])) as unknown as typeof fetch;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let sandbox: TestSandbox;
let webDir: string;

// One sandbox serves all the tests here, so what a test writes to its database stays visible to
// the later ones.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  webDir = mkdtempSync(path.join(tmpdir(), 'cordalta-web-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry.js'), 'console.log("app")');
  // This file lies beside the web folder, exactly one level up, so a path that climbed out of the
  // build with a single ".." would find it.
  writeFileSync(path.join(path.dirname(webDir), 'outside-secret.txt'), 'secret');
  sandbox = await startTestSandbox({ webDir });
});

// The server is stopped before its web folder is removed. The file beside the folder needs a
// removal of its own, and force keeps cleanup from failing when setup ended early and a file is
// absent.
afterAll(async () => {
  await sandbox.stop();
  rmSync(webDir, { recursive: true, force: true });
  rmSync(path.join(path.dirname(webDir), 'outside-secret.txt'), { force: true });
});

/**
 * A function, because the sandbox and its URL exist only once beforeAll has run.
 */
const get = (urlPath: string) => undiciFetch(sandbox.url + urlPath);

describe('posters', () => {
  test('two paths of 34 distinct codes, none derivable from another', () => {
    const posters = sandbox.posters();
    expect(posters).toHaveLength(2);
    const codes = posters.flatMap((p) => p.nodes.map((n) => n.code));
    expect(codes).toHaveLength(68);
    // A Set drops duplicates, so 2 paths of 34 nodes give 68 only if no code repeats, within a
    // path or across the two.
    expect(new Set(codes).size).toBe(68);
    for (const poster of posters) {
      // toEqual also compares order, so this demands nodes 1 to 34 ascending, with no gap.
      expect(poster.nodes.map((n) => n.node)).toEqual(Array.from({ length: 34 }, (_, i) => i + 1));
    }
    // The random tails differ even between neighbours.
    const tails = codes.map((c) => c.split(':').pop() as string);
    // The tail is whatever follows the last colon. The readable prefix already makes codes differ,
    // so the tails are checked for length and uniqueness on their own.
    expect(tails.every((t) => t.length >= 16)).toBe(true);
    expect(new Set(tails).size).toBe(68);
  });

  test('the page shows every node of every path, and each code is a PNG of its own', async () => {
    const page = await (await get('/poster')).text();
    expect(page.match(/<img src="\/poster\/\d\/\d{1,2}\.png"/g)).toHaveLength(68);
    // The last node of the last path is the upper edge of what exists; the 404 cases below step
    // just past it.
    const png = await get('/poster/2/34.png');
    expect(png.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await png.arrayBuffer())
        .subarray(0, 8)
        .equals(PNG_SIGNATURE),
    ).toBe(true);
    const listed = (await (await get('/poster/codes.json')).json()) as { paths: unknown };
    expect(listed.paths).toEqual(sandbox.posters());
  });

  // Each address breaks one thing: a third path, a 35th node, and an extension other than png.
  test.each(['/poster/3/1.png', '/poster/1/35.png', '/poster/1/1.svg'])(
    '%s does not exist',
    async (urlPath) => {
      expect((await get(urlPath)).status).toBe(404);
    },
  );

  test('codes survive a restart of the sandbox on the same data folder', async () => {
    // The second sandbox opens the folder while the shared one is still running on it, and later
    // tests go on using the shared one, so only the second is closed here.
    const again = await startTestSandbox({ dataDir: sandbox.dataDir });
    try {
      expect(again.posters()).toEqual(sandbox.posters());
    } finally {
      await again.close();
    }
  });
});

describe('the web build and the default step picture', () => {
  // No file exists for /footprint/map, yet it gets index.html, so an address known only to the
  // app's own router still loads the app. /missing.js below gets a 404 instead.
  test.each([
    { urlPath: '/', body: '<!doctype html><title>app</title>' },
    { urlPath: '/footprint/map', body: '<!doctype html><title>app</title>' },
    { urlPath: '/_expo/static/js/entry.js', body: 'console.log("app")' },
  ])('$urlPath is served', async ({ urlPath, body }) => {
    const response = await get(urlPath);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(body);
  });

  test.each([
    '/missing.js',
    '/..%2Foutside-secret.txt',
    '/%2e%2e/outside-secret.txt',
    '/a%5C..%5C..%5Coutside-secret.txt',
  ])('%s is not found and nothing outside the build is read', async (urlPath) => {
    // URL parsing already folds the %2e%2e segment, so that request leaves as /outside-secret.txt,
    // while the %2F and %5C forms are sent still encoded.
    const response = await get(urlPath);
    expect(await response.text()).not.toContain('secret');
    expect(response.status).toBe(404);
  });

  test("the app's default step picture is a PNG at the address the app's settings name", async () => {
    // Only the path is kept, so the request goes to this test's sandbox whatever host the setting
    // names.
    const picture = new URL(resolveSettings({}).defaultStepPicture).pathname;
    const response = await get(picture);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 8)
        .equals(PNG_SIGNATURE),
    ).toBe(true);
  });

  test('a video configuration without a clip names an HLS stream and no progressive files', async () => {
    const config = (await (await get('/video/900000999/config')).json()) as {
      request: { files: { progressive: unknown[]; hls: { cdns: Record<string, { url: string }> } } };
    };
    expect(config.request.files.progressive).toEqual([]);
    // The stream address must be absolute and carry the requested video number; which CDN entry
    // comes first does not matter.
    expect(Object.values(config.request.files.hls.cdns)[0].url).toMatch(/^http:\/\/.+\/video\/900000999\//);
    expect((await get('/video/not-a-number/config')).status).toBe(404);
  });
});

describe('password recovery', () => {
  const net = () => new NetWorkerHelper(sandbox.apiUrl, realFetch);

  // The account and mail made here are also the starting point of the next test, so the order of
  // the two matters.
  test('known and unknown addresses get the same answer; only the known one gets a mail', async () => {
    await net().createAuth('sara@example.it', 'vecchia-password');
    const known = await net().recupera('sara@example.it');
    const unknown = await net().recupera('nessuno@example.it');
    expect(known).toEqual(unknown);
    // The whole outbox is read, so the check below also fails if the unknown address got a mail or
    // the known one got two.
    const mails = sandbox.db.prepare('SELECT recipient, body FROM outbox').all() as {
      recipient: string;
      body: string;
    }[];
    expect(mails.map((m) => m.recipient)).toEqual(['sara@example.it']);
    expect(mails[0].body).not.toContain('vecchia-password');
  });

  test("the mail's one-time link sets a new password, and works only once", async () => {
    // The newest mail is the one sent to Sara in the test above; pluck returns the bare column
    // value instead of a row object.
    const body = sandbox.db.prepare('SELECT body FROM outbox ORDER BY id DESC').pluck().get() as string;
    const link = new URL(/https?:\/\/\S+/.exec(body)?.[0] as string);
    const token = link.searchParams.get('token') as string;
    // The link points at the sandbox's configured address, not at whatever Host a request named.
    expect(link.origin).toMatch(/^http:\/\/localhost:\d+$/);
    // Opening the link must not use up the token, since the POST that follows still needs it.
    expect((await get(`${link.pathname}${link.search}`)).status).toBe(200);
    // Both calls send the same token and password. As the first is accepted, the 400 for the
    // second can only come from the spent token, not from the password's length.
    const post = () =>
      undiciFetch(`${sandbox.url}${link.pathname}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password: 'nuova-password' }).toString(),
      });
    expect((await post()).status).toBe(200);
    expect((await net().getAuth('sara@example.it', 'nuova-password')).success).toBe('1');
    expect((await net().getAuth('sara@example.it', 'vecchia-password')).success).toBe('0');
    expect((await post()).status).toBe(400);
  });
});
