// Tests only: the preference store opened over an in-memory platform storage, as a start of the
// app opens it. Every test that needs a store opens it here.
import { SharedPrefs } from '../src/services/prefs/sharedPrefs';
import { restartApp } from './storageTestKit';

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

export async function startPrefs(
  initial: Record<string, string> = {},
  { failingClears = 0 }: MemoryPrefsOptions = {},
): Promise<MemoryPrefs> {
  const persisted = new Map(Object.entries(initial));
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
  return { persisted, writes };
}
