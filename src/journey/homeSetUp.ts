// What the home's set-up starts in the background: nobody waits for either.
import { NetWorkerHelper } from '../services/api/networking';
import { readText } from '../services/api/reply';
import { debugLog, errorKind, warnLog } from '../services/log';
import { sharedPrefs } from '../services/prefs/sharedPrefs';
import { resendOutbox } from './outbox';

/** Asks for the current register id; nobody waits, and a failure leaves the stored one. */
export async function initRegistroAttivita(): Promise<void> {
  const asked = sharedPrefs.idregistroact;
  try {
    const reply = await new NetWorkerHelper().getLastRegistroAct(sharedPrefs.userid);
    const lastactid = readText(reply, 'lastactid');
    // A reply can come late: a challenge fetched meanwhile has stored the newer id.
    if (sharedPrefs.idregistroact !== asked) {
      debugLog('home: register id changed while asked, reply left unused');
      return;
    }
    sharedPrefs.idregistroact = lastactid;
  } catch (e) {
    debugLog('home: last register id not read:', errorKind(e));
  }
}

/** Reports the backend did not get go out again, oldest first. */
export function resendWaitingReports(): void {
  resendOutbox().catch((e: unknown) => warnLog('home: outbox not resent:', e));
}
