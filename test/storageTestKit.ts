// Tests only: the app's kept values as a start of the app finds them. Every test that restarts
// the app, or leaves it something from an earlier run, does it here.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { JOURNAL_KEY } from '../src/journey/reportJournal';
import { restartForTests } from '../src/services/storage/platformStorage';

/** The app starts again: everything it held in memory is gone, what it stored stays. */
export function restartApp(): void {
  restartForTests();
}

/** A first start: nothing stored. */
export async function firstStart(): Promise<void> {
  await AsyncStorage.clear();
  restartApp();
}

/**
 * Reports an earlier run could not send, as it stored them, read by the next start. A stored
 * list may hold what no current build keeps (a report of an older format, two of a challenge).
 */
export async function reportsLeftFromEarlier(reports: readonly unknown[]): Promise<void> {
  await AsyncStorage.setItem(JOURNAL_KEY, JSON.stringify(reports));
  restartApp();
}

/** A stored text that no build of the app would write: damaged, or of a format long gone. */
export async function damagedStoredValue(key: string, text: string): Promise<void> {
  await AsyncStorage.setItem(key, text);
  restartApp();
}
