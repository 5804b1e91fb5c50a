// What a remaining-time display needs of a countdown, apart from how the countdown keeps time.

/** Time left, largest unit first; a unit that is absent is not shown. */
export interface RemainingTime {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds: number;
}

/**
 * What a display draws. `computed` is false until the first computation, so a display
 * that has not started yet is not mistaken for one whose time is over.
 */
export interface CountdownSnapshot {
  readonly computed: boolean;
  readonly remaining: RemainingTime | null;
}

/** A countdown as a display drives it: started when first shown, heard at every tick. */
export interface Countdown {
  readonly hasStarted: boolean;
  readonly isRunning: boolean;
  start(): void;
  stop(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): CountdownSnapshot;
}
