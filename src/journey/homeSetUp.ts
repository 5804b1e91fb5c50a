// What the home's set-up starts in the background: nobody waits for either.
import { readText } from '../services/api/reply';
import { debugLog, errorKind, warnLog } from '../services/log';
import { userId } from './account';
import { backend } from './backend';
import { climbState, lastRegisterIdRead } from './climb';
import { resendKeptReports } from './reportJournal';

/** Asks for the current register id; nobody waits, and a failure leaves the stored one. */
export async function readLastRegisterId(): Promise<void> {
  const asked = climbState().registerId;
  try {
    const reply = await backend().getLastRegistroAct(userId());
    const lastactid = readText(reply, 'lastactid');
    // A reply can come late: a challenge fetched meanwhile has stored the newer id.
    if (climbState().registerId !== asked) {
      debugLog('home: register id changed while asked, reply left unused');
      return;
    }
    lastRegisterIdRead(lastactid);
  } catch (e) {
    debugLog('home: last register id not read:', errorKind(e));
  }
}

/** Reports the backend did not get go out again, oldest first. */
export function resendWaitingReports(): void {
  resendKeptReports().catch((e: unknown) => warnLog('home: outbox not resent:', e));
}
