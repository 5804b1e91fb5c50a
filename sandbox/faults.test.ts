/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The fault switch: off unless asked for; on, it fails exactly the requests it was armed for, as
// the app's own client and the Firebase SDK meet them, and the backend never sees those requests.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import '../test/jestUndiciSetup';

import { get } from 'node:http';
import { fetch as undiciFetch } from 'undici';

import { resolveSettings } from '../src/config/settings';
import { HttpStatusError, NetWorkerHelper } from '../src/services/api/networking';
import { readAnyAsText } from '../src/services/api/reply';
import { type ArmedFault, FAULTS_ENV } from './faults';
import { startTestSandbox, type TestSandbox } from './test-helpers';

/**
 * Sends real HTTP through undici for both the app's client and the storage SDK. The casts only
 * bridge undici's own request and response types and the global fetch type; they change nothing at
 * run time.
 */
const realFetch = ((input: string, init?: RequestInit) =>
  undiciFetch(input, init as Parameters<typeof undiciFetch>[1])) as unknown as typeof fetch;

/**
 * Started without the switch, as the control for the tests that compare both modes.
 */
let plain: TestSandbox;
/**
 * Started with the switch and shared by the remaining tests, so its rows pile up during the run;
 * tests therefore make their own couple or object name.
 */
let sandbox: TestSandbox;
/**
 * A function because sandbox is still undefined when this line runs; the address is read at call
 * time.
 */
const net = () => new NetWorkerHelper(sandbox.apiUrl, realFetch);

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
  globalThis.fetch = realFetch; // the storage SDK's own requests
  // Has to start before the variable is set, or this sandbox would get the switch too.
  plain = await startTestSandbox();
  process.env[FAULTS_ENV] = '1';
  // The variable is needed only while this sandbox starts. The finally removes it even if the
  // start fails, so it doesn't leak into anything else in the process.
  try {
    sandbox = await startTestSandbox();
  } finally {
    delete process.env[FAULTS_ENV];
  }
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway: afterAll still runs, and a sandbox
  // that didn't start is undefined.
  await plain?.stop();
  await sandbox?.stop();
});

// Returns the promise, so Jest waits for the removal before the next test. A fault left unspent by
// a failed test would otherwise hit the following one.
afterEach(() => disarm());

/**
 * Hands back the response unjudged, since some callers expect 400 or 404. The body may be one
 * fault or a list of them.
 */
