import { useNavigation } from '@react-navigation/native';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { type Navigation, openOnTop, type ScreenProps } from '../../app/navigation';
import { StackPage } from '../../app/StackPage';
import { AppBar } from '../../components/AppBar';
import { OptionSheet } from '../../components/OptionSheet';
import { type CompletionReport, sendReport } from '../../journey/outbox';
import { ensurePermission, libraryPermissionHere } from '../../journey/photoPermission';
import { cancelReminders } from '../../journey/reminders';
import { parseDecimalInt } from '../../services/api/reply';
import { debugLog, errorKind } from '../../services/log';
import { sharedPrefs } from '../../services/prefs/sharedPrefs';
import { palette } from '../../theme/palette';
import { ConfirmPanel } from './ConfirmPanel';
import { FeedbackPanel } from './FeedbackPanel';
import { FEEDBACK_TEXTS } from './feedbackTexts';
import { PermissionNotice } from './PermissionNotice';
import { PhotoOfferPanel } from './PhotoOfferPanel';
import { UploadingPanel } from './UploadingPanel';
import { type FeedbackChoice, feedbackOf, useFeedbackPhase, visiblePanels } from './useFeedbackPhase';
import { clearCurrentChallenge, type Report, usePhotoSending } from './usePhotoSending';

/** The light report's marker; with completed 1 the report is exactly the light operation's. */
const LIGHT_MARKER = 'salvataggio_con_procedura_light';

/** What every report of this screen names: who, where, which challenge. */
function reportTarget(): Pick<CompletionReport, 'userid' | 'idnodo' | 'idregistroact'> {
  return {
    userid: sharedPrefs.userid,
    idnodo: parseDecimalInt(sharedPrefs.lastnode, 'key_lastnode'),
    idregistroact: sharedPrefs.idregistroact,
  };
}

/** Closes a challenge: liked or not, then an optional photo for the path. */
export function Feedbackact({ route }: ScreenProps<'Feedbackact'>) {
  const navigation = useNavigation<Navigation>();
  const { isfinal } = route.params;
  // A couple that gave up is reported as such in every report, not only the last one.
  const completed = route.params.completed ? 1 : 0;
  const { phase, dispatch } = useFeedbackPhase();
  const feedback = feedbackOf(phase);
  const panels = visiblePanels(phase);

  /**
   * Every report goes through the outbox, so one the backend did not get is sent again later.
   * `completed` is the opener's, so a give-up is never counted as done, not even by the light
   * report.
   */
  const report: Report = async (picurl, ctrl, err) => {
    await sendReport({ ...reportTarget(), completed, feed: feedback, picurl, ctrl, err });
  };
  const { imgFromDevice, cancelUpload } = usePhotoSending({ dispatch, report, onSent: openNext });

  function choose(choice: FeedbackChoice): void {
    dispatch({ type: 'chose', feedback: choice });
  }

  async function confirm(): Promise<void> {
    try {
      await report('none', 1, LIGHT_MARKER);
    } catch (e) {
      // Silent: the panel stays and the couple can press again.
      debugLog('feedback: completion report failed:', errorKind(e));
      return;
    }
    // Reported closed, done or given up: no reminder of its end, even if the app is left here.
    void cancelReminders();
    dispatch({ type: 'confirmed' });
  }

  /** At the top of the path the score comes next, with a photo or without. */
  function openNext(): void {
    openOnTop(navigation, isfinal ? 'Finish' : 'Tabs');
  }

  function leaveWithoutPhoto(): void {
    clearCurrentChallenge();
    openNext();
  }

  async function takePhoto(): Promise<void> {
    try {
      await report('none', 1, 'photo_pre_save');
    } catch (e) {
      debugLog('feedback: pre-save report failed:', errorKind(e));
      return;
    }
    if (!(await ensurePermission(libraryPermissionHere()))) {
      dispatch({ type: 'permission-missing' });
      return;
    }
    _showPicker();
  }

  async function openSettings(): Promise<void> {
    try {
      await Linking.openSettings();
    } catch (e) {
      debugLog('feedback: settings not opened:', e);
    }
    dispatch({ type: 'settings-opened' });
  }

  function _showPicker(): void {
    dispatch({ type: 'sheet', open: true });
  }

  function closePicker(): void {
    dispatch({ type: 'sheet', open: false });
  }

  function chooseSource(source: 'gallery' | 'camera'): void {
    closePicker();
    imgFromDevice(source);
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
    if (phase.name === 'uploading') {
      return <UploadingPanel percent={phase.percent} onCancel={phase.stored ? undefined : cancelUpload} />;
    }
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

  return (
    <StackPage>
      <View style={styles.page} testID="feedback">
        <AppBar title={FEEDBACK_TEXTS.title} backgroundColor={palette.accentYellow} />
        {body()}
        <OptionSheet
          open={panels.sheetOpen}
          onDismiss={closePicker}
          label={FEEDBACK_TEXTS.sourceSheet}
          options={[
            { icon: 'photo-library', label: FEEDBACK_TEXTS.gallery, onPress: () => chooseSource('gallery') },
            { icon: 'photo-camera', label: FEEDBACK_TEXTS.camera, onPress: () => chooseSource('camera') },
          ]}
        />
      </View>
    </StackPage>
  );
}

/**
 * flexGrow lets a short column fill the page and be centred, while a taller one still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.accentYellow },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
});
