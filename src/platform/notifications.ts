import { isRunningInExpoGo } from 'expo';
import { Platform } from 'react-native';

import { PLATFORM_TEXTS } from './platformTexts';

/** One local notification at a fixed moment. */
export interface LocalNotification {
  id: string;
  date: Date;
  title: string;
  body: string;
}

type NotificationsModule = typeof import('./notificationsLibrary');

/**
 * Local notifications exist here. Expo Go on Android throws as soon as the library loads
 * (it has no push there), so the app goes without reminders in it.
 */
export const notificationsAvailable = !(Platform.OS === 'android' && isRunningInExpoGo());

let loaded: NotificationsModule | null = null;

/** Required only where it is available: loading it is what throws in Expo Go. */
function notifications(): NotificationsModule {
  if (!notificationsAvailable) throw new Error('local notifications are not available here');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('./notificationsLibrary') as NotificationsModule;
  return loaded;
}

const CHANNEL_ID = 'reminders';

/** Android shows nothing without a channel; making it again only updates it. */
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const n = notifications();
  await n.setNotificationChannelAsync(CHANNEL_ID, {
    name: PLATFORM_TEXTS.reminderChannel,
    importance: n.AndroidImportance.DEFAULT,
  });
}

export async function notificationsAllowed(): Promise<boolean> {
  return (await notifications().getPermissionsAsync()).granted;
}

/**
 * Asks the system (which answers at once when it was decided before); true when allowed.
 * Android asks only once the app has a channel. No badge: the app never sets one.
 */
export async function askForNotifications(): Promise<boolean> {
  await ensureChannel();
  const ios = { allowAlert: true, allowSound: true, allowBadge: false };
  return (await notifications().requestPermissionsAsync({ ios })).granted;
}

/** Scheduling again under the same id replaces the earlier one. */
export async function scheduleNotification(notification: LocalNotification): Promise<void> {
  await ensureChannel();
  const n = notifications();
  await n.scheduleNotificationAsync({
    identifier: notification.id,
    content: { title: notification.title, body: notification.body },
    trigger: { type: n.SchedulableTriggerInputTypes.DATE, date: notification.date, channelId: CHANNEL_ID },
  });
}

export async function cancelNotification(id: string): Promise<void> {
  await notifications().cancelScheduledNotificationAsync(id);
}

/**
 * A notification arriving while the app is open shows all the same; `onTap` hears every tap
 * on one. Returns the unsubscription.
 */
export function listenToNotificationTaps(onTap: () => void): () => void {
  if (!notificationsAvailable) return () => {};
  const n = notifications();
  n.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  const subscription = n.addNotificationResponseReceivedListener(() => onTap());
  return () => subscription.remove();
}
