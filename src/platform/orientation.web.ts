import { debugLog } from '../services/log';

// A browser locks the orientation only for a page in full screen, and says so after a round trip
// to its window: at the start, with the CPU slowed four times, a fifth of a second that the
// start waited for. Here the lock is asked for and not waited for, straight from the browser's
// Screen Orientation API (the Expo module for it would only wrap this call).

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/** Portrait up and portrait down, where the browser allows it; else it just logs. */
export async function lockPortrait(): Promise<void> {
  const orientation = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
  if (!orientation?.lock) {
    debugLog('orientation lock unavailable: no Screen Orientation API');
    return;
  }
  orientation.lock('portrait').catch((e: unknown) => debugLog('orientation lock unavailable:', e));
}
