/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The export conditions pick the SDK's own Node build (fetch based), as plain Node would.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  listAll,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import '../test/jestUndiciSetup';

import { readdirSync } from 'node:fs';
import { fetch } from 'undici';

import { resolveSettings } from '../src/config/settings';
import { startTestSandbox, type TestSandbox } from './test-helpers';

let sandbox: TestSandbox;
let app: FirebaseApp;
let storage: FirebaseStorage;

// Listing is switched on here; the object size cap is left alone, and the 413 test further down
// relies on it.
beforeAll(async () => {
  // jest-expo installs a stand-in global fetch; the SDK must reach the real server.
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  // The listing tests stand for the app's developer diagnostic, which needs the setting.
  sandbox = await startTestSandbox({ storageListing: true });
  const { firebase } = resolveSettings({});
  // The time in the name keeps this app apart from any other Firebase app in the same process.
  app = initializeApp(
    {
      apiKey: firebase.apiKey,
      projectId: firebase.projectId,
      storageBucket: firebase.storageBucket,
      appId: firebase.appId,
    },
    `storage-test-${Date.now()}`,
  );
  storage = getStorage(app);
  const { hostname, port } = new URL(sandbox.url);
  // Has to come before the first upload, so that the SDK's requests go to the sandbox instead of
  // the public service.
  connectStorageEmulator(storage, hostname, Number(port));
});

// The SDK's app is shut down first, while the server it talks to is still running.
afterAll(async () => {
  await deleteApp(app);
  await sandbox.stop();
});

function bytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  // The content depends only on index and seed, so a test can compare a download byte by byte.
  // With seed 7, index 9 gives 286, stored as 30.
  for (let i = 0; i < length; i++) out[i] = (i * 31 + seed) & 0xff;
  return out;
}

