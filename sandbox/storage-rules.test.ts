/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The storage stand-in keeps a production bucket's rules: no listing unless asked for, no deletes,
// media only with the object's token, upload addresses of its own, and bounded upload memory.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  listAll,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import '../test/jestUndiciSetup';

import { request as httpRequest } from 'node:http';
import { Agent, fetch } from 'undici';

import { resolveSettings } from '../src/config/settings';
import { startTestSandbox, type TestSandbox } from './test-helpers';

const KIB = 1024;
/**
 * The tests step the clock relative to this limit: one second more makes an upload expire, ten
 * seconds less keeps it alive.
 */
const IDLE_SECONDS = 60;

/**
 * The sandbox reads its time from this variable, so a test can let an upload go idle without
 * waiting. It is shared by the whole file and only ever moves forward.
 */
let clock = Date.UTC(2026, 4, 1, 10, 0, 0);
let sandbox: TestSandbox;
let app: FirebaseApp;
let storage: FirebaseStorage;

// The buffer cap is set to 1024 KiB so that small uploads can reach it: 700 KiB fits alone, but
// not beside another 768 KiB.
beforeAll(async () => {
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  sandbox = await startTestSandbox({
    now: () => clock,
    uploadIdleSeconds: IDLE_SECONDS,
    maxUploadBufferBytes: 1024 * KIB,
  });
  const { firebase } = resolveSettings({});
  app = initializeApp(
    { apiKey: firebase.apiKey, projectId: firebase.projectId, storageBucket: firebase.storageBucket },
    `storage-rules-${Date.now()}`,
  );
  storage = getStorage(app);
  const { hostname, port } = new URL(sandbox.url);
  connectStorageEmulator(storage, hostname, Number(port));
});

afterAll(async () => {
  await deleteApp(app);
  await sandbox.stop();
});

/**
 * A function, because the sandbox is only assigned in beforeAll, after this line has run.
 */
const objects = () => `${sandbox.url}/v0/b/${sandbox.bucket}/o`;

function bytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  // The mask keeps each value within a byte: with seed 5, index 40 gives 285, stored as 29.
  for (let i = 0; i < length; i++) out[i] = (i * 7 + seed) & 0xff;
  return out;
}

