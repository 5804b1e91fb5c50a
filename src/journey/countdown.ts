import type { Countdown, CountdownSnapshot, RemainingTime } from '../types/countdown';

export type { CountdownSnapshot, RemainingTime } from '../types/countdown';

const DAY = 86_400;
const HOUR = 3_600;
const MINUTE = 60;

/**
 * Whole seconds left until `endInstantMs`, split into units; null once the time is over
 * (less than one whole second left). A unit shows when it is not zero or a larger one shows.
 */
export function computeRemainingTime(endInstantMs: number, nowMs: number): RemainingTime | null {
  let r = Math.floor((endInstantMs - nowMs) / 1000);
  if (!(r >= 1)) return null;
  const time: RemainingTime = { seconds: 0 };
  if (r >= DAY) {
    time.days = Math.floor(r / DAY);
    r -= time.days * DAY;
  }
  if (r >= HOUR) {
    time.hours = Math.floor(r / HOUR);
    r -= time.hours * HOUR;
  } else if (time.days !== undefined) {
    time.hours = 0;
  }
  if (r >= MINUTE) {
    time.minutes = Math.floor(r / MINUTE);
    r -= time.minutes * MINUTE;
  } else if (time.hours !== undefined) {
    time.minutes = 0;
  }
  time.seconds = r;
  return time;
}

type Listener = () => void;

const NOTHING_YET: CountdownSnapshot = { computed: false, remaining: null };

/**
 * Counts down to an end instant, one tick a second. Every tick reads the wall clock
 * afresh, so a late tick or a clock set forward or back shows at the next tick.
 */
export class CountdownController implements Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private snapshot: CountdownSnapshot = NOTHING_YET;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly endTime: number,
    private readonly onEnd?: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** True once started, even if stopped since. */
  get hasStarted(): boolean {
    return this.started;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** The last computed value; null when over or nothing computed yet. */
  get remainingTime(): RemainingTime | null {
    return this.snapshot.remaining;
  }

  /** True once a computation has found the time over. */
  get isOver(): boolean {
    return this.snapshot.computed && this.snapshot.remaining === null;
  }

  /** Computes at once; ticks on only while time is left, and calls the end callback when over. */
  start(): void {
    this.stop();
    this.started = true;
    const remaining = this.compute();
    if (remaining !== null) this.timer = setInterval(() => this.tick(), 1000);
    this.publish(remaining);
  }

  /** Stops ticking; the last value stays, so a display shown meanwhile is frozen on it. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** For `useSyncExternalStore`: called after every computation. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): CountdownSnapshot => this.snapshot;

  private tick(): void {
    const remaining = this.compute();
    if (remaining === null) this.stop();
    this.publish(remaining);
  }

  private compute(): RemainingTime | null {
    const remaining = computeRemainingTime(this.endTime, this.now());
    this.snapshot = { computed: true, remaining };
    return remaining;
  }

  private publish(remaining: RemainingTime | null): void {
    for (const listener of [...this.listeners]) listener();
    if (remaining === null) this.onEnd?.();
  }
}
