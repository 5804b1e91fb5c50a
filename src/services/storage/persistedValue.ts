// One value kept across restarts under its own key. Writes reach the storage one at a time in
// the order they were asked for, and a read comes after every write asked for before it, so a
// reader always finds what was last written.
import { warnLog } from '../log';
import { onRestart, platformStorage } from './platformStorage';
import { serialQueue } from './serialQueue';

export interface PersistedValueOptions<T> {
  key: string;
  /** What the log calls it. */
  name: string;
  /** The value a stored text holds; null (or a throw) when it holds none: damaged, or another build's. */
  decode(text: string): T | null;
  /** The text to store; null removes the key. */
  encode(value: T): string | null;
  /** What reads when nothing usable is stored; made afresh for each read. */
  fallback(): T;
  /**
   * Read from the storage once and kept in memory from then on, where the owner changes it in
   * place. Otherwise every read goes to the storage, which others (a whole clear) may change.
   */
  inMemory?: boolean;
}

export interface PersistedValue<T> {
  read(): Promise<T>;
  /** Stored in turn; rejects when the storage refused it, and the writes after it still go. */
  write(value: T): Promise<void>;
}

export function persistedValue<T>(options: PersistedValueOptions<T>): PersistedValue<T> {
  const queue = serialQueue();
  let memory: { value: T } | null = null;
  if (options.inMemory) onRestart(() => (memory = null));

  function decoded(text: string | null): T {
    if (text === null) return options.fallback();
    try {
      const value = options.decode(text);
      if (value !== null) return value;
    } catch (e) {
      warnLog(`${options.name} unreadable:`, e);
    }
    return options.fallback();
  }

  async function storedText(): Promise<string | null> {
    try {
      return await platformStorage().getItem(options.key);
    } catch (e) {
      warnLog(`${options.name} could not be read:`, e);
      return null;
    }
  }

  async function read(): Promise<T> {
    if (memory) return memory.value;
    const value = decoded(await queue.run(storedText));
    if (!options.inMemory) return value;
    // A write asked for while this read waited holds the newer value.
    memory ??= { value };
    return memory.value;
  }

  function write(value: T): Promise<void> {
    if (options.inMemory) memory = { value };
    const text = options.encode(value);
    return queue.run(() =>
      text === null
        ? platformStorage().removeItem(options.key)
        : platformStorage().setItem(options.key, text),
    );
  }

  return { read, write };
}
