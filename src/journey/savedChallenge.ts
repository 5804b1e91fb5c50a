// The last challenge read, kept on the phone so that it can still be read without a network.
import { warnLog } from '../services/log';
import { persistedValue } from '../services/storage/persistedValue';
import type { Challenge } from '../types/challenge';

/** Its own key, apart from the preference store's. */
export const SAVED_CHALLENGE_KEY = 'cordalta.savedChallenge';

function isChallenge(value: unknown): value is Challenge {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    ['registerId', 'title', 'description', 'meaning', 'video'].every((k) => typeof c[k] === 'string') &&
    Number.isSafeInteger(c.endInstant)
  );
}

const saved = persistedValue<Challenge | null>({
  key: SAVED_CHALLENGE_KEY,
  name: 'saved challenge',
  decode: (text) => {
    const value: unknown = JSON.parse(text);
    return isChallenge(value) ? value : null;
  },
  encode: (challenge) => (challenge ? JSON.stringify(challenge) : null),
  fallback: () => null,
});

function written(challenge: Challenge | null): Promise<void> {
  return saved.write(challenge).catch((e: unknown) => warnLog('saved challenge not written:', e));
}

/** The challenge just read replaces the one kept. */
export function saveChallenge(challenge: Challenge): Promise<void> {
  return written(challenge);
}

/** Closed, changed, given up, restarted, or gone with the account: nothing to read any more. */
export function dropSavedChallenge(): Promise<void> {
  return written(null);
}

/** The kept challenge when it is the one of `registerId`; null otherwise, or when unreadable. */
export async function savedChallengeOf(registerId: string): Promise<Challenge | null> {
  const challenge = await saved.read();
  return challenge?.registerId === registerId ? challenge : null;
}
