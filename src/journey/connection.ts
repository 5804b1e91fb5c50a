// Whether the phone has a connection at all, as every screen's banner shows it, and what the
// couple tried that could not be done without one. Only a lost link counts: an online failure
// keeps each screen's own behaviour.
import { useSyncExternalStore } from 'react';

import { isOfflineNow, watchConnectivity } from '../platform/connectivity';
import { debugLog } from '../services/log';
import { onRestart } from '../services/storage/platformStorage';

export interface ConnectionNotice {
  offline: boolean;
  /** The last action that failed for want of a connection, in the screen's own words. */
  failedAction: string | null;
}

const ONLINE: ConnectionNotice = { offline: false, failedAction: null };

let notice: ConnectionNotice = ONLINE;
let stopWatching: (() => void) | null = null;
const listeners = new Set<() => void>();

function set(next: ConnectionNotice): void {
  if (next.offline === notice.offline && next.failedAction === notice.failedAction) return;
  notice = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Follows the phone's connectivity from now on; `onBack` runs each time a lost connection
 * returns, never for the first report. A second call only swaps the callback.
 */
export function watchConnection(onBack: () => void = () => {}): void {
  stopWatching?.();
  let known = false;
  stopWatching = watchConnectivity((offline) => {
    const cameBack = known && notice.offline && !offline;
    known = true;
    // Back online, the failure said while offline is past: the couple can try again.
    set(offline ? { ...notice, offline } : ONLINE);
    if (cameBack) {
      debugLog('connection back');
      onBack();
    }
  });
}

// A new start watches afresh, from online.
onRestart(() => {
  stopWatching?.();
  stopWatching = null;
  notice = ONLINE;
});

/**
 * For an action that failed: when the phone has no connection, the banner says that `failed`
 * could not be done, and the answer is true. Online the failure is the screen's own business.
 */
export async function tellIfOffline(failed: string): Promise<boolean> {
  if (!notice.offline && !(await isOfflineNow())) return false;
  set({ offline: true, failedAction: failed });
  return true;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useConnectionNotice(): ConnectionNotice {
  return useSyncExternalStore(subscribe, () => notice);
}

/** Whether the phone is offline now, redrawn as it changes. */
export function useOffline(): boolean {
  return useConnectionNotice().offline;
}
