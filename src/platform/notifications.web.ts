// A browser gets no reminders: nothing here reaches expo-notifications.
import type { LocalNotification } from './notifications';

export type { LocalNotification } from './notifications';

/**
 * Callers can check this before offering reminders; the functions below can still be called
 * without it.
 */
export const notificationsAvailable = false;

export async function notificationsAllowed(): Promise<boolean> {
  return false;
}

export async function askForNotifications(): Promise<boolean> {
  return false;
}

/**
 * Resolves with nothing scheduled, where the phone variant throws if notifications are
 * unavailable.
 */
export async function scheduleNotification(_notification: LocalNotification): Promise<void> {}

export async function cancelNotification(_id: string): Promise<void> {}

/**
 * Still returns a function, so unsubscribing needs no special case.
 */
export function listenToNotificationTaps(_onTap: () => void): () => void {
  return () => {};
}
