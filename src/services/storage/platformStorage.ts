// The platform storage every kept value reads and writes, and the one hook through which tests
// start the app again, over their own storage if they like.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The slice of AsyncStorage a kept value needs. */
export type PlatformStorage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

let current: PlatformStorage = AsyncStorage;
const forgetters = new Set<() => void>();

export function platformStorage(): PlatformStorage {
  return current;
}

/** Whatever a start loads once and holds in memory (stored values, fonts) registers here. */
export function onRestart(forget: () => void): void {
  forgetters.add(forget);
}

/**
 * Tests only: the app starts again over `storage` (the platform's by default): everything held
 * in memory is forgotten and loaded afresh, what reached the storage stays.
 */
export function restartForTests(storage: PlatformStorage = AsyncStorage): void {
  current = storage;
  for (const forget of forgetters) forget();
}