/** Starts a resumable upload by hand; answers the address the stand-in gave for its chunks. */
async function startUpload(name: string, length: number): Promise<string> {
  // The start request has no body, so it carries no metadata. The announced length alone costs no
  // buffer space; only chunks sent later do.
  const response = await fetch(`${objects()}?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: {
      'X-Goog-Upload-Protocol': 'resumable',
      'X-Goog-Upload-Command': 'start',
      'X-Goog-Upload-Header-Content-Length': String(length),
    },
  });
  expect(response.status).toBe(200);
  return response.headers.get('x-goog-upload-url') as string;
}

/**
 * The offset must equal the bytes already received, and "upload, finalize" both adds the last
 * chunk and closes the upload.
 */
function sendChunk(uploadUrl: string, command: string, offset: number, chunk: Uint8Array) {
  return fetch(uploadUrl, {
    method: 'POST',
    headers: { 'X-Goog-Upload-Command': command, 'X-Goog-Upload-Offset': String(offset) },
    body: chunk,
  });
}

/** An upload through the SDK, as the feedback screen makes it; answers how long the SDK took. */
async function sdkUpload(name: string, length: number): Promise<{ ok: boolean; ms: number }> {
  // This is real time, not the sandbox's clock, because the SDK's retries run on real time. A
  // failure is returned rather than thrown, so a test can check how fast it came.
  const started = Date.now();
  try {
    await uploadBytesResumable(ref(storage, name), bytes(length, 1));
    return { ok: true, ms: Date.now() - started };
  } catch {
    return { ok: false, ms: Date.now() - started };
  }
}

describe('reading and removing objects', () => {
  let name = '';
  let url = '';

  // Runs after the file's own beforeAll. The tests below share this one object, and the download
  // table still needs it after the refused delete.
  beforeAll(async () => {
    name = 'files/k3x9_ritratto.jpg/file';
    await uploadBytesResumable(ref(storage, name), bytes(3000, 5));
    url = await getDownloadURL(ref(storage, name));
  });

  test('the SDK cannot list a folder, and is told so at once', async () => {
    const started = Date.now();
    // The SDK turns a 403 into this code. The time limit on the next line shows that it did not
    // keep retrying.
    await expect(listAll(ref(storage, 'files'))).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(Date.now() - started).toBeLessThan(5000);
    // The same listing without the SDK, to check the status the server itself gives.
    expect((await fetch(`${objects()}?prefix=files%2F&delimiter=%2F`)).status).toBe(403);
  });

  test('a delete is refused and the photo stays', async () => {
    const response = await fetch(`${objects()}/${encodeURIComponent(name)}`, { method: 'DELETE' });
    expect(response.status).toBe(403);
    // The URL carries the object's token, so a 200 here proves that the bytes are still stored.
    expect((await fetch(url)).status).toBe(200);
  });

  test.each([
    { what: 'no token', token: () => null, status: 403 },
    { what: 'an empty token', token: () => '', status: 403 },
    { what: 'another token', token: () => '00000000-0000-4000-8000-000000000000', status: 403 },
    { what: "the object's own token", token: () => new URL(url).searchParams.get('token'), status: 200 },
  ])('a media download with $what answers $status', async ({ token, status }) => {
    // The tokens in the table are functions because the table is built before beforeAll has set
    // the URL. Null leaves the parameter out, while an empty string sends it with no value.
    const target = new URL(url);
    target.searchParams.delete('token');
    const given = token();
    if (given !== null) target.searchParams.set('token', given);
    const response = await fetch(target.href);
    expect(response.status).toBe(status);
    if (status === 200) expect(Buffer.from(await response.arrayBuffer()).length).toBe(3000);
  });
});

describe('the resumable upload address', () => {
  /** The X-Goog-Upload-URL of a start sent with a Host header of the caller's choosing. */
  function uploadUrlFor(target: TestSandbox, host: string): Promise<string | undefined> {
    // node:http is used because it sends the Host header exactly as given, while the connection
    // itself still goes to 127.0.0.1.
    const { port } = new URL(target.url);
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: `/v0/b/${target.bucket}/o?name=files%2Fx.jpg%2Ffile`,
          headers: {
            Host: host,
            'X-Goog-Upload-Protocol': 'resumable',
            'X-Goog-Upload-Command': 'start',
            'Content-Length': '0',
          },
        },
        (response) => {
          // Only the header matters, but the body has to be drained for the socket to be released.
          response.resume();
          resolve(response.headers['x-goog-upload-url'] as string | undefined);
        },
      );
      request.on('error', reject);
      request.end();
    });
  }

  test("comes from the sandbox's own address, whatever Host the request named", async () => {
    const url = new URL((await uploadUrlFor(sandbox, 'attacker.example:9999')) as string);
    // With no public address configured, the server falls back to localhost and its listening
    // port, even though the request went to 127.0.0.1.
    expect(url.origin).toBe(`http://localhost:${new URL(sandbox.url).port}`);
    expect(url.pathname).toBe(`/v0/b/${sandbox.bucket}/o`);
  });

  test('comes from the configured public address when one is given', async () => {
    // The address has no trailing slash on purpose: the server must add one, or resolving the
    // upload path against it would drop "/cordalta".
    const other = await startTestSandbox({ publicUrl: 'https://sandbox.example.test/cordalta' });
    try {
      const url = await uploadUrlFor(other, 'attacker.example');
      expect(url).toMatch(new RegExp(`^https://sandbox\\.example\\.test/cordalta/v0/b/${other.bucket}/o\\?`));
    } finally {
      await other.stop();
    }
  });
});