async function armRaw(target: TestSandbox, body: unknown) {
  return undiciFetch(`${target.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function arm(body: unknown): Promise<ArmedFault[]> {
  const response = await armRaw(sandbox, body);
  expect(response.status).toBe(200);
  return ((await response.json()) as { armed: ArmedFault[] }).armed;
}

/**
 * Reads the list without changing it. A spent fault stays in it with left at 0, so an empty list
 * means that nothing was armed since the last disarm.
 */
async function armed(): Promise<ArmedFault[]> {
  const response = await undiciFetch(`${sandbox.url}/__faults`);
  return ((await response.json()) as { armed: ArmedFault[] }).armed;
}

async function disarm(): Promise<void> {
  await undiciFetch(`${sandbox.url}/__faults`, { method: 'DELETE' });
}

/**
 * Keeps the addresses distinct (faults-1, faults-2 and so on), as accounts.email is UNIQUE.
 */
let couples = 0;
/** A couple checked in at node 1 with its challenge, in the sandbox with the switch. */
async function coupleAtNode1(): Promise<{ userid: string; registerId: string }> {
  couples += 1;
  const userid = readAnyAsText(
    await net().createAuth(`faults-${couples}@example.it`, 'una-password-lunga'),
    'ID',
  );
  // The check-in must come before the challenge is asked for: a register row needs a checkin_id.
  await net().dataController(userid, sandbox.posters()[0].nodes[0].code);
  const challenge = await net().getActivities(userid, 1, 'f', true, '0');
  return { userid, registerId: readAnyAsText(challenge, 'idregistroact') };
}

/**
 * Turns a rejection into a value that the test can inspect. The final throw stands outside the
 * try, so an unexpected success fails the test instead of being returned as the error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

describe('the switch', () => {
  test('is off unless the sandbox is started with it: no route, and every request answered', async () => {
    // The fault is well formed, so the 404 comes from the absent route and not from a refused
    // body.
    const response = await armRaw(plain, { op: 'getscore', kind: 'status' });
    expect(response.status).toBe(404);
    const client = new NetWorkerHelper(plain.apiUrl, realFetch);
    const userid = readAnyAsText(await client.createAuth('off@example.it', 'una-password-lunga'), 'ID');
    expect(await client.getScore(userid, 'f')).toEqual({ score: 0 });
  });

  test.each([
    { what: 'an unknown operation', spec: { op: 'dropTables', kind: 'drop' } },
    { what: 'no kind', spec: { op: 'getscore' } },
    { what: 'a status that is no error', spec: { op: 'getscore', kind: 'status', status: 200 } },
    { what: 'a delay without its length', spec: { op: 'getscore', kind: 'delay' } },
    { what: 'no times at all', spec: { op: 'getscore', kind: 'drop', times: 0 } },
    { what: 'a match that is no object', spec: { op: 'complete', kind: 'drop', match: 'ctrl=2' } },
    { what: 'an empty list', spec: [] },
    {
      what: 'a good fault beside a bad one',
      spec: [
        { op: 'getscore', kind: 'drop' },
        { op: 'getscore', kind: 'slow' },
      ],
    },
  ])('refuses $what with 400 and arms nothing', async ({ spec }) => {
    const response = await armRaw(sandbox, spec);
    expect(response.status).toBe(400);
    // For the last row this shows that a list is taken whole or not at all: its valid drop isn't
    // armed either.
    expect(await armed()).toEqual([]);
  });

  test('a disarmed fault fails nothing', async () => {
    const { userid } = await coupleAtNode1();
    await arm({ op: 'getscore', kind: 'status' });
    await disarm();
    expect(await net().getScore(userid, 'f')).toEqual({ score: 0 });
  });
});

describe('faults of the backend', () => {
  test('a 500 for the next two score reads only, unseen by the backend, then the score as before', async () => {
    const { userid } = await coupleAtNode1();
    const [fault] = await arm({ op: 'getscore', kind: 'status', times: 2 });
    // Taken after the couple is set up and the fault armed, so the later comparison covers just
    // the failed reads and the reports between them.
    const before = sandbox.dump();
    for (let i = 0; i < 2; i++) {
      const error = await failure(net().getScore(userid, 'f'));
      expect(error).toBeInstanceOf(HttpStatusError);
      expect((error as HttpStatusError).status).toBe(500);
      // Another operation meanwhile goes through.
      expect(await net().getReport(userid)).toHaveLength(35);
    }
    expect(sandbox.dump()).toEqual(before);
    expect(await net().getScore(userid, 'f')).toEqual({ score: 0 });
    // The two failures used up times: 2. The fault is still listed, with its other fields
    // unchanged.
    expect(await armed()).toEqual([{ ...fault, left: 0 }]);
  });

  test('a dropped connection: no reply, no check-in recorded, and the next scan is accepted', async () => {
    const { userid } = await coupleAtNode1();
    const node2 = sandbox.posters()[0].nodes[1].code;
    await arm({ op: 'checkcode', kind: 'drop' });
    const before = sandbox.dump();
    const error = await failure(net().dataController(userid, node2));
    // With the connection cut there is no status to report, so the error must be of another kind
    // than HttpStatusError.
    expect(error).not.toBeInstanceOf(HttpStatusError);
    expect(sandbox.dump()).toEqual(before);
    // The same code is scanned again. The fault was armed without times and is spent after one
    // request, and acceptance as node 2 shows that the first attempt left no trace.
    expect(await net().dataController(userid, node2)).toEqual({ code: 2, response: 1, isfinal: false });
  });

  test('every reply closes its connection, so no client resends a dropped request on its own', async () => {
    // Uses node:http to read the raw Connection header. A client that reuses a kept-open
    // connection may take a drop for a stale socket and resend by itself, which would use up the
    // fault unnoticed.
    const closing = async (target: TestSandbox) =>
      new Promise<string | undefined>((resolve, reject) => {
        get(`${target.apiUrl}app_controller.php?action=getscore`, (response) => {
          // Drains the unread body so that the socket can be released.
          response.resume();
          resolve(response.headers.connection);
        }).on('error', reject);
      });
    expect(await closing(sandbox)).toBe('close');
    expect(await closing(plain)).toBe('keep-alive');
  });

  test('a delay holds that answer only, which then comes as usual', async () => {
    const { userid } = await coupleAtNode1();
    await arm({ op: 'activity', kind: 'delay', ms: 600 });
    // Read before the request leaves, so the measured time includes the whole 600 ms hold.
    const started = Date.now();
    let challengeAt = 0;
    // Deliberately not awaited here: the report request below has to run while this answer is
    // being held.
    const challenge = net()
      .getActivities(userid, 1, 'f', false, '0')
      .then((reply) => {
        // Noted on arrival, not after the later await, so it can be compared fairly with reportAt.
        challengeAt = Date.now();
        return reply;
      });
    await net().getReport(userid);
    const reportAt = Date.now();
    const reply = await challenge;
    expect(challengeAt - started).toBeGreaterThanOrEqual(600);
    expect(reportAt).toBeLessThan(challengeAt);
    expect(reply).toMatchObject({ titolo: expect.any(String), tempo: expect.any(Number) });
  });

  // The four reports of the feedback screen, in the order it sends them.
  const REPORTS = [
    { name: 'light', ctrl: 1, err: 'salvataggio_con_procedura_light', picurl: 'none' },
    { name: 'pre-save', ctrl: 1, err: 'photo_pre_save', picurl: 'none' },
    { name: 'photo', ctrl: 2, err: 'caricamento_corretto', picurl: 'https://example.it/p.jpg' },
    { name: 'failure', ctrl: 3, err: 'upload refused', picurl: 'error' },
  ] as const;

  // The first two reports share ctrl 1, so only err tells them apart. The last row gives ctrl as
  // the text '3' while the report passes the number 3, and it must match all the same.
  test.each([
    { match: { err: 'salvataggio_con_procedura_light' }, fails: 'light' },
    { match: { err: 'photo_pre_save' }, fails: 'pre-save' },
    { match: { ctrl: 2 }, fails: 'photo' },
    { match: { ctrl: '3' }, fails: 'failure' },
  ])('a completion matched by $match fails the $fails report alone', async ({ match, fails }) => {
    const { userid, registerId } = await coupleAtNode1();
    await arm({ op: 'complete', match, kind: 'status', status: 503 });
    const failed: string[] = [];
    for (const r of REPORTS) {
      try {
        // The four reports go out in turn for one register entry; a failure is noted and the loop
        // goes on, so the reports after it are tested too.
        await net().signAsCompleted(userid, 1, 1, 1, registerId, r.picurl, r.ctrl, r.err);
      } catch (error) {
        expect((error as HttpStatusError).status).toBe(503);
        failed.push(r.name);
      }
    }
    expect(failed).toEqual([fails]);
    const stored = sandbox.db
      .prepare('SELECT ctrl, err FROM reports WHERE register_id = ? ORDER BY id')
      .all(Number(registerId));
    // Accepted reports are stored as separate rows in sending order. With the photo failing, the
    // rows left have ctrl 1, 1 and 3.
    expect(stored).toEqual(REPORTS.filter((r) => r.name !== fails).map(({ ctrl, err }) => ({ ctrl, err })));
  });
});

describe('faults of the storage uploads, as the Firebase SDK meets them', () => {
  let app: FirebaseApp;
  let storage: FirebaseStorage;

  // Runs after the outer beforeAll, so sandbox.url and sandbox.bucket are already known.
  beforeAll(() => {
    const { firebase } = resolveSettings({});
    app = initializeApp(
      {
        apiKey: firebase.apiKey,
        projectId: firebase.projectId,
        storageBucket: sandbox.bucket,
        appId: firebase.appId,
      },
      `faults-${Date.now()}`,
    );
    storage = getStorage(app);
    const { hostname, port } = new URL(sandbox.url);
    // Must come before the first storage request, as the SDK refuses to switch to an emulator once
    // the instance has been used.
    connectStorageEmulator(storage, hostname, Number(port));
  });
  afterAll(() => deleteApp(app));

  // pluck yields the bare count: 0 when nothing was stored, 1 after a finished upload.
  const stored = (name: string) =>
    sandbox.db.prepare('SELECT COUNT(*) FROM storage_objects WHERE name = ?').pluck().get(name);
  const SMALL = new Uint8Array(5000).fill(7);
  // 300 * 1024 is 307200 bytes, above the 262144 (256 KiB) up to which the SDK sends even a
  // resumable upload in one request.
  const BIG = new Uint8Array(300 * 1024).fill(9);

  test.each([
    { what: 'a one-request upload', send: (name: string) => uploadBytes(ref(storage, name), SMALL) },
    {
      what: 'a resumable upload',
      // The SDK returns an upload task, which is thenable but no Promise; the async wrapper makes
      // it one, as failure expects.
      send: async (name: string) => uploadBytesResumable(ref(storage, name), BIG),
    },
  ])('a 403 makes the SDK give up on $what at once, and nothing is stored', async ({ send }) => {
    // Covers a single request, so if the SDK tried again the upload would succeed and failure
    // would throw.
    await arm({ op: 'upload', kind: 'status', status: 403 });
    const name = `files/refused-${Date.now()}.jpg/file`;
    const started = Date.now();
    const error = (await failure(send(name))) as { code?: string };
    expect(error.code).toBe('storage/unauthorized');
    expect(Date.now() - started).toBeLessThan(1500);
    expect(stored(name)).toBe(0);
  });

  test.each([
    { what: 'a dropped connection', fault: { kind: 'drop' } },
    { what: 'a 500', fault: { kind: 'status', status: 500 } },
  ])(
    '$what is retried by the SDK itself after its back-off, and the photo is stored',
    async ({ fault }) => {
      await arm({ op: 'upload', ...fault });
      const name = `files/retried-${Date.now()}.jpg/file`;
      const started = Date.now();
      await uploadBytes(ref(storage, name), SMALL);
      // The lower bound shows that the SDK waited before its second try; an upload that met no
      // fault would finish much sooner.
      expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
      expect(stored(name)).toBe(1);
      // Confirms that the fault really struck, so the stored object comes from the retry.
      expect((await armed())[0].left).toBe(0);
    },
    20_000,
  );
});
