import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { debugLog } from '../services/log';

/** Portrait up and portrait down only. Browsers without the lock API just log. */
export async function lockPortrait(): Promise<void> {
  try {
    await lockAsync(OrientationLock.PORTRAIT);
  } catch (e) {
    debugLog('orientation lock unavailable:', e);
  }
}
