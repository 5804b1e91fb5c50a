import { type Navigation, openOnTop } from '../app/navigation';
import { type NetWorkerHelper, REQUEST_TIMEOUT_MS } from '../services/api/networking';
import { field, readInt, type Reply } from '../services/api/reply';
import { debugLog, errorKind, warnLog } from '../services/log';
import type { AnimationAsset, MessageSheetContent, SheetControl } from '../types/sheet';
import { userId } from './account';
import { backend } from './backend';
import { checkInRecorded } from './climb';
import { JOURNEY_TEXTS } from './journeyTexts';
import { scanQrCode } from './qrScan';
import { resendKeptReports } from './reportJournal';

const BAD_SCAN: AnimationAsset = require('../../assets/images/bad_scan.zip');
const GOOD_SCAN: AnimationAsset = require('../../assets/images/good_scan.zip');

/** What the backend said about a scanned code. */
export type CheckInOutcome =
  | { response: 1; code: number; isfinal: boolean }
  | { response: 0 | -1; code: number }
  | { response: 'other' };

/**
 * Reads a `dataController` reply; null when "code" or "response" is not an integer, which
 * ends the check-in without a word. Only the JSON value true makes a step the last one.
 */
export function readCheckInReply(reply: Reply): CheckInOutcome | null {
  let code: number;
  let response: number;
  try {
    code = readInt(reply, 'code');
    response = readInt(reply, 'response');
  } catch (e) {
    debugLog('check-in reply not understood:', errorKind(e));
    return null;
  }
  if (response === 1) {
    // The code becomes the stored step and the challenge's node: only a step of the poster will do.
    if (!isStep(code)) {
      debugLog('check-in reply names no step of the path:', code);
      return null;
    }
    return { response, code, isfinal: field(reply, 'isfinal') === true };
  }
  if (response === 0 || response === -1) return { response, code };
  return { response: 'other' };
}

const FIRST_STEP = 1;
const LAST_STEP = 34;

function isStep(code: number): boolean {
  return code >= FIRST_STEP && code <= LAST_STEP;
}

export function notOnPathSheet(close: () => void): MessageSheetContent {
  return {
    animation: GOOD_SCAN,
    title: JOURNEY_TEXTS.notOnPathSheet.title,
    message: JOURNEY_TEXTS.notOnPathSheet.message,
    buttons: [{ label: JOURNEY_TEXTS.notOnPathSheet.close, look: 'confirm', onPress: close }],
  };
}

export function invalidCodeSheet(close: () => void): MessageSheetContent {
  return {
    animation: BAD_SCAN,
    title: JOURNEY_TEXTS.invalidCodeSheet.title,
    message: JOURNEY_TEXTS.invalidCodeSheet.message,
    buttons: [{ label: JOURNEY_TEXTS.invalidCodeSheet.close, look: 'confirm', onPress: close }],
  };
}

/** What a check-in needs from the screen that starts it. */
export interface CheckInSteps {
  scan: () => Promise<string>;
  client: () => NetWorkerHelper;
  openChallenge: (idnodo: number) => void;
  sheet: SheetControl;
  /** How long the waiting reports may hold the check-in up; the client's own timeout. */
  resendLimitMs?: number;
  /** The backend could not be asked: the screen may say so (the check-in itself stays silent). */
  onFailed?: () => void;
}

/** Settles when the resend does, or after `limitMs`, whichever comes first; never raises. */
async function awaitWithin(resend: Promise<void>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      debugLog('check-in: waiting reports still on their way, the check-in goes ahead');
      resolve();
    }, limitMs);
  });
  try {
    await Promise.race([resend.catch((e: unknown) => warnLog('check-in: outbox not resent:', e)), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Scan, ask the backend, then record and open the challenge, or explain a refusal. Every
 * failure (network, status, a reply of the wrong shape) ends it silently: nothing written.
 */
export async function dataCheckIn({
  scan,
  client,
  openChallenge,
  sheet,
  resendLimitMs = REQUEST_TIMEOUT_MS,
  onFailed,
}: CheckInSteps): Promise<void> {
  const qrcode = await scan();
  // The backend must hear how the last challenge closed before it places the next step.
  await awaitWithin(resendKeptReports(client), resendLimitMs);
  let reply: Reply;
  try {
    reply = await client().dataController(userId(), qrcode);
  } catch (e) {
    debugLog('check-in failed:', errorKind(e));
    onFailed?.();
    return;
  }
  const outcome = readCheckInReply(reply);
  if (!outcome) return;
  switch (outcome.response) {
    case 1:
      checkInRecorded(outcome.code, outcome.isfinal);
      openChallenge(outcome.code);
      return;
    case 0:
      sheet.show(notOnPathSheet(sheet.close));
      return;
    case -1:
      sheet.show(invalidCodeSheet(sheet.close));
      return;
  }
}

/** The home's scan button: a whole check-in, with the home's own message sheet for refusals. */
export function checkIn(navigation: Navigation, sheet: SheetControl, onFailed?: () => void): Promise<void> {
  return dataCheckIn({
    onFailed,
    scan: () => scanQrCode(navigation),
    client: backend,
    openChallenge: (idnodo) => openOnTop(navigation, 'Challenge', { idnodo, isfirst: true }),
    sheet,
  });
}
