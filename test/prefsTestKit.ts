// Tests only: the preference store opened over an in-memory platform storage, as a start of the
// app opens it. Every test that needs a store opens it here.
import { PREF_KEYS, SharedPrefs } from '../src/services/prefs/sharedPrefs';
import { restartApp } from './storageTestKit';

/**
 * What a start finds stored, by the store's own names (`lastnode`, not its key): a test states
 * the couple's state, the store knows where it is kept.
 */
export type StoredPrefs = Partial<Record<keyof typeof PREF_KEYS, string>>;

/** The same state as the platform storage holds it, by its keys. */
export function asStored(prefs: StoredPrefs): Map<string, string> {
  return new Map(
    Object.entries(prefs).map(([name, value]) => [PREF_KEYS[name as keyof StoredPrefs], value as string]),
  );
}

export interface MemoryPrefs {
  /** What reached the platform's storage. */
  persisted: Map<string, string>;
  /** Every background write, in order. */
  writes: [string, string][];
}

export interface MemoryPrefsOptions {
  /** How many clears fail before one works (Infinity: none ever does). */
  failingClears?: number;
}

let lastOpened: MemoryPrefs | undefined;

/**
 * The store startPrefs opened last, looked up at each read: a test file can hold it once while
 * each test opens its own (every start replaces the store the app runs on).
 */
export const openedPrefs: MemoryPrefs = {
  get persisted() {
    return opened().persisted;
  },
  get writes() {
    return opened().writes;
  },
};

function opened(): MemoryPrefs {
  if (!lastOpened) throw new Error('no preference store opened yet: call startPrefs first');
  return lastOpened;
}

export async function startPrefs(
  initial: StoredPrefs = {},
  { failingClears = 0 }: MemoryPrefsOptions = {},
): Promise<MemoryPrefs> {
  const persisted = asStored(initial);
  const writes: [string, string][] = [];
  let clearsFailed = 0;
  restartApp();
  await SharedPrefs.init({
    multiGet: async (keys) => keys.map((k) => [k, persisted.get(k) ?? null] as const),
    setItem: async (k, v) => {
      writes.push([k, v]);
      persisted.set(k, v);
    },
    clear: async () => {
      if (clearsFailed++ < failingClears) throw new Error('disk full');
      persisted.clear();
    },
  });
  lastOpened = { persisted, writes };
  return lastOpened;
}
