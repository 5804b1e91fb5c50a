/*
 * Checks which reminders a challenge's end leads to: first the pure plan, then scheduling from the
 * stored challenge, then the couple's switch. Scheduling tests store a challenge with `running`,
 * call the module, and read from `watch` what is still held, what was scheduled and how often the
 * system was asked. The clock stands at NOW, and the shared setup gives both consents, the
 * couple's and the system's; a test about a missing one changes it before calling the module.
 */
import { reminderChoice, systemPermission, watchNotifications } from '../../test/notificationsTestKit';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { testOn } from '../../test/phones';
import { startPrefs, type StoredPrefs } from '../../test/prefsTestKit';
import {
  cancelReminders,
  REMINDER_IDS,
  reminderPlan,
  REMINDERS_KEY,
  remindersOn,
  remindOfStoredChallenge,
  switchReminders,
} from './reminders';

const HOUR = 60 * 60 * 1000;
/**
 * Ends are written as offsets from this instant, which is also what Date.now() answers inside the
 * module under the fake clock.
 */
const NOW = Date.parse('2026-12-21T08:00:00Z');

// A couple and a challenge whose names must never reach a lock screen.
const RUNNING = {
  userid: 'couple-1',
  nomeut: 'Giulietta',
  nomepar: 'Romeo',
  emailut: 'giulietta@example.it',
  titoloact: 'La cena a lume di candela',
  hascurrentact: 'YES',
};

/**
 * The end is stored as text, and `prefs` is spread last so a case can overwrite the end itself as
 * well as the challenge flag.
 */
function running(end: number, prefs: StoredPrefs = {}) {
  return startPrefs({ ...RUNNING, tempoact: String(end), ...prefs });
}

let watch: ReturnType<typeof watchNotifications>;
beforeEach(async () => {
  // These three stay real because nothing here advances the fake clock: awaited work that passes
  // through a faked one would never resume.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  systemPermission('granted');
  await reminderChoice({ asked: true, on: true });
  watch = watchNotifications();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the plan for an end instant', () => {
  // The plan keeps only dates strictly later than now. With 6 h + 1 ms left the early date is 1 ms
  // ahead and stays; with exactly 6 h it equals now and falls out, as the end does with 0 left.
  test.each([
    { left: 30 * HOUR, at: [-6 * HOUR, 0] },
    { left: 6 * HOUR + 1, at: [-6 * HOUR, 0] },
    { left: 6 * HOUR, at: [0] },
    { left: 2 * HOUR, at: [0] },
    { left: 0, at: [] },
    { left: -HOUR, at: [] },
  ])('with $left ms left, reminders at $at ms from the end', ({ left, at }) => {
    const end = NOW + left;
    expect(reminderPlan(end, NOW).map((r) => r.date.getTime() - end)).toEqual(at);
  });

  test('6 hours before says so, the end says the time is over', () => {
    expect(reminderPlan(NOW + 10 * HOUR, NOW).map((r) => [r.id, r.body])).toEqual([
      [REMINDER_IDS.early, 'La vostra sfida scade tra 6 ore'],
      [REMINDER_IDS.end, 'Il tempo della vostra sfida è scaduto'],
    ]);
  });
});

