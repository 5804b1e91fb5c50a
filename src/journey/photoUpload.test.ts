/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The Firebase SDK's own Node build against the sandbox's storage stand-in.
import { TestBackend } from '../../test/backend';

import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, type FirebaseStorage, getStorage } from 'firebase/storage';
import { fetch } from 'undici';

import { startTestSandbox, type TestSandbox } from '../../sandbox/test-helpers';
import { resolveSettings } from '../config/settings';
import {
  encodeWithinLimit,
  PHOTO_BYTES_LIMIT,
  PHOTO_QUALITY,
  SECOND_PASS_QUALITY,
} from './photoReencodeRules';
import {
  photoObjectPath,
  pickedFileName,
  startPhotoUpload,
  type PhotoUpload,
  type PreparedPhoto,
  type UploadInFlight,
  type UploadRoad,
  UploadStoppedError,
  watchUpload,
} from './photoUpload';

// Jest moves this call above the imports, so modules loaded by them get this bare object for the
// picker: only CameraType.back exists, and anything else read from it is undefined.
jest.mock('expo-image-picker', () => ({ CameraType: { back: 'back' } }));

let sandbox: TestSandbox;
/**
 * Every app that storageAt makes is kept here for afterAll to delete; the list's length also goes
 * into the next app's name.
 */
let apps: FirebaseApp[] = [];
let storage: FirebaseStorage;
/** A storage server that takes every request and never answers one. */
const silent = new TestBackend();
let silentStorage: FirebaseStorage;

/** A storage of its own Firebase app, pointed at the server at `url`. */
function storageAt(url: string): FirebaseStorage {
  const { firebase } = resolveSettings({});
  // The names must differ, and the count sees to it (0 for the first app, 1 for the second). Under
  // one shared name Firebase would hand back the same app and the same storage, which cannot point
  // at two servers.
  const app = initializeApp(
    {
      apiKey: firebase.apiKey,
      projectId: firebase.projectId,
      storageBucket: firebase.storageBucket,
      appId: firebase.appId,
    },
    `photo-upload-test-${apps.length}-${Date.now()}`,
  );
  apps.push(app);
  const { hostname, port } = new URL(url);
  const at = getStorage(app);
  // This has to come before the storage's first request. URL gives the port as text, and as an
  // empty string when it is the scheme's default, so `url` must name its port.
  connectStorageEmulator(at, hostname, Number(port));
  return at;
}

beforeAll(async () => {
  // Set before either storage is built, so code that looks up the global fetch gets undici's, the
  // same one `downloaded` reads with.
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  sandbox = await startTestSandbox();
  storage = storageAt(sandbox.url);
  await silent.start();
  silent.hold();
  silentStorage = storageAt(silent.origin);
});

afterAll(async () => {
  await silent.stop();
  await Promise.all(apps.map((app) => deleteApp(app)));
  apps = [];
  await sandbox.stop();
});

async function downloaded(url: string): Promise<string> {
  const response = await fetch(url);
  // Checked before the body is read, so an error answer shows up as a wrong status and not as a
  // photo with odd contents.
  expect(response.status).toBe(200);
  return response.text();
}