describe('upload memory', () => {
  test('a finished upload gives back its bytes: uploads in turn never hit the cap', async () => {
    // Three uploads of 700 KiB add up to 2100 KiB, about twice the cap, so they pass only if each
    // one frees its bytes when it finishes.
    for (let i = 0; i < 3; i++) {
      expect((await sdkUpload(`files/turn-${i}.jpg/file`, 700 * KIB)).ok).toBe(true);
    }
  });

  test('an abandoned upload holds its bytes only until it has been idle too long', async () => {
    const abandoned = await startUpload('files/abandoned.jpg/file', 900 * KIB);
    // These 768 KiB stay buffered because nothing finalizes the upload. The next 700 KiB would
    // bring the total to 1468 KiB, over the cap of 1024.
    expect((await sendChunk(abandoned, 'upload', 0, bytes(768 * KIB, 2))).status).toBe(200);

    // Over the cap: refused with a status the SDK does not retry.
    const refused = await sdkUpload('files/refused.jpg/file', 700 * KIB);
    expect(refused.ok).toBe(false);
    expect(refused.ms).toBeLessThan(5000);

    // At 61 seconds without a request the abandoned upload is past the limit, so its 768 KiB no
    // longer count and its address answers 404.
    clock += (IDLE_SECONDS + 1) * 1000;
    expect((await sdkUpload('files/after.jpg/file', 700 * KIB)).ok).toBe(true);
    const query = await fetch(abandoned, { method: 'POST', headers: { 'X-Goog-Upload-Command': 'query' } });
    expect(query.status).toBe(404);
  });

  test('an upload that keeps sending is not idle, however long it takes in all', async () => {
    const uploadUrl = await startUpload('files/slow.jpg/file', 512 * KIB);
    const half = bytes(256 * KIB, 3);
    // Two waits of 50 seconds make 100 in all, well over the limit, but no single gap reaches 60.
    // The first chunk must therefore restart the idle time.
    clock += (IDLE_SECONDS - 10) * 1000;
    expect((await sendChunk(uploadUrl, 'upload', 0, half)).status).toBe(200);
    clock += (IDLE_SECONDS - 10) * 1000;
    // 256 KiB follow the 256 already received, which matches the 512 announced, so finalize is
    // accepted.
    const final = await sendChunk(uploadUrl, 'upload, finalize', 256 * KIB, half);
    expect(final.status).toBe(200);
    expect(final.headers.get('x-goog-upload-status')).toBe('final');
  });

  test('one upload longer than the cap is refused with 413 at its first chunk over it', async () => {
    // The start is accepted because no bytes are buffered yet. The refusal comes with the second
    // chunk, as 768 + 432 = 1200 KiB exceeds 1024.
    const uploadUrl = await startUpload('files/long.jpg/file', 1200 * KIB);
    expect((await sendChunk(uploadUrl, 'upload', 0, bytes(768 * KIB, 4))).status).toBe(200);
    expect((await sendChunk(uploadUrl, 'upload', 768 * KIB, bytes(432 * KIB, 4))).status).toBe(413);
    // The refused upload still holds its first 768 KiB. Unless cancel freed them, the 700 KiB
    // upload that follows would not fit.
    const cancel = await fetch(uploadUrl, { method: 'POST', headers: { 'X-Goog-Upload-Command': 'cancel' } });
    expect(cancel.status).toBe(200);
    expect((await sdkUpload('files/after-cancel.jpg/file', 700 * KIB)).ok).toBe(true);
  });
});

describe('upload slots', () => {
  // Clients on loopback addresses of their own, as phones on a network are.
  const agents = [3, 4, 5].map((n) => new Agent({ localAddress: `127.0.0.${n}` }));
  // The server counts uploads by the request's IP address, so each agent stands for a separate
  // client.
  const [greedy, other, finishing] = agents;
  afterAll(() => Promise.all(agents.map((agent) => agent.close())));

  // Announces three bytes but sends none, so each call uses up a slot without touching the buffer
  // cap.
  const start = (client: Agent, name: string) =>
    fetch(`${objects()}?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: {
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Length': '3',
      },
      dispatcher: client,
    });

  test('one client cannot take every slot: the others still start theirs', async () => {
    // Lets uploads left open by earlier tests expire, so that they take no slots here.
    clock += (IDLE_SECONDS + 1) * 1000;
    const statuses: number[] = [];
    for (let i = 0; i < 100; i++) statuses.push((await start(greedy, `files/greedy-${i}.jpg/file`)).status);
    const started = statuses.filter((s) => s === 200).length;
    expect(started).toBeGreaterThan(0);
    expect(started).toBeLessThan(10);
    // Starts succeed up to the client's limit and every later one is refused. With a limit of 8,
    // that is 8 times 200 and then 92 times 429.
    expect(statuses.slice(started).every((s) => s === 429)).toBe(true);
    expect((await start(other, 'files/other.jpg/file')).status).toBe(200);
  });

  test('a finished upload gives its slot back at once', async () => {
    clock += (IDLE_SECONDS + 1) * 1000;
    const urls: string[] = [];
    // Starts uploads until the first refusal, so the list holds only accepted addresses and the
    // client has no slot left.
    for (let response = await start(finishing, 'files/f-0.jpg/file'); response.status === 200;) {
      urls.push(response.headers.get('x-goog-upload-url') as string);
      response = await start(finishing, `files/f-${urls.length}.jpg/file`);
    }
    // Exactly the three announced bytes, so finalize passes. The clock does not move, so the next
    // start can only succeed through the slot this frees.
    const finished = await sendChunk(urls[0], 'upload, finalize', 0, bytes(3, 6));
    expect(finished.headers.get('x-goog-upload-status')).toBe('final');
    expect((await start(finishing, 'files/f-next.jpg/file')).status).toBe(200);
    // The finished one still answers the SDK's status query.
    const query = await fetch(urls[0], { method: 'POST', headers: { 'X-Goog-Upload-Command': 'query' } });
    expect(query.headers.get('x-goog-upload-status')).toBe('final');
  });
});
