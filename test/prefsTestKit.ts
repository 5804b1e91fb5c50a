// Tests only: the preference store opened over an in-memory platform storage.
import { SharedPrefs } from '../src/services/prefs/sharedPrefs';

export interface MemoryPrefs {
  /** What reached the platform's storage. */
  persisted: Map<string, string>;
  /** Every background write, in order. */
  writes: [string, string][];
}

export async function startMemoryPrefs(initial: Record<string, string> = {}): Promise<MemoryPrefs> {
  const persisted = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  SharedPrefs.resetForTests();
  await SharedPrefs.init({
    multiGet: async (keys) => keys.map((k) => [k, persisted.get(k) ?? null] as const),
    setItem: async (k, v) => {
      writes.push([k, v]);
      persisted.set(k, v);
    },
    clear: async () => persisted.clear(),
  });
  return { persisted, writes };
}