describe('photo objects', () => {
  test('two couples whose cameras both say "image.jpg" keep their own photos', async () => {
    const first = photoObjectPath('image.jpg');
    const second = photoObjectPath('image.jpg');
    const urlA = await startPhotoUpload(
      async () => storage,
      ready({ objectPath: first, blob: new Blob(['first couple']) }),
    ).url;
    const urlB = await startPhotoUpload(
      async () => storage,
      ready({ objectPath: second, blob: new Blob(['second couple']) }),
    ).url;
    // Both uploads are finished before either is read back. Had the second landed on the first
    // one's path, urlA would now answer "second couple".
    expect(urlA).not.toBe(urlB);
    expect(await downloaded(urlA)).toBe('first couple');
    expect(await downloaded(urlB)).toBe('second couple');
  });

  test('the name holds 128 random bits and the file name, and nothing of the couple', () => {
    // A repeated name would shrink the set below 50. In the pattern, 32 hex digits of 4 bits each
    // make the 128 bits, and the anchors at both ends rule out anything extra in the path.
    const names = new Set(Array.from({ length: 50 }, () => photoObjectPath('image.jpg')));
    expect(names.size).toBe(50);
    for (const name of names) expect(name).toMatch(/^files\/[0-9a-f]{32}_image\.jpg\/file$/);
  });

  test.each([
    ['a/b.jpg', 'files/x_a_b.jpg/file'],
    ['..', 'files/x_../file'],
    ['line\nbreak.jpg', 'files/x_line_break.jpg/file'],
    ['big photo è.jpg', 'files/x_big_photo__.jpg/file'],
    ['?#&=%.jpg', 'files/x______.jpg/file'],
  ])('the name %j keeps only plain characters: %s', (name, path) => {
    // Passing "x" takes the place of the random part, so whole paths can be compared. In
    // "?#&=%.jpg" the five signs become five underscores, after the one that follows "x". Dots are
    // kept, but behind "x_" the name ".." is no longer a path segment of its own.
    expect(photoObjectPath(name, 'x')).toBe(path);
  });

  test('an odd name still uploads to the stand-in', async () => {
    const url = await startPhotoUpload(
      async () => storage,
      ready({
        objectPath: photoObjectPath('../big photo è.jpg'),
        blob: new Blob(['x']),
      }),
    ).url;
    expect(await downloaded(url)).toBe('x');
  });

  test.each([
    [{ uri: 'file:///cache/ImagePicker/ABC.jpeg', fileName: 'IMG_0001.HEIC' }, 'IMG_0001.HEIC'],
    [{ uri: 'file:///cache/ImagePicker/ABC.jpeg', fileName: null }, 'ABC.jpeg'],
    [{ uri: 'content://media/external/images/42?x=1', fileName: '' }, '42'],
    [{ uri: '', fileName: undefined }, 'photo.jpg'],
  ])('picked %j is named %j', (asset, name) => {
    // The rows go down the fallbacks: the picker's name, then the last part of the URI without its
    // query, then "photo.jpg". Null, empty and undefined all count as no name, and "42" gets no
    // extension added.
    expect(pickedFileName(asset)).toBe(name);
  });
});

describe('an upload against the real SDK', () => {
  test('reports its progress up to 100 and answers the URL of the bytes sent', async () => {
    const upload = startPhotoUpload(
      async () => storage,
      ready({
        objectPath: photoObjectPath('p.jpg'),
        blob: new Blob(['y'.repeat(2000)]),
      }),
    );
    const heard: number[] = [];
    upload.onProgress((percent) => heard.push(percent));
    expect(await downloaded(await upload.url)).toBe('y'.repeat(2000));
    // Only the last value is fixed, since how many reports come before it is up to the SDK.
    expect(heard.at(-1)).toBe(100);
  });

  // The SDK's own request to this server would wait as long as the server does.
  test.each([
    ['the deadline', () => {}, 'Photo upload not finished within 0.3 s'],
    ['a cancel', (upload: { cancel: () => void }) => upload.cancel(), 'Photo upload cancelled'],
  ])('a server that never answers: %s ends the wait', async (_name, act, message) => {
    // The 300 is the deadline in milliseconds, which the message gives as 0.3 s. These are real
    // timers: the first row does nothing and waits it out, while the second cancels right after
    // the start.
    const upload = startPhotoUpload(
      async () => silentStorage,
      ready({ objectPath: 'files/stalled/file', blob: new Blob(['z']) }),
      300,
    );
    act(upload);
    await expect(upload.url).rejects.toThrow(message);
  });
});

/** A photo already prepared. */
function ready(photo: PreparedPhoto): () => Promise<PreparedPhoto> {
  return async () => photo;
}

/** A road with nothing to prepare, straight to `task`. */
function road(task: UploadInFlight, downloadUrl: () => Promise<string>): UploadRoad<null> {
  // Even with nothing to prepare, `prepare` answers through a promise, so `start` cannot run
  // within the same turn as watchUpload. Tests that need a running task first advance the clock by
  // 0 ms.
  return { prepare: async () => null, start: () => ({ task, downloadUrl }) };
}

