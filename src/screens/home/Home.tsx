/*
 * Draws the first tab from the phase that useHomePhase works out: a header, one of four panels,
 * and the countdown that the panels and sheets share. Presses go the other way: a handler reads
 * the climb's state at that moment and opens a screen, or first asks through the message sheet.
 * The handlers do not pick the next panel themselves; a change of the climb comes back as a new
 * phase. Opening a sheet from the time-up panel stops the countdown, and going back must start it
 * again.
 */
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { openOnTop, useAppNavigation } from '../../app/navigation';
import { HintedScrollView } from '../../components/HintedScrollView';
import { useMessageSheet } from '../../components/MessageSheet';
import { askForMoreTime as requestMoreTime } from '../../journey/challenge';
import { useOpenChallengeEnd } from '../../journey/challengeEnd';
import { completedSheet } from '../../journey/challengeSheets';
import { checkIn } from '../../journey/checkIn';
import { climbState, currentStep } from '../../journey/climb';
import { tellIfOffline } from '../../journey/connection';
import { readLastRegisterId, resendWaitingReports } from '../../journey/homeSetUp';
import type { HomePanel } from '../../journey/homeStatus';
import { debugLog, errorKind } from '../../services/log';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { HomeHeader } from './HomeHeader';
import { PANEL_PICTURE_HEIGHT } from './homeLook';
import { giveUpSheet } from './homeSheets';
import { HOME_TEXTS } from './homeTexts';
import { ProfilePanel } from './ProfilePanel';
import { RunningPanel } from './RunningPanel';
import { ScanPanel } from './ScanPanel';
import { TimeUpPanel } from './TimeUpPanel';
import { useHomePhase } from './useHomePhase';

/** The first tab: greets the couple and shows where they stand on the path. */
export function Home() {
  const navigation = useAppNavigation();
  const { height: screenHeight } = useWindowDimensions();
  const sheet = useMessageSheet({ bottomInset: false });
  const { phase, restartTimer } = useHomePhase();
  // Its time-up shows as the time-up panel: the climb changes and the home draws it.
  useOpenChallengeEnd();
  const { controller } = phase.timer;

  // Once per mount. Neither call is awaited, so the first draw does not wait for the network and
  // uses what is stored.
  useEffect(() => {
    resendWaitingReports();
    readLastRegisterId();
  }, []);

  // If the store cannot name a challenge the press does nothing but log, and the home stays as it
  // is.
  function openChallenge(): void {
    try {
      openStoredChallenge();
    } catch (e) {
      debugLog('home: no challenge step stored:', e);
    }
  }

  /** The scan button of status 0: a whole check-in, refusals explained in this screen's sheet. */
  function startCheckIn(): void {
    checkIn(navigation, sheet, () => void tellIfOffline(HOME_TEXTS.checkInOffline));
  }

  // The order matters: the challenge is opened only after the request has succeeded, when the new
  // end is stored. A refusal throws and skips the opening, and so leaves the stored end alone.
  async function askForMoreTime(): Promise<void> {
    restartTimer();
    try {
      await requestMoreTime();
      openStoredChallenge();
    } catch (e) {
      // The couple stays on the time-up panel and can ask again; offline, the banner says so.
      void tellIfOffline(HOME_TEXTS.moreTimeOffline);
      debugLog('home: more time not granted:', errorKind(e));
    }
  }

  /** The challenge the store holds, named by its register id. */
  function openStoredChallenge(): void {
    // Read at the moment of opening, not taken from the last draw, because the climb may have
    // changed since, for instance while more time was being asked for.
    const { registerId } = climbState();
    openOnTop(navigation, 'Challenge', { idnodo: currentStep(), isfirst: false, registerId });
  }

  // Whether the challenge is final comes from the phase on screen; the register id and the step
  // come from the store at the press.
  function openFeedback(completed: boolean): void {
    const { registerId } = climbState();
    openOnTop(navigation, 'Feedback', {
      isfinal: phase.isfinalact,
      completed,
      registerId,
      idnodo: currentStep(),
    });
  }

  // The countdown rests while the couple decides. Confirming neither closes the sheet nor restarts
  // it: the feedback screen opens over both.
  function confirmCompletion(): void {
    controller.stop();
    sheet.show(completedSheet(resumeAndClose, () => openFeedback(true)));
  }

  function confirmGivingUp(): void {
    controller.stop();
    sheet.show(giveUpSheet(resumeAndClose, () => openFeedback(false)));
  }

  // The counterpart of the stop in both confirm functions: a way back that skipped it would leave
  // the countdown standing.
  function resumeAndClose(): void {
    controller.start();
    sheet.close();
  }

  // The switch on `kind` is also what lets `title` be read, in the two cases that use it. A kind
  // without a case would leave the space under the header empty.
  function panelFor(panel: HomePanel) {
    switch (panel.kind) {
      case 'profile':
        return (
          <ProfilePanel
            screenHeight={screenHeight}
            onOpenProfile={() => openOnTop(navigation, 'UpdateProfile')}
          />
        );
      case 'scan':
        return <ScanPanel screenHeight={screenHeight} onScan={startCheckIn} />;
      case 'running':
        return <RunningPanel title={panel.title} timer={phase.timer} onOpenChallenge={openChallenge} />;
      case 'timeUp':
        return (
          <TimeUpPanel
            title={panel.title}
            isfinalact={phase.isfinalact}
            onMoreTime={askForMoreTime}
            onDone={confirmCompletion}
            onGiveUp={confirmGivingUp}
          />
        );
    }
  }

  // The sheet is a sibling of the scroll view, not its child, so it stays in place while the page
  // scrolls behind it.
  return (
    <View style={homeStyles.page} testID="home">
      <HintedScrollView
        style={homeStyles.page}
        fadeInto="white"
        quietEnd={endsWithPicture(phase.panel) ? PANEL_PICTURE_HEIGHT : 0}
        contentContainerStyle={homeStyles.column}
        {...sheet.behindProps}
      >
        <HomeHeader lines={phase.header} screenHeight={screenHeight} />
        {panelFor(phase.panel)}
      </HintedScrollView>
      {sheet.element}
    </View>
  );
}

/** The running and time-up panels end with a picture below their buttons. */
function endsWithPicture(panel: HomePanel): boolean {
  return panel.kind === 'running' || panel.kind === 'timeUp';
}

const homeStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { paddingBottom: spacing.pt24 },
});
