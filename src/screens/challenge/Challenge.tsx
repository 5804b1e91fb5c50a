import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  openOnTop,
  replaceWith,
  returnToHome,
  type ScreenProps,
  useAppNavigation,
} from '../../app/navigation';
import { AppBar } from '../../components/AppBar';
import { CircularProgress } from '../../components/CircularProgress';
import { useMessageSheet } from '../../components/MessageSheet';
import { changeChallenge as requestAnother } from '../../journey/challenge';
import { checkOpenChallengeEnd, useChallengeEndHold, useOpenChallengeEnd } from '../../journey/challengeEnd';
import { changeChallengeSheet, completedSheet } from '../../journey/challengeSheets';
import { climbState } from '../../journey/climb';
import { tellIfOffline } from '../../journey/connection';
import { stillOpenElseHome } from '../../journey/openChallengeGuard';
import { debugLog, errorKind } from '../../services/log';
import { inkOn, palette } from '../../theme/palette';
import { ChallengeText } from './ChallengeText';
import { CHALLENGE_TEXTS } from './challengeTexts';
import { CollapsedControls } from './CollapsedControls';
import { ExpandedControls } from './ExpandedControls';
import { LoadFailedPanel } from './LoadFailedPanel';
import { SavedCopyNotice } from './SavedCopyNotice';
import { type ShownChallenge, shownChallenge, TEXT_SHARE, useChallengePhase } from './useChallengePhase';
import { useReminderQuestion } from './useReminderQuestion';

export { CHALLENGE_TEXTS } from './challengeTexts';

/** The screen of one challenge: its text, its meaning, its video, and the time left. */
export function Challenge({ route, navigation: own }: ScreenProps<'Challenge'>) {
  const navigation = useAppNavigation();
  const { idnodo, isfirst } = route.params;
  const { height: screenHeight } = useWindowDimensions();
  const sheet = useMessageSheet();
  const [lastStep] = useState(() => climbState().lastStep);
  const { phase, retry, showAll, showLess, timeOver } = useChallengePhase(idnodo, isfirst);
  const shown = shownChallenge(phase);
  const controller = shown?.controller;
  const shownId = shown?.challenge.registerId;
  useReminderQuestion(sheet, isfirst && phase.kind === 'loaded');
  useTakeRegisterId(own, route.params.registerId, shownId);
  // No time-up while the text is expanded or a sheet is open over it.
  useChallengeEndHold(shownId, sheet.isOpen || shown?.view === 'expanded');
  useOpenChallengeEnd((registerId) => {
    if (registerId !== shownId) return;
    timeOver();
    returnToHome();
  });
  // A challenge read already over ends at once, not a tick later.
  useEffect(() => {
    if (shownId !== undefined) checkOpenChallengeEnd();
  }, [shownId]);

  /**
   * Whether the challenge shown is still the store's open one. A screen left over from
   * another challenge writes and sends nothing: the home, set up afresh, takes over.
   */
  function stillOurs(): ShownChallenge | null {
    return shown && stillOpenElseHome(shown.challenge.registerId, 'challenge') ? shown : null;
  }

  function resumeAndClose(): void {
    controller?.start();
    sheet.close();
  }

  function confirmCompletion(): void {
    const ours = stillOurs();
    if (!ours) return;
    const { registerId } = ours.challenge;
    ours.controller.stop();
    sheet.show(
      completedSheet(resumeAndClose, () => {
        if (!stillOurs()) return;
        openOnTop(navigation, 'Feedback', { isfinal: lastStep, completed: true, registerId, idnodo });
      }),
    );
  }

  function askForAnother(): void {
    const ours = stillOurs();
    if (!ours) return;
    ours.controller.stop();
    sheet.show(changeChallengeSheet(resumeAndClose, () => void changeChallenge()));
  }

  async function changeChallenge(): Promise<void> {
    const ours = stillOurs();
    if (!ours) return;
    try {
      await requestAnother({ registerId: ours.challenge.registerId, step: idnodo });
      // The new challenge's screen takes this one's place: nothing of the old stays beneath.
      replaceWith(navigation, 'Challenge', { animated: true, params: { idnodo, isfirst: true } });
    } catch (e) {
      // The sheet stays open over this screen, its countdown stopped; offline, the banner says so.
      void tellIfOffline(CHALLENGE_TEXTS.changeOffline);
      debugLog('challenge not changed:', errorKind(e));
    }
  }

  function controls(shown: ShownChallenge) {
    if (shown.view === 'expanded') return <ExpandedControls onShowLess={showLess} />;
    const { video } = shown.challenge;
    return (
      <CollapsedControls
        video={video}
        controller={shown.controller}
        onVideo={() => openOnTop(navigation, 'VideoPlayer', { video })}
        onShowAll={showAll}
        onDone={confirmCompletion}
        onGiveUp={lastStep ? undefined : askForAnother}
      />
    );
  }

  function body() {
    if (phase.kind === 'loading') {
      return (
        <View style={challengeStyles.centred}>
          <CircularProgress size={48} color={inkOn(palette.accentYellow)} />
        </View>
      );
    }
    if (phase.kind === 'failed') return <LoadFailedPanel onRetry={() => void retry()} />;
    return (
      <>
        {phase.saved ? <SavedCopyNotice onRetry={() => void retry()} /> : null}
        <ChallengeText challenge={phase.challenge} height={TEXT_SHARE[phase.view] * screenHeight} />
        {controls(phase)}
      </>
    );
  }

  return (
    <View style={challengeStyles.page}>
      <View style={challengeStyles.page} {...sheet.behindProps}>
        <AppBar
          title={CHALLENGE_TEXTS.appBar}
          backgroundColor={palette.accentYellow}
          titleColor={palette.primaryText}
          backColor={inkOn(palette.accentYellow)}
          onBack={returnToHome}
        />
        {body()}
      </View>
      {sheet.element}
    </View>
  );
}

/**
 * A challenge screen opened by a check-in takes the register id it reads into its route, so
 * the route names its challenge from then on.
 */
function useTakeRegisterId(
  navigation: ScreenProps<'Challenge'>['navigation'],
  opened: string | undefined,
  read: string | undefined,
): void {
  useEffect(() => {
    if (read !== undefined && read !== opened) navigation.setParams({ registerId: read });
  }, [navigation, opened, read]);
}

const challengeStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.accentYellow },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
