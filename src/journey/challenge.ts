// The running challenge: fetched and recorded, changed for another, given more time.
import { readEndInstant, readVideoId } from '../services/api/fieldRules';
import { field, readAnyAsText, readIntText, readText, type Reply } from '../services/api/reply';
import type { Challenge } from '../types/challenge';
import { accountLevel, userId } from './account';
import { backend } from './backend';
import {
  challengeRegistered,
  challengeStarted,
  currentStep,
  moreTimeGranted,
  stepBefore,
  climbState,
} from './climb';
import { cancelReminders, remindOfStoredChallenge } from './reminders';
import { dropSavedChallenge, saveChallenge, savedChallengeOf } from './savedChallenge';

export type { Challenge };

/** The register id's text form; a missing or null id is not one. */
function registerIdText(reply: Reply): string {
  const value = field(reply, 'idregistroact');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(
    `reply key "idregistroact": expected a value, got ${value === null ? 'null' : 'nothing'}`,
  );
}

/**
 * Reads the reply of `getActivities`. The register id is stored as soon as it is read, before
 * the later keys; a later key of the wrong type raises and leaves only that write behind.
 */
function readChallenge(reply: Reply): Challenge {
  readIntText(reply, 'id');
  const registerId = registerIdText(reply);
  challengeRegistered(registerId);
  const title = readText(reply, 'titolo');
  const description = readText(reply, 'descrizione');
  const endInstant = readEndInstant(reply, 'tempo');
  const meaning = readText(reply, 'senso');
  readText(reply, 'more');
  const video = readVideoId(reply);
  return { registerId, title, description, endInstant, meaning, video };
}

/** Asks for the step's challenge and records it as the running one; raises when that fails. */
export async function fetchChallenge(idnodo: number, isfirst: boolean): Promise<Challenge> {
  const reply = await backend().getActivities(userId(), idnodo, accountLevel(), isfirst, stepBefore());
  const challenge = readChallenge(reply);
  challengeStarted(challenge);
  void remindOfStoredChallenge();
  void saveChallenge(challenge);
  return challenge;
}

/**
 * The copy kept of the open challenge, to read when it cannot be fetched; null when none is
 * open or the copy is another challenge's. It counts down to the end the store holds, which
 * more time granted since the copy was kept has moved.
 */
export async function savedCopyOfOpenChallenge(): Promise<Challenge | null> {
  const open = climbState().challenge;
  if (open === null) return null;
  const saved = await savedChallengeOf(open.registerId);
  return saved === null || open.endInstant === null ? saved : { ...saved, endInstant: open.endInstant };
}

/** Asks for another challenge in place of this one; raises when the backend did not take it. */
export async function changeChallenge(of: { registerId: string; step: number }): Promise<void> {
  await backend().changeChallenge(userId(), of.step, of.registerId);
  // The next screen reminds of the new challenge once it has it.
  void cancelReminders();
  void dropSavedChallenge();
}

/** Asks for more time for the challenge whose time is up; raises when none is granted. */
export async function askForMoreTime(): Promise<void> {
  const reply = await backend().getMoreTime(userId(), currentStep(), climbState().registerId);
  moreTimeGranted(readAnyAsText(reply, 'tempo'));
  void remindOfStoredChallenge();
}

/** The closing report is in, done or given up: no reminder of its end, no copy to read. */
export function closingReported(): void {
  void cancelReminders();
  void dropSavedChallenge();
}