/** An upload task as the SDK hands it over, moved by hand. */
function fakeTask() {
  // The placeholders only satisfy the compiler: a promise runs its executor at once, so both hold
  // the real functions before fakeTask returns.
  let finish: (value: unknown) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const done = new Promise((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  // Keeps a failure that nobody listens to from being reported as an unhandled rejection. Whoever
  // waits on the task through its `then` still receives the error.
  done.catch(() => {});
  let observer: (snapshot: { bytesTransferred: number; totalBytes: number }) => void = () => {};
  const task = {
    on: jest.fn((_event: string, next: typeof observer) => {
      // One listener at a time: a later `on` replaces the earlier one, and the function returned
      // below silences it, after which `send` reaches nobody.
      observer = next;
      return () => {
        observer = () => {};
      };
    }),
    // As the SDK does: the task itself fails once cancelled.
    cancel: jest.fn(() => {
      // A promise settles once, so cancelling after `finish` changes nothing in the task, though
      // the call is still counted.
      fail(new Error('storage/canceled'));
      return true;
    }),
    then: done.then.bind(done),
  };
  return {
    task: task as unknown as UploadInFlight,
    cancelled: () => task.cancel.mock.calls.length,
    send: (bytesTransferred: number, totalBytes: number) => observer({ bytesTransferred, totalBytes }),
    finish: () => finish({}),
    fail,
  };
}

/** Settles to what `promise` came to, without throwing. */
function outcome(promise: Promise<string>) {
  // The object is returned empty and filled in later, so an empty one means the promise is still
  // pending. Handling the rejection here also lets a test move the clock past a failure before it
  // looks at the error.
  const seen: { value?: string; error?: unknown } = {};
  promise.then(
    (value) => (seen.value = value),
    (error) => (seen.error = error),
  );
  return seen;
}

describe('the deadline of an upload', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With a download URL that never settles, only the deadline, a cancel or the task's own failure
  // can end the upload.
  const never = () => new Promise<string>(() => {});

  test.each([
    { name: 'an upload that stalls', uploadedAt: null },
    { name: 'a download URL that never comes', uploadedAt: 60_000 },
  ])('$name is cancelled 90 s after the start and fails with its description', async ({ uploadedAt }) => {
    const { task, finish, cancelled } = fakeTask();
    const seen = outcome(watchUpload(road(task, never)).url);
    if (uploadedAt !== null) {
      await jest.advanceTimersByTimeAsync(uploadedAt);
      finish();
    }
    // Both rows stop at 89,999 ms: the second has already used 60,000, so 29,999 are left. The
    // next single millisecond reaches 90 s, which shows that finished bytes do not restart the
    // clock.
    await jest.advanceTimersByTimeAsync(90_000 - 1 - (uploadedAt ?? 0));
    expect(seen).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(UploadStoppedError);
    expect((seen.error as Error).message).toBe('Photo upload not finished within 90 s');
    expect(cancelled()).toBe(1);
  });

  test('a cancel fails it at once and cancels the task', async () => {
    const { task, cancelled } = fakeTask();
    const upload = watchUpload(road(task, never));
    // Lets the preparation end and the task start; without this step the cancel would come before
    // there is a task to count it on.
    await jest.advanceTimersByTimeAsync(0);
    upload.cancel();
    await expect(upload.url).rejects.toThrow('Photo upload cancelled');
    expect(cancelled()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an upload done in time answers its URL; the deadline then cancels nothing', async () => {
    const { task, finish, cancelled } = fakeTask();
    const upload = watchUpload(road(task, async () => 'https://photos.test/p'));
    finish();
    await expect(upload.url).resolves.toBe('https://photos.test/p');
    // The deadline's timer must be cleared on success. The late cancel and the 90 s that follow
    // then find nothing to stop.
    expect(jest.getTimerCount()).toBe(0);
    upload.cancel();
    await jest.advanceTimersByTimeAsync(90_000);
    expect(cancelled()).toBe(0);
  });

  test("the SDK's own failure comes through as it is", async () => {
    const { task, fail, cancelled } = fakeTask();
    const upload = watchUpload(road(task, never));
    await jest.advanceTimersByTimeAsync(0);
    fail(new Error('storage/unauthorized'));
    await expect(upload.url).rejects.toThrow('storage/unauthorized');
    expect(cancelled()).toBe(0);
  });

  /** A preparation (re-encoding, reading the file) that ends only when told to. */
  function slowPreparation() {
    let done: () => void = () => {};
    const prepared = new Promise<null>((resolve) => (done = () => resolve(null)));
    const { task, cancelled } = fakeTask();
    const start = jest.fn(() => ({ task, downloadUrl: never }));
    // This `prepare` ignores the abort signal, so it is watchUpload that must refuse to start the
    // task when a given-up preparation ends after all.
    return { road: { prepare: () => prepared, start }, done, start, cancelled };
  }

  test('a cancel while the photo is still being prepared fails at once, and nothing goes up', async () => {
    const slow = slowPreparation();
    const upload = watchUpload(slow.road);
    upload.cancel();
    await expect(upload.url).rejects.toThrow('Photo upload cancelled');
    slow.done();
    // Gives the ended preparation its chance to go on; without it the check below would pass
    // before anything could have started.
    await jest.advanceTimersByTimeAsync(0);
    expect(slow.start).not.toHaveBeenCalled();
  });

  test('the deadline counts from the picked photo: a preparation of 100 s ends at 90 s', async () => {
    const slow = slowPreparation();
    const seen = outcome(watchUpload(slow.road).url);
    await jest.advanceTimersByTimeAsync(90_000);
    expect((seen.error as Error).message).toBe('Photo upload not finished within 90 s');
    await jest.advanceTimersByTimeAsync(10_000);
    slow.done();
    await jest.advanceTimersByTimeAsync(0);
    expect(slow.start).not.toHaveBeenCalled();
  });

  /**
   * A photo over the size limit, re-encoded by the real rule; each pass ends only when told to,
   * the first one over the limit and the second under it.
   */
  function photoOverTheLimit() {
    const passes: number[] = [];
    const ends: (() => void)[] = [];
    const encode = (quality: number) => {
      passes.push(quality);
      // One byte either side of the limit: 450,001 at quality 0.8 asks for a second pass, and
      // 449,999 at 0.7 is the smaller and is kept.
      const bytes = quality === PHOTO_QUALITY ? PHOTO_BYTES_LIMIT + 1 : PHOTO_BYTES_LIMIT - 1;
      return new Promise<{ bytes: number }>((resolve) => ends.push(() => resolve({ bytes })));
    };
    const { task } = fakeTask();
    const start = jest.fn(() => ({ task, downloadUrl: never }));
    const road = { prepare: (signal: AbortSignal) => encodeWithinLimit(encode, { signal }), start };
    const endPass = async () => {
      // Ends the oldest open pass, or none if the queue is empty. The 0 ms step then lets
      // encodeWithinLimit go on, so a second pass has queued its own end by the time this returns.
      ends.shift()?.();
      await jest.advanceTimersByTimeAsync(0);
    };
    return { road, passes, endPass, start };
  }

  test.each([
    ['a cancel', (upload: PhotoUpload) => upload.cancel(), 'Photo upload cancelled'],
    ['the deadline', () => jest.advanceTimersByTimeAsync(90_000), 'Photo upload not finished within 90 s'],
  ])(
    '%s during the second, lower-quality pass fails the upload there, and nothing goes up',
    async (_n, stop, message) => {
      const photo = photoOverTheLimit();
      const upload = watchUpload(photo.road);
      const seen = outcome(upload.url);
      await photo.endPass();
      expect(photo.passes).toEqual([PHOTO_QUALITY, SECOND_PASS_QUALITY]);
      await stop(upload);
      await jest.advanceTimersByTimeAsync(0);
      expect((seen.error as Error).message).toBe(message);
      // encodeWithinLimit looks at the signal only between passes, so this one still yields a
      // photo under the limit. The upload must drop it.
      await photo.endPass();
      expect(photo.start).not.toHaveBeenCalled();
    },
  );

  test('a cancel during the first pass of a photo over the limit: no second pass begins', async () => {
    const photo = photoOverTheLimit();
    const upload = watchUpload(photo.road);
    upload.cancel();
    await expect(upload.url).rejects.toThrow('Photo upload cancelled');
    // The first pass comes out over the limit, but the signal is aborted by now, so
    // encodeWithinLimit returns it as it is.
    await photo.endPass();
    expect(photo.passes).toEqual([PHOTO_QUALITY]);
    expect(photo.start).not.toHaveBeenCalled();
  });

  test('a photo over the limit goes up once its second pass is done', async () => {
    const photo = photoOverTheLimit();
    const upload = watchUpload(photo.road);
    await photo.endPass();
    await photo.endPass();
    expect(photo.start).toHaveBeenCalledWith({ bytes: PHOTO_BYTES_LIMIT - 1 });
    // The fake task would never finish, so the cancel ends the upload and its rejection is taken
    // up here.
    upload.cancel();
    await expect(upload.url).rejects.toThrow();
  });

  test('progress is heard in whole percent while it runs, and no more once it is given up', async () => {
    const { task, send } = fakeTask();
    const upload = watchUpload(road(task, never));
    await jest.advanceTimersByTimeAsync(0);
    const heard: number[] = [];
    upload.onProgress((percent) => heard.push(percent));
    send(0, 0);
    send(0, 1000);
    send(423, 1000);
    send(1000, 1000);
    upload.cancel();
    send(1000, 1000);
    await expect(upload.url).rejects.toThrow();
    // Five sends, four values: 0 of 0 bytes counts as 0 and not NaN, 423 of 1000 gives 42, and the
    // send after the cancel is not heard.
    expect(heard).toEqual([0, 0, 42, 100]);
  });
});
