// The last challenge read, kept on the phone so that it can still be read without a network.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { warnLog } from '../services/log';
import type { Challenge } from '../types/challenge';

/** Its own key, apart from the preference store's. */
export const SAVED_CHALLENGE_KEY = 'cordalta.savedChallenge';

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

let storage: Storage = AsyncStorage;
/** The last write or removal asked for; a read waits for it. */
let pending: Promise<void> = Promise.resolve();

/** Tests only: another platform storage. */
export function resetSavedChallengeForTests(other: Storage = AsyncStorage): void {
  storage = other;
  pending = Promise.resolve();
}

function isChallenge(value: unknown): value is Challenge {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    ['registerId', 'title', 'description', 'meaning', 'video'].every((k) => typeof c[k] === 'string') &&
    Number.isSafeInteger(c.endInstant)
  );
}

function inTurn(write: () => Promise<void>): Promise<void> {
  pending = pending.then(write).catch((e: unknown) => warnLog('saved challenge not written:', e));
  return pending;
}

/** The challenge just read replaces the one kept. */
export function saveChallenge(challenge: Challenge): Promise<void> {
  return inTurn(() => storage.setItem(SAVED_CHALLENGE_KEY, JSON.stringify(challenge)));
}

/** Closed, changed, given up, restarted, or gone with the account: nothing to read any more. */
export function dropSavedChallenge(): Promise<void> {
  return inTurn(() => storage.removeItem(SAVED_CHALLENGE_KEY));
}

/** The kept challenge when it is the one of `registerId`; null otherwise, or when unreadable. */
export async function savedChallengeOf(registerId: string): Promise<Challenge | null> {
  await pending;
  let saved: unknown = null;
  try {
    saved = JSON.parse((await storage.getItem(SAVED_CHALLENGE_KEY)) ?? 'null');
  } catch (e) {
    warnLog('saved challenge unreadable:', e);
    return null;
  }
  return isChallenge(saved) && saved.registerId === registerId ? saved : null;
}
