// Tests only: what the system holds of the app's local notifications, and its permission.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { REMINDERS_ASKED_KEY, REMINDERS_KEY } from '../src/journey/reminders';

type Status = 'granted' | 'denied' | 'undetermined';

export interface HeldNotification {
  id: string;
  /** Epoch ms. */
  date: number;
  title: string;
  body: string;
  trigger: string;
}

function answer(status: Status): Notifications.NotificationPermissionsStatus {
  return {
    status: status as Notifications.PermissionStatus,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
  };
}

/** The system's permission now, and what it answers when the app asks. */
export function systemPermission(now: Status, whenAsked: Status = now): void {
  jest.mocked(Notifications.requestPermissionsAsync).mockClear();
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(answer(now));
  jest.mocked(Notifications.requestPermissionsAsync).mockImplementation(async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(answer(whenAsked));
    return answer(whenAsked);
  });
}

/** The couple's stored choice: asked or not, switch on or off. */
export async function reminderChoice(choice: { asked: boolean; on?: boolean }): Promise<void> {
  await AsyncStorage.multiRemove([REMINDERS_KEY, REMINDERS_ASKED_KEY]);
  if (choice.asked) await AsyncStorage.setItem(REMINDERS_ASKED_KEY, 'yes');
  if (choice.on !== undefined) await AsyncStorage.setItem(REMINDERS_KEY, choice.on ? 'on' : 'off');
}

/**
 * Spies on scheduling and cancelling, the library's own code still running beneath. `held`
 * replays them in order as the system keeps them: one notification per id, the last one wins.
 */
export function watchNotifications() {
  const schedule = jest.spyOn(Notifications, 'scheduleNotificationAsync');
  const cancel = jest.spyOn(Notifications, 'cancelScheduledNotificationAsync');
  function held(): HeldNotification[] {
    const events = [
      ...schedule.mock.calls.map(([request], i) => ({ at: schedule.mock.invocationCallOrder[i], request })),
      ...cancel.mock.calls.map(([id], i) => ({ at: cancel.mock.invocationCallOrder[i], id })),
    ].sort((a, b) => a.at - b.at);
    const kept = new Map<string, HeldNotification>();
    for (const event of events) {
      if ('id' in event) {
        kept.delete(event.id);
        continue;
      }
      const { identifier, content, trigger } = event.request;
      const date = (trigger as { date: Date }).date;
      kept.set(identifier!, {
        id: identifier!,
        date: date.getTime(),
        title: content.title ?? '',
        body: content.body ?? '',
        trigger: (trigger as { type: string }).type,
      });
    }
    return [...kept.values()].sort((a, b) => a.date - b.date);
  }
  return {
    schedule,
    cancel,
    held,
    asked: () => jest.mocked(Notifications.requestPermissionsAsync).mock.calls.length,
  };
}
