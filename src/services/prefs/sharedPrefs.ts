import AsyncStorage from '@react-native-async-storage/async-storage';

import { warnLog } from '../log';
import { onRestart } from '../storage/platformStorage';
import { PREF_KEYS } from './prefKeys';

export { PREF_KEYS };

const ALL_KEYS: readonly string[] = Object.values(PREF_KEYS);

/** The slice of AsyncStorage the store needs; tests hand in their own. */
export interface KeyValueStorage {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The app's preference store. Reads come from an in-memory copy loaded once by `init`;
 * writes update that copy at once and persist in the background, so screens can read
 * freely while they build.
 */
export class SharedPrefs {
  // The opened store is class-wide: one per process.
  private static memory: Map<string, string> | null = null;
  private static storage: KeyValueStorage = AsyncStorage as unknown as KeyValueStorage;

  /** Loads every stored key into memory; later calls do nothing. */
  static async init(storage?: KeyValueStorage): Promise<void> {
    if (SharedPrefs.memory) return;
    if (storage) SharedPrefs.storage = storage;
    const pairs = await SharedPrefs.storage.multiGet(ALL_KEYS);
    const memory = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) memory.set(key, value);
    SharedPrefs.memory = memory;
  }

  /** After a restart (a test's) the store opens again, over the platform's storage unless told. */
  private static readonly forgotten = onRestart(() => {
    SharedPrefs.memory = null;
    SharedPrefs.storage = AsyncStorage as unknown as KeyValueStorage;
  });

  private static opened(): Map<string, string> {
    if (!SharedPrefs.memory) throw new Error('SharedPrefs used before init');
    return SharedPrefs.memory;
  }

  private read(key: string): string {
    return SharedPrefs.opened().get(key) ?? '';
  }

  private write(key: string, value: string): void {
    SharedPrefs.opened().set(key, value);
    SharedPrefs.storage.setItem(key, value).catch((e: unknown) => {
      warnLog(`preference write of ${key} failed:`, e);
    });
  }

  /** Wipes every key, in memory and on disk; only the account deletion uses it. */
  async clear(): Promise<void> {
    SharedPrefs.opened().clear();
    await SharedPrefs.storage.clear();
  }

  /**
   * Forgets the login alone, waiting until the disk has it: when a whole clear fails, a start
   * must still never open a deleted account (an empty "userid" reads as none).
   */
  async forgetUserId(): Promise<void> {
    SharedPrefs.opened().delete(PREF_KEYS.userid);
    await SharedPrefs.storage.setItem(PREF_KEYS.userid, '');
  }

  get userid(): string {
    return this.read(PREF_KEYS.userid);
  }
  set userid(v: string) {
    this.write(PREF_KEYS.userid, v);
  }

  // Write only: nobody reads the login name back.
  set username(v: string) {
    if (v === undefined || v === null) throw new Error('username requires a value');
    this.write(PREF_KEYS.username, v);
  }

  get emailut(): string {
    return this.read(PREF_KEYS.emailut);
  }
  set emailut(v: string) {
    this.write(PREF_KEYS.emailut, v);
  }

  get nomeut(): string {
    return this.read(PREF_KEYS.nomeut);
  }
  set nomeut(v: string) {
    this.write(PREF_KEYS.nomeut, v);
  }

  get nomepar(): string {
    return this.read(PREF_KEYS.nomepar);
  }
  set nomepar(v: string) {
    this.write(PREF_KEYS.nomepar, v);
  }

  get emailpar(): string {
    return this.read(PREF_KEYS.emailpar);
  }
  set emailpar(v: string) {
    this.write(PREF_KEYS.emailpar, v);
  }

  get level(): string {
    return this.read(PREF_KEYS.level);
  }
  set level(v: string) {
    this.write(PREF_KEYS.level, v);
  }

  get hasinfo(): string {
    return this.read(PREF_KEYS.hasinfo);
  }
  /** Whatever it is given, a saved profile is recorded as "yes". */
  set hasinfo(_v: string) {
    this.write(PREF_KEYS.hasinfo, 'yes');
  }

  get hascurrentact(): string {
    return this.read(PREF_KEYS.hascurrentact);
  }
  set hascurrentact(v: string) {
    this.write(PREF_KEYS.hascurrentact, v);
  }

  get idregistroact(): string {
    return this.read(PREF_KEYS.idregistroact);
  }
  set idregistroact(v: string) {
    this.write(PREF_KEYS.idregistroact, v);
  }

  get titoloact(): string {
    return this.read(PREF_KEYS.titoloact);
  }
  set titoloact(v: string) {
    this.write(PREF_KEYS.titoloact, v);
  }

  get tempoact(): string {
    return this.read(PREF_KEYS.tempoact);
  }
  set tempoact(v: string) {
    this.write(PREF_KEYS.tempoact, v);
  }

  get lastnode(): string {
    return this.read(PREF_KEYS.lastnode);
  }
  set lastnode(v: string) {
    this.write(PREF_KEYS.lastnode, v);
  }

  get nodebefore(): string {
    return this.read(PREF_KEYS.nodebefore);
  }
  set nodebefore(v: string) {
    this.write(PREF_KEYS.nodebefore, v);
  }

  get isfinalact(): string {
    return this.read(PREF_KEYS.isfinalact);
  }
  set isfinalact(v: string) {
    this.write(PREF_KEYS.isfinalact, v);
  }

  // Read only: no screen ever writes it.
  get hasaward(): string {
    return this.read(PREF_KEYS.hasaward);
  }
}

export const sharedPrefs = new SharedPrefs();
