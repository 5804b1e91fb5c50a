// Local reminders of a running challenge's end: 6 hours before it and at the end itself.
import {
  askForNotifications,
  cancelNotification,
  notificationsAllowed,
  notificationsAvailable,
  scheduleNotification,
} from '../platform/notifications';
import { debugLog, warnLog } from '../services/log';
import { persistedValue } from '../services/storage/persistedValue';
import { serialQueue } from '../services/storage/serialQueue';
import { openChallengeEnd } from './climb';
import { JOURNEY_TEXTS } from './journeyTexts';

/** The couple's switch: "on" or "off"; absent until they decided. */
export const REMINDERS_KEY = 'cordalta.reminders';
/** "yes" once the couple has been asked, so they are asked once. */
export const REMINDERS_ASKED_KEY = 'cordalta.remindersAsked';

/** A stored text as it is: the switch reads "on" only when it says so, as does the question. */
function storedText(key: string, name: string) {
  return persistedValue<string>({
    key,
    name,
    decode: (text) => text,
    encode: (text) => text,
    fallback: () => '',
  });
}

const switchStored = storedText(REMINDERS_KEY, 'reminders switch');
const askedStored = storedText(REMINDERS_ASKED_KEY, 'reminders question');

const HOUR_MS = 60 * 60 * 1000;
const EARLY_REMINDER_MS = 6 * HOUR_MS;

const REMINDER_TEXTS = JOURNEY_TEXTS.reminders;

/** Fixed ids: scheduling again replaces, and cancelling needs no list of what was scheduled. */
export const REMINDER_IDS = {
  early: 'cordalta.challenge.early',
  end: 'cordalta.challenge.end',
} as const;

export interface Reminder {
  id: string;
  date: Date;
  body: string;
}

/** The reminders still ahead of `now` for a challenge ending at `endInstant` (both epoch ms). */
export function reminderPlan(endInstant: number, now: number): Reminder[] {
  const plan: Reminder[] = [
    { id: REMINDER_IDS.early, date: new Date(endInstant - EARLY_REMINDER_MS), body: REMINDER_TEXTS.early },
    { id: REMINDER_IDS.end, date: new Date(endInstant), body: REMINDER_TEXTS.end },
  ];
  return plan.filter((reminder) => reminder.date.getTime() > now);
}

// One change at a time: a cancel and the scheduling that follows it must not interleave.
const changes = serialQueue();

function inTurn(what: string, step: () => Promise<void>): Promise<void> {
  return changes.run(step).catch((e: unknown) => warnLog(`reminders: ${what} failed:`, e));
}

async function cancelAll(): Promise<void> {
  await Promise.all(Object.values(REMINDER_IDS).map(cancelNotification));
}

/** Whether the couple wants reminders and the system lets the app show them. */
export async function remindersOn(): Promise<boolean> {
  if (!notificationsAvailable) return false;
  if ((await switchStored.read()) !== 'on') return false;
  return notificationsAllowed();
}

/**
 * Replaces the reminders by those of the challenge in the store (its end has just been written,
 * or the couple has just agreed): none when there is no challenge, or no reminders wanted.
 */
export function remindOfStoredChallenge(): Promise<void> {
  if (!notificationsAvailable) return Promise.resolve();
  return inTurn('scheduling', async () => {
    await cancelAll();
    const end = openChallengeEnd();
    if (end === null || !(await remindersOn())) return;
    for (const reminder of reminderPlan(end, Date.now())) {
      await scheduleNotification({ ...reminder, title: REMINDER_TEXTS.title });
    }
    debugLog('reminders scheduled for', new Date(end).toISOString());
  });
}

/** The challenge is closed, changed, given up or gone with the account: nothing to remind of. */
export function cancelReminders(): Promise<void> {
  if (!notificationsAvailable) return Promise.resolve();
  return inTurn('cancelling', cancelAll);
}

/** True until the couple has been asked once (never where there are no notifications). */
export async function shouldAskAboutReminders(): Promise<boolean> {
  if (!notificationsAvailable) return false;
  return (await askedStored.read()) !== 'yes';
}

export async function markRemindersAsked(): Promise<void> {
  await askedStored.write('yes');
}

/**
 * The couple turns reminders on or off. On asks the system when it has not been asked yet and
 * stays off when it refuses. Resolves to whether reminders are on now.
 */
export async function switchReminders(on: boolean): Promise<boolean> {
  if (!notificationsAvailable) return false;
  await markRemindersAsked();
  const allowed = on && ((await notificationsAllowed()) || (await askForNotifications()));
  await switchStored.write(allowed ? 'on' : 'off');
  if (allowed) await remindOfStoredChallenge();
  else await cancelReminders();
  return allowed;
}
