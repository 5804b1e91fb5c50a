// What the app has stored in a page: every journey reads it here, by the store's own names.
import type { Page } from 'playwright-core';

import { PREF_KEYS } from '../src/services/prefs/prefKeys';

export type PrefName = keyof typeof PREF_KEYS;

/** The app's own kept values, each under its key (a format existing installs rely on). */
export const KEPT_KEYS = {
  outbox: 'cordalta.outbox',
  remindersAsked: 'cordalta.remindersAsked',
} as const;

async function storedUnder(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** A preference as stored; null when the key is not there at all. */
export function storedPref(page: Page, name: PrefName): Promise<string | null> {
  return storedUnder(page, PREF_KEYS[name]);
}

export function storedPrefs(page: Page, names: readonly PrefName[]): Promise<(string | null)[]> {
  return Promise.all(names.map((name) => storedPref(page, name)));
}

export function storedKept(page: Page, name: keyof typeof KEPT_KEYS): Promise<string | null> {
  return storedUnder(page, KEPT_KEYS[name]);
}

/** How many keys the page's storage holds. */
export function storedCount(page: Page): Promise<number> {
  return page.evaluate(() => localStorage.length);
}
