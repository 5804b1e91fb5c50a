/*
 * Renders the end of a challenge as one phase-driven screen. The phase decides which panels are
 * drawn, and the handlers move it by dispatching events; the photo hook shares that same dispatch.
 * Confirming and taking a photo follow one order: check that the challenge is still open, send a
 * report and wait for it, then go on only if that gave true. The routes out meet in a single
 * function that picks the next screen.
 */
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { openOnTop, returnToHome, type ScreenProps, useAppNavigation } from '../../app/navigation';
import { AppBar } from '../../components/AppBar';
import { closingReported } from '../../journey/challenge';
import { challengeClosed } from '../../journey/climb';
import {
  beforePhotoReport,
  type ClosingOf,
  failedUploadReport,
  lightReport,
  photoReport,
} from '../../journey/closingReports';
import { useOffline } from '../../journey/connection';
import { stillOpenElseHome } from '../../journey/openChallengeGuard';
import { ensurePermission, libraryPermissionHere } from '../../journey/photoPermission';
import { sendReport } from '../../journey/reportJournal';
import { debugLog } from '../../services/log';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { useClosingRefusal } from './ClosingRefusal';
import { ConfirmPanel } from './ConfirmPanel';
import { FeedbackPanel } from './FeedbackPanel';
import { FEEDBACK_TEXTS } from './feedbackTexts';
import { PermissionNotice } from './PermissionNotice';
import { PhotoOfferPanel } from './PhotoOfferPanel';
import { SourceSheet } from './SourceSheet';
import { UploadingPanel } from './UploadingPanel';
import { type FeedbackChoice, feedbackOf, useFeedbackPhase, visiblePanels } from './useFeedbackPhase';
import { type PhotoReports, usePhotoSending } from './usePhotoSending';

/** Closes a challenge: liked or not, then an optional photo for the path. */
export function Feedback({ route }: ScreenProps<'Feedback'>) {
  const navigation = useAppNavigation();
  const { isfinal, completed, registerId, idnodo } = route.params;
  const { phase, dispatch } = useFeedbackPhase();
  // Both values are derived from the phase on each render rather than stored, so they cannot
  // disagree with it.
  const feedback = feedbackOf(phase);
  const panels = visiblePanels(phase);
  const offline = useOffline();
  // openNext and stillOurs are function declarations, hoisted within the component, so they can be
  // handed to hooks above their definitions.
  const refusal = useClosingRefusal(registerId, openNext);

  /**
   * Every report goes through the journal, so one the backend did not get is sent again later.
   * `completed` is the opener's, so a give-up is never counted as done, not even by the light
   * report.
   */
  const closing: ClosingOf = { registerId, step: idnodo, completed, feed: feedback };
  // A failed upload is reported too, with its error in place of the photo's url.
  const reports: PhotoReports = {
    stored: (url) => sendReport(photoReport(closing, url)),
    failed: (error) => sendReport(failedUploadReport(closing, error)),
  };
  const { imgFromDevice, cancelUpload } = usePhotoSending({
    dispatch,
    registerId,
    reports,
    stillOurs,
    onClosed: openNext,
    onRefused: refusal.saidRefused,
  });

  /** Nothing is written or sent for a challenge no longer open. */
  function stillOurs(): boolean {
    // On false the callers just return and do not navigate themselves.
    return stillOpenElseHome(registerId, 'feedback');
  }

  function choose(choice: FeedbackChoice): void {
    dispatch({ type: 'feedbackChosen', feedback: choice });
  }

  async function confirm(): Promise<void> {
    // The checks short-circuit: with the challenge no longer open, no report is sent. If sending
    // gives false, the phase stays as it was.
    if (!stillOurs() || !(await refusal.sent(lightReport(closing), FEEDBACK_TEXTS.confirmOffline))) return;
    // Reported closed, done or given up: no reminder of its end, even if the app is left here.
    closingReported();
    dispatch({ type: 'confirmed' });
  }

  /** At the top of the path the score comes next, with a photo or without. */
  function openNext(): void {
    if (isfinal) openOnTop(navigation, 'Finish');
    else returnToHome();
  }

  function leaveWithoutPhoto(): void {
    if (!stillOurs()) return;
    challengeClosed(registerId);
    openNext();
  }

  async function takePhoto(): Promise<void> {
    // The report goes out before the permission question, so it has been sent even if the user
    // then denies access.
    if (!stillOurs() || !(await refusal.sent(beforePhotoReport(closing), FEEDBACK_TEXTS.photoOffline)))
      return;
    if (!(await ensurePermission(libraryPermissionHere()))) {
      dispatch({ type: 'permissionMissing' });
      return;
    }
    showPicker();
  }

  async function openSettings(): Promise<void> {
    // A failure is only logged, and the dispatch after the block runs either way, so the phase
    // moves on even when settings did not open.
    try {
      await Linking.openSettings();
    } catch (e) {
      debugLog('feedback: settings not opened:', e);
    }
    dispatch({ type: 'settingsOpened' });
  }

  function showPicker(): void {
    dispatch({ type: 'sheetToggled', open: true });
  }

  function closePicker(): void {
    dispatch({ type: 'sheetToggled', open: false });
  }

  function chooseSource(source: 'gallery' | 'camera'): void {
    // The sheet closes first, so it is gone even when the guard stops the pick. The guard runs
    // again because the challenge may have closed while the sheet was open.
    closePicker();
    if (stillOurs()) imgFromDevice(source);
  }

  function lastPanel() {
    if (panels.last === 'confirm') {
      return (
        <ConfirmPanel
          message={feedback === 1 ? FEEDBACK_TEXTS.liked : FEEDBACK_TEXTS.notLiked}
          onConfirm={confirm}
        />
      );
    }
    if (panels.last === 'offer') {
      return <PhotoOfferPanel onTakePhoto={takePhoto} onNoThanks={leaveWithoutPhoto} />;
    }
    return null;
  }

  function body() {
    // Uploading replaces the whole column. Once the photo is stored, cancel is withdrawn and the
    // panel no longer shows as stalled, even offline.
    if (phase.kind === 'uploading') {
      return (
        <UploadingPanel
          percent={phase.percent}
          onCancel={phase.stored ? undefined : cancelUpload}
          stalled={offline && !phase.stored}
        />
      );
    }
    // The three slots are independent, so several can show together. A notice other than
    // 'with-skip' appears without a way to skip.
    return (
      <ScrollView contentContainerStyle={styles.column}>
        {panels.feedback ? <FeedbackPanel feedback={feedback} onChoose={choose} /> : null}
        {panels.notice ? (
          <PermissionNotice
            onOpenSettings={openSettings}
            onSkip={panels.notice === 'with-skip' ? leaveWithoutPhoto : undefined}
          />
        ) : null}
        {lastPanel()}
      </ScrollView>
    );
  }

  // The sheet and the refusal element sit outside the inner view, so behindProps affects only the
  // bar and body, not what is drawn over them.
  return (
    <View style={styles.page} testID="feedback">
      <View style={styles.page} {...refusal.behindProps}>
        <AppBar title={FEEDBACK_TEXTS.title} backgroundColor={palette.accentYellow} />
        {body()}
      </View>
      <SourceSheet open={panels.sheetOpen} onDismiss={closePicker} onChoose={chooseSource} />
      {refusal.element}
    </View>
  );
}

/**
 * flexGrow lets a short column fill the screen and be centred, while a taller one still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.accentYellow },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.pt24,
    paddingVertical: spacing.pt24,
  },
});
