/*
 * Checks the countdown in two parts: the pure split of the time left into units, and the
 * controller that repeats it every second until the end. Clock and timers are faked, so a test can
 * move time exactly, or shift the clock without letting a tick run. Together the cases fix the
 * rule that time left comes from the end instant and the current clock, not from counting ticks.
 */
import { computeRemainingTime, CountdownController, type RemainingTime } from './countdown';

const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const S = 1000;

describe('computeRemainingTime', () => {
  // Units above the largest one needed are left out, while those below it stay even at 0: 86405 s
  // gives 1 day, 0 hours, 0 minutes and 5 seconds. Milliseconds are cut, so 90999 ms is 1 min 30 s
  // and 999 ms is already over.
  test.each<[string, number, RemainingTime | null]>([
    ['59 s: seconds alone', 59 * S, { seconds: 59 }],
    ['60 s: one minute and 0 seconds', 60 * S, { minutes: 1, seconds: 0 }],
    ['one hour: 1 h 0 min 0 s', 3600 * S, { hours: 1, minutes: 0, seconds: 0 }],
    ['one day and 5 s: all four units', (86400 + 5) * S, { days: 1, hours: 0, minutes: 0, seconds: 5 }],
    ['3 days and 2 hours', (3 * 86400 + 2 * 3600) * S, { days: 3, hours: 2, minutes: 0, seconds: 0 }],
    ['1 h 1 min 1 s', 3661 * S, { hours: 1, minutes: 1, seconds: 1 }],
    ['a fraction is cut, not rounded', 90 * S + 999, { minutes: 1, seconds: 30 }],
    ['exactly one second', 1 * S, { seconds: 1 }],
    ['under one second is over', 999, null],
    ['the end instant itself is over', 0, null],
    ['a past end is over', -5 * S, null],
  ])('%s', (_name, left, expected) => {
    expect(computeRemainingTime(NOW + left, NOW)).toEqual(expected);
  });

  // NaN makes every ordering comparison false, so a plain "less than one second" test would let it
  // through.
  test('an end instant that is not a number counts as over', () => {
    expect(computeRemainingTime(Number.NaN, NOW)).toBeNull();
  });
});

describe('CountdownController', () => {
  beforeEach(() => {
    // The fake timers must be in place before the clock can be set.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  test('a past end calls the end callback at once and starts no tick', () => {
    const onEnd = jest.fn();
    const controller = new CountdownController(NOW - S, onEnd);
    controller.start();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(controller.isRunning).toBe(false);
    expect(controller.isOver).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The listener is told at the start, at each tick and at the end, where it gets null: four calls
  // for three seconds.
  test('ticks once a second, then ends once and stops', () => {
    const onEnd = jest.fn();
    const controller = new CountdownController(NOW + 3 * S, onEnd);
    const seen: (RemainingTime | null)[] = [];
    controller.subscribe(() => seen.push(controller.remainingTime));
    controller.start();
    expect(seen).toEqual([{ seconds: 3 }]);
    jest.advanceTimersByTime(999);
    expect(seen).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(seen.at(-1)).toEqual({ seconds: 2 });
    jest.advanceTimersByTime(2 * S);
    expect(seen).toEqual([{ seconds: 3 }, { seconds: 2 }, { seconds: 1 }, null]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(controller.isRunning).toBe(false);
    jest.advanceTimersByTime(10 * S);
    expect(seen).toHaveLength(4);
  });

  // Setting the clock fires no timer, so the value stays at 1 min 40 s until the tick. One second
  // later the clock stands at +51 s or -49 s, which leaves 49 s or 149 s of the 100.
  test.each([
    ['forward', +50 * S, { seconds: 49 }],
    ['back', -50 * S, { minutes: 2, seconds: 29 }],
  ])('a clock moved %s changes the next tick', (_dir, shift, expected) => {
    const controller = new CountdownController(NOW + 100 * S);
    controller.start();
    jest.setSystemTime(NOW + shift);
    expect(controller.remainingTime).toEqual({ minutes: 1, seconds: 40 });
    jest.advanceTimersByTime(S);
    expect(controller.remainingTime).toEqual(expected);
  });

  test('a clock moved past the end ends at the next tick', () => {
    const onEnd = jest.fn();
    const controller = new CountdownController(NOW + 3600 * S, onEnd);
    controller.start();
    jest.setSystemTime(NOW + 2 * 3600 * S);
    jest.advanceTimersByTime(S);
    expect(controller.isOver).toBe(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // Two seconds run and five pass while stopped, so 10 - 7 = 3 s are left on resuming, not the 8
  // shown.
  test('stop freezes the last value; start resumes from the real time left', () => {
    const controller = new CountdownController(NOW + 10 * S);
    controller.start();
    jest.advanceTimersByTime(2 * S);
    controller.stop();
    jest.advanceTimersByTime(5 * S);
    expect(controller.isRunning).toBe(false);
    expect(controller.remainingTime).toEqual({ seconds: 8 });
    controller.start();
    expect(controller.remainingTime).toEqual({ seconds: 3 });
  });

  test('starting twice keeps one tick', () => {
    const controller = new CountdownController(NOW + 10 * S);
    controller.start();
    controller.start();
    expect(jest.getTimerCount()).toBe(1);
  });

  // The end callback is called once per start, not once per controller, so it must bear being
  // repeated.
  test('starting again after the end calls the end callback again and stops', () => {
    const onEnd = jest.fn();
    const controller = new CountdownController(NOW + S, onEnd);
    controller.start();
    jest.advanceTimersByTime(S);
    controller.start();
    expect(onEnd).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  // A null remaining time does not by itself mean that the countdown is over; `isOver` tells the
  // two apart.
  test('nothing is computed before the first start', () => {
    const controller = new CountdownController(NOW - S);
    expect(controller.remainingTime).toBeNull();
    expect(controller.isOver).toBe(false);
  });
});