describe('scheduling for the stored challenge', () => {
  test('one date trigger 6 hours before the end and one at the end, titled "Cordalta"', async () => {
    const end = NOW + 20 * HOUR;
    await running(end);
    await remindOfStoredChallenge();
    expect(watch.held()).toEqual([
      {
        id: REMINDER_IDS.early,
        date: end - 6 * HOUR,
        title: 'Cordalta',
        body: 'La vostra sfida scade tra 6 ore',
        trigger: 'date',
      },
      {
        id: REMINDER_IDS.end,
        date: end,
        title: 'Cordalta',
        body: 'Il tempo della vostra sfida è scaduto',
        trigger: 'date',
      },
    ]);
  });

  test('no name, e-mail address or challenge title appears in anything scheduled', async () => {
    await running(NOW + 20 * HOUR);
    await remindOfStoredChallenge();
    const sent = JSON.stringify(watch.schedule.mock.calls);
    for (const personal of ['Giulietta', 'Romeo', 'giulietta@', 'cena', 'candela']) {
      expect(sent).not.toContain(personal);
    }
    // Without this count the loop above would also pass if nothing had been scheduled.
    expect(watch.schedule).toHaveBeenCalledTimes(2);
  });

  test('a new end replaces the earlier reminders, also one that no longer needs the early one', async () => {
    await running(NOW + 20 * HOUR);
    await remindOfStoredChallenge();
    // With 3 h left the early date lies 3 h in the past, so the new plan holds only the end.
    // Reusing the fixed ids would replace just that one; the old early reminder goes because
    // everything is cancelled first. The flag 'NO' still gets a reminder, unlike the empty flag
    // below.
    await running(NOW + 3 * HOUR, { hascurrentact: 'NO' });
    await remindOfStoredChallenge();
    expect(watch.held().map((n) => [n.id, n.date])).toEqual([[REMINDER_IDS.end, NOW + 3 * HOUR]]);
  });

  test.each<{ name: string; prefs: StoredPrefs }>([
    { name: 'an end already past', prefs: { tempoact: String(NOW - HOUR) } },
    { name: 'no challenge under way', prefs: { hascurrentact: '' } },
    { name: 'an end that is no number', prefs: { tempoact: 'domani' } },
  ])('$name: nothing held, the earlier ones cancelled', async ({ prefs }) => {
    // A valid challenge fills both ids first, so the empty list at the end shows that the
    // cancelling ran, not merely that nothing was added.
    await running(NOW + 20 * HOUR);
    await remindOfStoredChallenge();
    await running(NOW + 20 * HOUR, prefs);
    await remindOfStoredChallenge();
    expect(watch.held()).toEqual([]);
  });

  test.each([
    { name: 'the couple said no', choice: { asked: true, on: false }, system: 'granted' as const },
    { name: 'the couple was never asked', choice: { asked: false }, system: 'granted' as const },
    { name: 'the system refused', choice: { asked: true, on: true }, system: 'denied' as const },
  ])('nothing is scheduled when $name', async ({ choice, system }) => {
    await reminderChoice(choice);
    systemPermission(system);
    await running(NOW + 20 * HOUR);
    await remindOfStoredChallenge();
    expect(watch.schedule).not.toHaveBeenCalled();
    // Scheduling only reads the permission; putting the question to the system is left to the
    // switch.
    expect(watch.asked()).toBe(0);
  });

  test('a cancel and a scheduling asked for at once end as asked: the scheduling last', async () => {
    await running(NOW + 20 * HOUR);
    await remindOfStoredChallenge();
    // Not awaited, so the two calls overlap and only the queue orders them. Cancel then schedule
    // ends with two held, schedule then cancel with none; awaiting the later call suffices because
    // it runs after the earlier one.
    void cancelReminders();
    await remindOfStoredChallenge();
    expect(watch.held()).toHaveLength(2);
    void remindOfStoredChallenge();
    await cancelReminders();
    expect(watch.held()).toEqual([]);
  });

  testOn('android')(
    'the channel exists before the system is asked and before anything is scheduled',
    async () => {
      const channel = jest.spyOn(Notifications, 'setNotificationChannelAsync').mockResolvedValue(null);
      await reminderChoice({ asked: false });
      systemPermission('undetermined', 'granted');
      await running(NOW + 20 * HOUR);
      await switchReminders(true);
      expect(channel).toHaveBeenCalledWith(
        'reminders',
        expect.objectContaining({ name: 'Promemoria delle sfide' }),
      );
      // Jest numbers calls with one counter across all mocks, so the first calls of different
      // mocks can be compared for order.
      const first = (mock: jest.Mock | jest.SpyInstance) => mock.mock.invocationCallOrder[0];
      expect(first(channel)).toBeLessThan(first(jest.mocked(Notifications.requestPermissionsAsync)));
      expect(first(jest.mocked(Notifications.requestPermissionsAsync))).toBeLessThan(first(watch.schedule));
      expect(watch.schedule.mock.calls[0][0].trigger).toEqual(
        expect.objectContaining({ channelId: 'reminders' }),
      );
    },
  );
});

describe('the switch', () => {
  test('off cancels what is held and is kept', async () => {
    await running(NOW + 20 * HOUR);
    await remindOfStoredChallenge();
    expect(await switchReminders(false)).toBe(false);
    expect(watch.held()).toEqual([]);
    expect(await AsyncStorage.getItem(REMINDERS_KEY)).toBe('off');
    expect(await remindersOn()).toBe(false);
  });

  test('on, never asked before, asks the system and schedules for the running challenge', async () => {
    await reminderChoice({ asked: false });
    systemPermission('undetermined', 'granted');
    await running(NOW + 20 * HOUR);
    // The switch must be stored as "on" before the scheduling starts, since that step reads it
    // again through `remindersOn`; in the other order nothing would be held here.
    expect(await switchReminders(true)).toBe(true);
    expect(watch.asked()).toBe(1);
    expect(watch.held().map((n) => n.id)).toEqual([REMINDER_IDS.early, REMINDER_IDS.end]);
    expect(await remindersOn()).toBe(true);
  });

  test('on, refused by the system, stays off and schedules nothing', async () => {
    await reminderChoice({ asked: true, on: false });
    systemPermission('undetermined', 'denied');
    await running(NOW + 20 * HOUR);
    expect(await switchReminders(true)).toBe(false);
    expect(watch.schedule).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(REMINDERS_KEY)).toBe('off');
  });

  test('on, with no challenge running, schedules nothing yet', async () => {
    await running(NOW + 20 * HOUR, { hascurrentact: '' });
    // The answer tells whether the switch and the permission are on, not whether something was
    // scheduled, so it is true here with no challenge.
    expect(await switchReminders(true)).toBe(true);
    expect(watch.schedule).not.toHaveBeenCalled();
  });
});
