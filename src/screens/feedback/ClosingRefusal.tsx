import { useRef, useState } from 'react';

import { behindSheetProps } from '../../components/BottomSheet';
import { MessageSheet, type MessageSheetContent } from '../../components/MessageSheet';
import { closingReported } from '../../journey/challenge';
import { challengeClosed } from '../../journey/climb';
import { refusalOf } from '../../journey/closingRefusal';
import { tellIfOffline } from '../../journey/connection';
import { type CompletionReport, sendReport } from '../../journey/reportJournal';
import { debugLog, errorKind } from '../../services/log';
import { refusalSheet } from './refusalSheet';

/**
 * A closing report the backend will never take. The challenge is closed here too, the screen
 * says why, and the sheet's one button (or its dismissal) goes on: nothing is left to tap in vain.
 */
export function useClosingRefusal(registerId: string, goOn: () => void) {
  const [sheet, setSheet] = useState<MessageSheetContent | null>(null);
  const left = useRef(false);

  function goOnOnce(): void {
    if (left.current) return;
    left.current = true;
    goOn();
  }

  /** True when `error` was such a refusal and the sheet has taken over. */
  function saidRefused(error: unknown): boolean {
    const refusal = refusalOf(error);
    if (!refusal) return false;
    debugLog('feedback: closing refused for good:', errorKind(error));
    challengeClosed(registerId);
    closingReported();
    setSheet(refusalSheet(refusal, goOnOnce));
    return true;
  }

  /**
   * Sends a report for a tap; whether it went. A failure leaves the panel for another tap, and
   * says what failed when the phone is offline (`offlineText`).
   */
  async function sent(report: CompletionReport, offlineText: string): Promise<boolean> {
    try {
      await sendReport(report);
      return true;
    } catch (e) {
      if (!saidRefused(e)) void tellIfOffline(offlineText);
      debugLog(`feedback: report "${report.err}" failed:`, errorKind(e));
      return false;
    }
  }

  return {
    saidRefused,
    sent,
    element: <MessageSheet content={sheet} onDismiss={goOnOnce} />,
    behindProps: behindSheetProps(sheet !== null),
  };
}
