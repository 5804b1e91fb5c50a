// The platform storage every kept value reads and writes, and the one hook through which tests
// hand in their own.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The slice of AsyncStorage a kept value needs. */
export type PlatformStorage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

let current: PlatformStorage = AsyncStorage;
const forgetters = new Set<() => void>();

export function platformStorage(): PlatformStorage {
  return current;
}

/** Whatever holds in memory what it read from the storage registers here, to read it afresh. */
export function onStorageRestart(forget: () => void): void {
  forgetters.add(forget);
}

/**
 * Tests only: the app starts again over `storage` (the platform's by default), as after a
 * restart: everything read into memory is forgotten, what reached the storage stays.
 */
export function restartStorageForTests(storage: PlatformStorage = AsyncStorage): void {
  current = storage;
  for (const forget of forgetters) forget();
}
