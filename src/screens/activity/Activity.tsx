/*
 * Draws one challenge page and leads from it to the video, the feedback, another challenge or the
 * home tabs. The phase from `useActivityPhase` decides the body: an indicator, a failure panel, or
 * the text with its controls. The completion and exchange questions stop the phase's countdown
 * before they open the sheet, and going back from either starts it again. Moves to another screen
 * go through `openOnTop`.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { openOnTop, type ScreenProps, useAppNavigation } from '../../app/navigation';
import { StackPage } from '../../app/StackPage';
import { AppBar } from '../../components/AppBar';
import { CircularProgress } from '../../components/CircularProgress';
import { useMessageSheet } from '../../components/MessageSheet';
import { changeChallenge as requestAnother } from '../../journey/challenge';
import { changeChallengeSheet, completedSheet } from '../../journey/challengeSheets';
import { climbState, currentStep } from '../../journey/climb';
import { debugLog, errorKind } from '../../services/log';
import { inkOn, palette } from '../../theme/palette';
import { ACTIVITY_TEXTS } from './activityTexts';
import { ChallengeText } from './ChallengeText';
import { CollapsedControls } from './CollapsedControls';
import { ExpandedControls } from './ExpandedControls';
import { LoadFailedPanel } from './LoadFailedPanel';
import { SavedCopyNotice } from './SavedCopyNotice';
import { type ShownChallenge, shownChallenge, TEXT_SHARE, useActivityPhase } from './useActivityPhase';
import { useReminderQuestion } from './useReminderQuestion';

export { ACTIVITY_TEXTS } from './activityTexts';

/** The screen of one challenge: its text, its meaning, its video, and the time left. */
export function Activity({ route }: ScreenProps<'Activity'>) {
  const navigation = useAppNavigation();
  const { idnodo, isfirst } = route.params;
  const { height: screenHeight } = useWindowDimensions();
  const sheet = useMessageSheet();
  // Read once at mount, since the initializer runs only on the first render: the give-up button
  // and the `isfinal` passed on keep one answer even if the climb moves on while this screen is
  // mounted.
  const [lastStep] = useState(() => climbState().lastStep);
  const { phase, retry, showAll, showLess, endCountdown } = useActivityPhase(idnodo, isfirst);
  // Undefined while loading and after a failed load, hence the optional calls below.
  const controller = shownChallenge(phase)?.controller;
  useReminderQuestion(sheet, isfirst && phase.kind === 'loaded');

  function openNewTabs(): void {
    openOnTop(navigation, 'Tabs');
  }

  function timeIsOver(): void {
    // False comes back when the store no longer names this challenge, so a screen left under
    // others does not open the tabs over them.
    if (endCountdown()) openNewTabs();
  }

  function resumeAndClose(): void {
    controller?.start();
    sheet.close();
  }

  function confirmCompletion(): void {
    controller?.stop();
    sheet.show(
      completedSheet(resumeAndClose, () =>
        openOnTop(navigation, 'Feedbackact', { isfinal: lastStep, completed: true }),
      ),
    );
  }

  function askForAnother(): void {
    controller?.stop();
    sheet.show(changeChallengeSheet(resumeAndClose, () => void changeChallenge()));
  }

  async function changeChallenge(): Promise<void> {
    try {
      await requestAnother();
      // `currentStep()` is read after the request has gone through, and `isfirst: true` makes the
      // new screen skip the saved copy if its fetch fails.
      openOnTop(navigation, 'Activity', { idnodo: currentStep(), isfirst: true });
    } catch (e) {
      // Silent: the sheet stays open over this screen, its countdown stopped.
      debugLog('challenge not changed:', errorKind(e));
    }
  }

  function controls(shown: ShownChallenge) {
    if (shown.view === 'expanded') return <ExpandedControls onShowLess={showLess} />;
    const { video } = shown.challenge;
    // In the ended phase `onTimeOver` is withheld, so a display mounted again after "mostra meno"
    // cannot end the same challenge twice.
    return (
      <CollapsedControls
        video={video}
        controller={shown.controller}
        onVideo={() => openOnTop(navigation, 'VideoPlayer', { video })}
        onShowAll={showAll}
        onTimeOver={phase.kind === 'loaded' ? timeIsOver : undefined}
        onDone={confirmCompletion}
        onGiveUp={lastStep ? undefined : askForAnother}
      />
    );
  }

  function body() {
    if (phase.kind === 'loading') {
      return (
        <View style={activityStyles.centred}>
          <CircularProgress size={48} color={inkOn(palette.accentYellow)} />
        </View>
      );
    }
    if (phase.kind === 'failed') return <LoadFailedPanel onRetry={() => void retry()} />;
    // Loaded and ended both land here. On a screen 800 high the text gets 0.4 * 800 = 320
    // collapsed and 0.75 * 800 = 600 expanded. A retry from the notice keeps the text up, since
    // only a failed phase goes back to loading.
    return (
      <>
        {phase.saved ? <SavedCopyNotice onRetry={() => void retry()} /> : null}
        <ChallengeText challenge={phase.challenge} height={TEXT_SHARE[phase.view] * screenHeight} />
        {controls(phase)}
      </>
    );
  }

  return (
    <StackPage>
      {() => (
        <View style={activityStyles.page}>
          <View style={activityStyles.page} {...sheet.behindProps}>
            <AppBar
              title={ACTIVITY_TEXTS.appBar}
              backgroundColor={palette.accentYellow}
              titleColor={palette.primaryText}
              backColor={inkOn(palette.accentYellow)}
              onBack={openNewTabs}
            />
            {body()}
          </View>
          {sheet.element}
        </View>
      )}
    </StackPage>
  );
}

const activityStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.accentYellow },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
