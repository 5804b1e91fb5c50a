import { useEffect } from 'react';

import { reminderQuestionSheet } from '../../journey/challengeSheets';
import { markRemindersAsked, shouldAskAboutReminders, switchReminders } from '../../journey/reminders';
import { debugLog } from '../../services/log';
import type { SheetControl } from '../../types/sheet';

/**
 * The first challenge that starts asks, once, whether the phone may remind the couple of its
 * end; only a yes asks the system. Dismissing the sheet counts as a no: the settings turn them on.
 */
export function useReminderQuestion({ show, close }: SheetControl, challengeStarted: boolean): void {
  useEffect(() => {
    if (!challengeStarted) return;
    let live = true;
    function answer(yes: boolean): void {
      close();
      switchReminders(yes).catch((e: unknown) => debugLog('reminders: answer not kept:', e));
    }
    async function ask(): Promise<void> {
      if (!(await shouldAskAboutReminders()) || !live) return;
      await markRemindersAsked();
      show(
        reminderQuestionSheet(
          () => answer(false),
          () => answer(true),
        ),
      );
    }
    ask().catch((e: unknown) => debugLog('reminders: not asked:', e));
    return () => {
      live = false;
    };
  }, [challengeStarted, show, close]);
}
