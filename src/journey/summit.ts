// The top of the path: the couple's score, and the climb started over.
import { readInt } from '../services/api/reply';
import { accountLevel, userId } from './account';
import { backend } from './backend';
import { cancelReminders } from './reminders';
import { dropSavedChallenge } from './savedChallenge';

/** The backend's score of the climb; raises when it cannot be read. */
export async function fetchScore(): Promise<number> {
  const reply = await backend().getScore(userId(), accountLevel());
  return readInt(reply, 'score');
}

/**
 * Starts the couple's path over; raises when the backend did not take it. No key changes here:
 * the next check-in writes the step afresh.
 */
export async function restartClimb(): Promise<void> {
  await backend().restart(userId());
  // The path starts over: no challenge is left to remind of, or to read.
  void cancelReminders();
  void dropSavedChallenge();
}
