import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from '../services/log';

// A browser locks the orientation only for a page in full screen, and says so after a round trip
// to its window: at the start, with the CPU slowed four times, a fifth of a second that the
// start waited for. Here the lock is asked for and not waited for.

/** Portrait up and portrait down, where the browser allows it; else it just logs. */
export async function lockPortrait(): Promise<void> {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((e: unknown) =>
    debugLog('orientation lock unavailable:', e),
  );
}
