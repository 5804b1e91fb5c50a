/*
 * Exercises the preference store against an in-memory platform store whose reads answer at once
 * but whose writes wait in a queue. That gap lets a test check the memory copy while the disk
 * still lacks the value, then release the writes and check the disk. The opened store is static on
 * the class, so a restart comes before each test, and a test opens its own storage with init
 * before it touches sharedPrefs, except the one that expects the error for not doing so.
 */
import { restartApp } from '../../../test/storageTestKit';

import { type KeyValueStorage, PREF_KEYS, SharedPrefs, sharedPrefs } from './sharedPrefs';

/** An in-memory platform store whose writes finish only when the test says so. */
function slowStorage(initial: Record<string, string> = {}) {
  const disk = new Map(Object.entries(initial));
  const pending: (() => void)[] = [];
  let failWrites = false;
  const storage: KeyValueStorage = {
    multiGet: async (keys) => keys.map((k) => [k, disk.get(k) ?? null] as const),
    // The write does its work when the queue runs it, so failWrites is read at that moment: a
    // failure switched on after the setter was called still hits that write.
    setItem: (key, value) =>
      new Promise<void>((resolve, reject) => {
        pending.push(() => {
          if (failWrites) return reject(new Error('disk full'));
          disk.set(key, value);
          resolve();
        });
      }),
    clear: async () => disk.clear(),
  };
  return {
    storage,
    disk,
    flush: async () => {
      while (pending.length) pending.shift()!();
      // One timer turn lets the promise callbacks run first, among them the store's catch that
      // logs a failed write.
      await new Promise((r) => setTimeout(r, 0));
    },
    failNextWrites: () => {
      failWrites = true;
    },
  };
}

/**
 * username has a setter but no getter, so reading it would give undefined instead of "".
 */
const READABLE = Object.keys(PREF_KEYS).filter((a) => a !== 'username') as (keyof typeof PREF_KEYS)[];
/**
 * hasaward has no setter and hasinfo stores "yes" whatever it is given, so neither can read back
 * the value a test assigns.
 */
const WRITABLE = READABLE.filter((a) => a !== 'hasaward' && a !== 'hasinfo');

beforeEach(() => restartApp());

describe('SharedPrefs', () => {
  test('a fresh install reads "" for every key', async () => {
    await SharedPrefs.init(slowStorage().storage);
    for (const accessor of READABLE) expect([accessor, sharedPrefs[accessor]]).toEqual([accessor, '']);
  });

  test.each(WRITABLE)('%s is read back at once, before the platform has persisted it', async (accessor) => {
    const s = slowStorage();
    await SharedPrefs.init(s.storage);
    (sharedPrefs as unknown as Record<string, string>)[accessor] = 'v-' + accessor;
    expect(sharedPrefs[accessor]).toBe('v-' + accessor);
    expect(s.disk.has(PREF_KEYS[accessor])).toBe(false);
    await s.flush();
    expect(s.disk.get(PREF_KEYS[accessor])).toBe('v-' + accessor);
  });

  test('a new store over the same storage sees what was written, under the app keys', async () => {
    const s = slowStorage();
    await SharedPrefs.init(s.storage);
    sharedPrefs.userid = 'abc';
    sharedPrefs.tempoact = '1700000000000';
    sharedPrefs.username = 'coppia@example.it';
    await s.flush();
    expect(Object.fromEntries(s.disk)).toEqual({
      userid: 'abc',
      key_tempoact: '1700000000000',
      key_username: 'coppia@example.it',
    });
    // Without the restart, init would return early and the old memory copy would answer, proving
    // nothing about the storage.
    restartApp();
    await SharedPrefs.init(s.storage);
    expect(sharedPrefs.userid).toBe('abc');
    expect(sharedPrefs.tempoact).toBe('1700000000000');
  });

  test('init opens the store once', async () => {
    const first = slowStorage({ userid: 'first' });
    const second = slowStorage({ userid: 'second' });
    await SharedPrefs.init(first.storage);
    // The memory copy is already set, so this call returns before it takes the second storage.
    await SharedPrefs.init(second.storage);
    expect(sharedPrefs.userid).toBe('first');
  });

  test.each(['', 'no', 'yes', 'anything'])('hasinfo set to %j reads back "yes"', async (value) => {
    await SharedPrefs.init(slowStorage().storage);
    sharedPrefs.hasinfo = value;
    expect(sharedPrefs.hasinfo).toBe('yes');
  });

  test('hasaward has no setter and reads ""', async () => {
    const s = slowStorage();
    await SharedPrefs.init(s.storage);
    try {
      (sharedPrefs as unknown as Record<string, string>).hasaward = 'x';
    } catch {
      // strict code throws on a getter-only property; either way nothing is stored
    }
    // Had the assignment queued a write, this would put it on the disk for the last check to find.
    await s.flush();
    expect(sharedPrefs.hasaward).toBe('');
    expect(s.disk.has('key_hasaward')).toBe(false);
  });

  test('username requires a value', async () => {
    await SharedPrefs.init(slowStorage().storage);
    expect(() => {
      sharedPrefs.username = undefined as unknown as string;
    }).toThrow('username requires a value');
  });

  test('a failed background write keeps the value in memory and is logged', async () => {
    const s = slowStorage();
    await SharedPrefs.init(s.storage);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    s.failNextWrites();
    sharedPrefs.level = 'm';
    await s.flush();
    expect(sharedPrefs.level).toBe('m');
    expect(warn).toHaveBeenCalledWith(
      '[cordalta]',
      'preference write of key_level failed:',
      expect.any(Error),
    );
    warn.mockRestore();
  });

  test('clear empties memory and storage', async () => {
    const s = slowStorage({ userid: 'abc', key_level: 'd' });
    await SharedPrefs.init(s.storage);
    // The fake's clear does not go through the write queue, so no flush is needed here.
    await sharedPrefs.clear();
    expect(sharedPrefs.userid).toBe('');
    expect(s.disk.size).toBe(0);
  });

  test('reading before init is a programming error', () => {
    expect(() => sharedPrefs.userid).toThrow('SharedPrefs used before init');
  });
});
