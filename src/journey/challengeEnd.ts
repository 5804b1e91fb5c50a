// One clock for the open challenge. Its time-up is raised here, once, whichever screens show its
// countdown; the screens only draw the time left and hear the end.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { challengeTimeUp, climbState, DEFAULT_END_TIME } from './climb';
import { computeRemainingTime } from './countdown';

type TimeUpListener = (registerId: string) => void;

const TICK_MS = 1000;
const listeners = new Set<TimeUpListener>();
/** What keeps a challenge's end waiting (a sheet over it, its text expanded), by register id. */
const holds = new Map<object, string>();
let timer: ReturnType<typeof setInterval> | null = null;

/**
 * Raises the open challenge's time-up once its end has come (less than a whole second left, as
 * the display counts), unless something holds it; then tells whoever listens.
 */
export function checkOpenChallengeEnd(now = Date.now()): void {
  const open = climbState().challenge;
  if (!open || open.timeUp) return;
  if ([...holds.values()].includes(open.registerId)) return;
  // An end that cannot be read counts as long past, as the home draws it.
  if (computeRemainingTime(open.endInstant ?? DEFAULT_END_TIME, now) !== null) return;
  if (!challengeTimeUp(open.registerId)) return;
  for (const listener of [...listeners]) listener(open.registerId);
}

function listen(listener: TimeUpListener): () => void {
  listeners.add(listener);
  timer ??= setInterval(() => checkOpenChallengeEnd(), TICK_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || timer === null) return;
    clearInterval(timer);
    timer = null;
  };
}

/** While mounted, the open challenge's end is watched; `onTimeUp` hears it raised. */
export function useOpenChallengeEnd(onTimeUp?: TimeUpListener): void {
  const latest = useRef(onTimeUp);
  useLayoutEffect(() => {
    latest.current = onTimeUp;
  });
  useEffect(() => {
    const stop = listen((registerId) => latest.current?.(registerId));
    // An end already past when the screen opens is raised at once, not a tick later.
    checkOpenChallengeEnd();
    return stop;
  }, []);
}

/** While `held`, this challenge's end waits; once let go, it is looked at again at once. */
export function useChallengeEndHold(registerId: string | undefined, held: boolean): void {
  useEffect(() => {
    if (!held || registerId === undefined) return;
    const hold = {};
    holds.set(hold, registerId);
    return () => {
      holds.delete(hold);
      // Not within the commit that lets go: the time-up redraws other screens.
      queueMicrotask(() => checkOpenChallengeEnd());
    };
  }, [registerId, held]);
}
