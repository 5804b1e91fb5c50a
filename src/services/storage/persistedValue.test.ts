/*
 * Checks persistedValue over a fake platform storage that holds every call until the test finishes
 * or fails it. Finishing the newest held call first would swap writes that overlapped, so a log in
 * the order asked for shows that each write waits for the one before. The shared tests run with
 * and without the memory copy, and the later ones cover what differs between the two. Each test
 * installs its storage with restartForTests before it uses a value, and must release a held call
 * before it awaits a result that depends on it.
 */
import { restartForTests, type PlatformStorage } from './platformStorage';
import { persistedValue } from './persistedValue';

/** A platform storage whose calls finish only when the test lets them, each in its own time. */
function heldStorage(initial: Record<string, string> = {}) {
  const disk = new Map(Object.entries(initial));
  const held: { finish: (fail?: Error) => void }[] = [];
  const log: string[] = [];
  // The work runs when the call is finished, not when it is made, so a get returns what the disk
  // holds at its release. A failed call rejects without touching the disk or the log.
  function later<T>(what: string, work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      held.push({
        finish: (fail) => {
          if (fail) return reject(fail);
          log.push(what);
          resolve(work());
        },
      });
    });
  }
  const storage: PlatformStorage = {
    getItem: (key) => later(`get ${key}`, () => disk.get(key) ?? null),
    setItem: (key, value) => later(`set ${key}=${value}`, () => void disk.set(key, value)),
    removeItem: (key) => later(`remove ${key}`, () => void disk.delete(key)),
  };
  /** Finishes the calls made so far, newest first, as a storage that reorders would. */
  async function finishNewestFirst() {
    for (;;) {
      // A timer turn lets the value's promise chain make its next call after the one just
      // finished; the loop ends once a turn leaves nothing held.
      await new Promise((r) => setTimeout(r, 0));
      const next = held.pop();
      if (!next) return;
      next.finish();
    }
  }
  /** The call waiting now fails. */
  async function failOne(fail: Error) {
    await new Promise((r) => setTimeout(r, 0));
    // Takes the oldest held call, unlike finishNewestFirst, and does nothing when none is held.
    held.shift()?.finish(fail);
  }
  return { storage, disk, log, finishNewestFirst, failOne };
}

interface Counter {
  count: number;
}

function counter(inMemory = false) {
  return persistedValue<Counter>({
    key: 'test.counter',
    name: 'counter',
    // Text that is not JSON makes this throw, while JSON of the wrong shape gives null. Both read
    // as the fallback, but only the throw is expected to be logged.
    decode: (text) => {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && Number.isSafeInteger((value as Counter).count)
        ? (value as Counter)
        : null;
    },
    // A count of 0 encodes to null, which removes the key; a missing key then reads as the
    // fallback, again a count of 0, so nothing is lost.
    encode: (value) => (value.count === 0 ? null : JSON.stringify(value)),
    fallback: () => ({ count: 0 }),
    inMemory,
  });
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  restartForTests();
  jest.restoreAllMocks();
});

describe.each([false, true])('a persisted value (kept in memory: %s)', (inMemory) => {
  test('writes reach the storage in the order asked for, each after the one before', async () => {
    const s = heldStorage();
    restartForTests(s.storage);
    const value = counter(inMemory);
    // All four writes are asked for before any is finished, and the 0 among them has to show up in
    // the log as a remove.
    const writes = [1, 2, 0, 3].map((count) => value.write({ count }));
    await s.finishNewestFirst();
    await Promise.all(writes);
    expect(s.log).toEqual([
      'set test.counter={"count":1}',
      'set test.counter={"count":2}',
      'remove test.counter',
      'set test.counter={"count":3}',
    ]);
  });

  test('a read asked for after a write finds what was written', async () => {
    const s = heldStorage({ 'test.counter': '{"count":7}' });
    restartForTests(s.storage);
    const value = counter(inMemory);
    void value.write({ count: 8 });
    const read = value.read();
    await s.finishNewestFirst();
    expect(await read).toEqual({ count: 8 });
  });

  test('a failed write rejects, and the writes after it still go', async () => {
    const s = heldStorage();
    restartForTests(s.storage);
    const value = counter(inMemory);
    const failed = value.write({ count: 1 });
    // Asked for before the first write fails, so it is already waiting behind that write when the
    // rejection comes.
    const next = value.write({ count: 2 });
    await s.failOne(new Error('disk full'));
    await expect(failed).rejects.toThrow('disk full');
    await s.finishNewestFirst();
    await next;
    expect(s.disk.get('test.counter')).toBe('{"count":2}');
  });

  // The last three parse, so decode turns them down quietly: "many" is not an integer, an array is
  // an object but has no count, and null is excluded by name.
  test.each([
    { stored: '{not json', warned: true },
    { stored: '{"count":"many"}', warned: false },
    { stored: '[1,2]', warned: false },
    { stored: 'null', warned: false },
  ])('a stored $stored reads as the fallback', async ({ stored, warned }) => {
    const s = heldStorage({ 'test.counter': stored });
    restartForTests(s.storage);
    const read = counter(inMemory).read();
    await s.finishNewestFirst();
    expect(await read).toEqual({ count: 0 });
    expect(console.warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });

  test('a storage that cannot be read reads as the fallback', async () => {
    const s = heldStorage({ 'test.counter': '{"count":4}' });
    restartForTests(s.storage);
    const read = counter(inMemory).read();
    await s.failOne(new Error('storage unavailable'));
    expect(await read).toEqual({ count: 0 });
    expect(console.warn).toHaveBeenCalledWith('[cordalta]', 'counter could not be read:', expect.any(Error));
  });
});

describe('a value kept in memory', () => {
  test('is read from the storage once; a restart reads it again', async () => {
    const s = heldStorage({ 'test.counter': '{"count":4}' });
    restartForTests(s.storage);
    const value = counter(true);
    const first = value.read();
    await s.finishNewestFirst();
    expect(await first).toEqual({ count: 4 });
    // Changes the disk behind the value's back, so a second trip to the storage would show as 5.
    s.disk.set('test.counter', '{"count":5}');
    // Nothing releases held calls here, so a read that went to the storage would never settle;
    // toBe also asks for the very same object, not an equal one.
    expect(await value.read()).toBe(await first);
    restartForTests(s.storage);
    const again = value.read();
    await s.finishNewestFirst();
    expect(await again).toEqual({ count: 5 });
  });

  test('a write made while the first read waits is not undone by that read', async () => {
    const s = heldStorage({ 'test.counter': '{"count":4}' });
    restartForTests(s.storage);
    const value = counter(true);
    const read = value.read();
    void value.write({ count: 9 });
    await s.finishNewestFirst();
    // The disk held 4 when this read was asked for, yet the later write of 9 must win, both in
    // this result and in the copy the next read uses.
    expect(await read).toEqual({ count: 9 });
    expect(await value.read()).toEqual({ count: 9 });
  });
});

test('a value read from the storage each time finds what another writer left there', async () => {
  const s = heldStorage({ 'test.counter': '{"count":4}' });
  restartForTests(s.storage);
  const value = counter();
  const first = value.read();
  await s.finishNewestFirst();
  expect(await first).toEqual({ count: 4 });
  // Removes the key without going through the value; a kept copy would still answer 4 below.
  s.disk.delete('test.counter');
  const second = value.read();
  await s.finishNewestFirst();
  expect(await second).toEqual({ count: 0 });
});