async function download(url: string): Promise<Buffer> {
  const response = await fetch(url);
  // Checked here so that a refusal shows up as a wrong status, not as a puzzling difference in
  // content.
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

// These tests share one sandbox and depend on their order: the listing test expects exactly the
// photos that the two tests before it uploaded.
describe('the Firebase SDK against the storage stand-in', () => {
  test('a small photo goes up in one request and comes back through its download URL', async () => {
    const photo = bytes(5000, 7);
    await uploadBytes(ref(storage, 'files/IMG_1.jpg/file'), photo, { contentType: 'image/jpeg' });
    const url = await getDownloadURL(ref(storage, 'files/IMG_1.jpg/file'));
    // Both parameters matter: without alt=media the same path answers with metadata, and without
    // the token the media is refused.
    expect(url).toContain('alt=media');
    expect(url).toContain('token=');
    expect((await download(url)).equals(Buffer.from(photo))).toBe(true);
  });

  test('a photo over 256 KiB goes up in resumable chunks and comes back whole', async () => {
    // 256 KiB, then the rest: an upload chunk, then "upload, finalize".
    const photo = bytes(700 * 1024, 3);
    // The space and the accented letter check that the name survives percent-encoding, in the
    // query when uploading and in the path when downloading.
    const task = uploadBytesResumable(ref(storage, 'files/big photo è.jpg/file'), photo);
    await task;
    expect(task.snapshot.bytesTransferred).toBe(photo.length);
    // The URL is asked for through the finished task's own reference, so the name the SDK kept has
    // to match the stored one.
    const url = await getDownloadURL(task.snapshot.ref);
    expect((await download(url)).equals(Buffer.from(photo))).toBe(true);
  });

  test('listing the photos folder shows one prefix per photo, and the photo inside it', async () => {
    const folder = await listAll(ref(storage, 'files'));
    // Empty because every object lies one level deeper: "files/IMG_1.jpg/file" appears here only
    // as the prefix "files/IMG_1.jpg".
    expect(folder.items).toEqual([]);
    expect(folder.prefixes.map((p) => p.fullPath).sort()).toEqual([
      'files/IMG_1.jpg',
      'files/big photo è.jpg',
    ]);
    const inside = await listAll(ref(storage, 'files/IMG_1.jpg'));
    expect(inside.items.map((i) => i.fullPath)).toEqual(['files/IMG_1.jpg/file']);
  });

  test('an upload to a name that climbs out of the folder is refused at once, not retried', async () => {
    const started = Date.now();
    // The ".." segments earn a 400, which the SDK does not retry. The time limit below would catch
    // a status that it does.
    await expect(uploadBytes(ref(storage, 'files/../../escape'), bytes(10, 1))).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(5000);
    // Listing from the root shows that the refused upload left nothing behind under any other
    // top-level name.
    const all = await listAll(ref(storage, ''));
    expect(all.prefixes.map((p) => p.fullPath)).toEqual(['files']);
  });
});

describe('the storage protocol refuses what it must, always with a 4xx', () => {
  // Evaluated on each call, since the sandbox does not exist yet when this block is set up.
  const base = () => `${sandbox.url}/v0/b/${sandbox.bucket}/o`;

  // Builds by hand the body the protocol expects: a JSON metadata part, a media part and the
  // closing delimiter. The raw response is returned, so the same helper serves both accepted and
  // refused names.
  async function multipart(name: string, body = 'hello') {
    const boundary = 'b0undary';
    const payload =
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n{"contentType":"text/plain"}\r\n` +
      `--${boundary}\r\nContent-Type: text/plain\r\n\r\n${body}\r\n--${boundary}--`;
    return fetch(`${base()}?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: {
        'X-Goog-Upload-Protocol': 'multipart',
        'Content-Type': `multipart/related; boundary=${boundary}`,
      },
      body: payload,
    });
  }

  test.each([
    ['an absolute path', '/etc/passwd'],
    ['a parent segment', 'files/../../outside'],
    ['a current segment', 'files/./x'],
    ['a backslash', 'files\\..\\x'],
    ['a NUL character', 'files/a\u0000b'],
    ['a drive letter', 'C:/x'],
    ['an empty segment', 'files//x'],
    ['an empty name', ''],
  ])('an object name with %s is refused with 400', async (_what, name) => {
    // The names are percent-encoded in the query, so the server sees them exactly as listed. The
    // empty one arrives as a parameter that is present but has no value.
    const response = await multipart(name);
    expect(response.status).toBe(400);
    // The SDK-style error body repeats the HTTP status, and the two must agree.
    expect(((await response.json()) as { error: { code: number } }).error.code).toBe(400);
  });

  test('objects live under the data folder, named by hash, never by their own name', async () => {
    // Stores an object first, so the folder is not empty even when this test runs alone.
    expect((await multipart('files/plain.txt/file')).status).toBe(200);
    const files = readdirSync(`${sandbox.dataDir}/objects`);
    expect(files.length).toBeGreaterThan(0);
    // 64 hexadecimal digits are a 256-bit hash; a file named after its object would fail this
    // pattern.
    expect(files.every((f) => /^[0-9a-f]{64}$/.test(f))).toBe(true);
  });

  test('a download with another token is refused with 403, one with the right token succeeds', async () => {
    // The upload's answer already holds the token, so this test can build its download URL without
    // the SDK.
    const resource = (await (await multipart('files/secret.txt/file', 'private')).json()) as {
      downloadTokens: string;
    };
    // The slashes inside the name are sent as %2F, which keeps the whole name in one path segment.
    const url = `${base()}/${encodeURIComponent('files/secret.txt/file')}?alt=media`;
    expect((await fetch(`${url}&token=not-the-token`)).status).toBe(403);
    const good = await fetch(`${url}&token=${resource.downloadTokens}`);
    expect(good.status).toBe(200);
    expect(await good.text()).toBe('private');
    // Uploaded bytes share the app's origin: they must never run as a page.
    expect(good.headers.get('content-security-policy')).toContain('sandbox');
    expect(good.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test.each([
    {
      what: 'another bucket',
      path: `/v0/b/some-other-bucket/o/${encodeURIComponent('files/x')}`,
      status: 404,
    },
    {
      what: 'a missing object',
      path: `/v0/b/BUCKET/o/${encodeURIComponent('files/none/file')}`,
      status: 404,
    },
    { what: 'broken percent-encoding', path: '/v0/b/BUCKET/o/files%E0%A4%A', status: 400 },
  ])('metadata of $what answers $status', async ({ path, status }) => {
    // BUCKET is filled in here because the table is built before the sandbox starts. In the last
    // row the final escape is cut short, so decoding fails and the answer is 400 rather than 404.
    const response = await fetch(sandbox.url + path.replace('BUCKET', sandbox.bucket));
    expect(response.status).toBe(status);
  });

  test('a resumable upload announced over the size cap is refused with 413 before any byte', async () => {
    // 16 MiB is announced against a default cap of 15 MiB, so the start itself is refused and no
    // upload address is handed out.
    const response = await fetch(`${base()}?name=files%2Fhuge%2Ffile`, {
      method: 'POST',
      headers: {
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Length': String(16 * 1024 * 1024),
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: '{}',
    });
    expect(response.status).toBe(413);
  });

  test('a chunk at the wrong offset is refused, and the query tells the bytes received', async () => {
    const start = await fetch(`${base()}?name=files%2Fchunks%2Ffile`, {
      method: 'POST',
      headers: {
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Length': '6',
      },
    });
    const uploadUrl = start.headers.get('x-goog-upload-url') as string;
    expect(start.headers.get('x-goog-upload-status')).toBe('active');
    // The helper keeps the upload address and varies only the command, offset and body.
    const send = (command: string, offset: number, body?: string) =>
      fetch(uploadUrl, {
        method: 'POST',
        headers: { 'X-Goog-Upload-Command': command, 'X-Goog-Upload-Offset': String(offset) },
        body,
      });
    expect((await send('upload', 0, 'abc')).status).toBe(200);
    // Three bytes are in, so the next offset must be 3. The refused chunk must add nothing, which
    // the query confirms, and the upload stays usable.
    expect((await send('upload', 1, 'def')).status).toBe(400);
    const query = await send('query', 0);
    expect(query.headers.get('x-goog-upload-size-received')).toBe('3');
    // Offset 3 plus three bytes gives the 6 announced, so the upload can be finalized. The size in
    // the answer is a string, not a number.
    const final = await send('upload, finalize', 3, 'def');
    expect(final.headers.get('x-goog-upload-status')).toBe('final');
    expect(((await final.json()) as { size: string }).size).toBe('6');
  });

  test('a browser preflight is answered and the upload headers are exposed', async () => {
    // Sends what a browser would before a cross-origin upload; fetch in Node makes no such request
    // by itself.
    const response = await fetch(base(), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-goog-upload-protocol,x-goog-upload-command,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-goog-upload-command');
    const exposed = response.headers.get('access-control-expose-headers') ?? '';
    // A browser hides response headers from scripts unless they are exposed, and the SDK needs
    // these to follow a resumable upload.
    for (const name of ['X-Goog-Upload-Status', 'X-Goog-Upload-URL', 'X-Goog-Upload-Size-Received']) {
      expect(exposed).toContain(name);
    }
  });
});
