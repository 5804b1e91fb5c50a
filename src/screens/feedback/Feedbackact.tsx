import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { type Navigation, openOnTop, type ScreenProps } from '../../app/navigation';
import { StackPage } from '../../app/StackPage';
import { AppBar } from '../../components/AppBar';
import { OptionSheet } from '../../components/OptionSheet';
import { type CompletionReport, sendReport } from '../../journey/outbox';
import { cameraPermissionHere, ensurePermission, libraryPermissionHere } from '../../journey/photoPermission';
import { reencodePhoto } from '../../journey/photoReencode';
import {
  photoBlob,
  photoObjectPath,
  type PhotoUpload,
  type PickedPhoto,
  pickPhoto,
  startPhotoUpload,
} from '../../journey/photoUpload';
import { parseDecimalInt } from '../../services/api/reply';
import { firebaseStorage } from '../../services/firebase';
import { debugLog } from '../../services/log';
import { sharedPrefs } from '../../services/prefs/sharedPrefs';
import { palette } from '../../theme/palette';
import { ConfirmPanel } from './ConfirmPanel';
import { FeedbackPanel } from './FeedbackPanel';
import { FEEDBACK_TEXTS } from './feedbackTexts';
import { PermissionNotice } from './PermissionNotice';
import { PhotoOfferPanel } from './PhotoOfferPanel';
import { UploadingPanel } from './UploadingPanel';
import { type FeedbackChoice, feedbackOf, useFeedbackPhase, visiblePanels } from './useFeedbackPhase';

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

/** The challenge is closed: the home shows no current one. */
function clearCurrentChallenge(): void {
  sharedPrefs.hascurrentact = '';
}

// A query value has to stay short enough for the backend to take the report at all.
const MAX_FAILURE_CHARS = 300;

/**
 * Cut on whole characters: half an emoji cannot be percent-encoded, and the report would never
 * go. A half already in the message becomes the replacement character for the same reason.
 */
function describeFailure(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return Array.from(text, wholeCharacter).slice(0, MAX_FAILURE_CHARS).join('');
}

/** Array.from gives a lone surrogate as a one-unit string; a pair is two units. */
function wholeCharacter(char: string): string {
  const code = char.charCodeAt(0);
  return char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\ufffd' : char;
}

/** Closes a challenge: liked or not, then an optional photo for the path. */
export function Feedbackact({ route }: ScreenProps<'Feedbackact'>) {
  const navigation = useNavigation<Navigation>();
  const { isfinal } = route.params;
  // A couple that gave up is reported as such in every report, not only the last one.
  const completed = route.params.completed ? 1 : 0;
  const { phase, dispatch } = useFeedbackPhase();
  const upload = useRef<PhotoUpload | null>(null);
  const feedback = feedbackOf(phase);
  const panels = visiblePanels(phase);

  /**
   * Every report goes through the outbox, so one the backend did not get is sent again later.
   * `completed` is the opener's, so a give-up is never counted as done, not even by the light
   * report.
   */
  async function report(picurl: string, ctrl: number, err: string): Promise<void> {
    await sendReport({ ...reportTarget(), completed, feed: feedback, picurl, ctrl, err });
  }

  function choose(choice: FeedbackChoice): void {
    dispatch({ type: 'chose', feedback: choice });
  }

  async function confirm(): Promise<void> {
    try {
      await report('none', 1, LIGHT_MARKER);
    } catch (e) {
      // Silent: the panel stays and the couple can press again.
      debugLog('feedback: completion report failed:', e);
      return;
    }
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
      debugLog('feedback: pre-save report failed:', e);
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

  async function imgFromDevice(source: string): Promise<void> {
    if (source !== 'gallery' && !(await ensurePermission(cameraPermissionHere()))) {
      dispatch({ type: 'permission-missing' });
      return;
    }
    let photo: PickedPhoto | null;
    try {
      photo = await pickPhoto(source);
    } catch (e) {
      debugLog('feedback: picker failed:', e);
      return;
    }
    if (photo) uploadFile(photo);
  }

  async function uploadFile(photo: PickedPhoto): Promise<void> {
    dispatch({ type: 'upload-started' });
    try {
      // Only the pixels leave the phone: no GPS, no camera tags, no more than a card needs.
      const clean = await reencodePhoto(photo);
      const url = await sendPhoto(photoObjectPath(clean.fileName), await photoBlob(clean));
      dispatch({ type: 'photo-stored' });
      clearCurrentChallenge();
      await report(url, 2, 'caricamento_corretto');
    } catch (e) {
      await reportUploadFailure(e);
      // Back to the offer: the couple can try another photo or go on without one.
      dispatch({ type: 'upload-ended' });
      return;
    }
    dispatch({ type: 'upload-ended' });
    openNext();
  }

  /** The photo's download URL; a stalled upload fails at its deadline, and "Annulla" at once. */
  async function sendPhoto(path: string, blob: Blob): Promise<string> {
    const started = startPhotoUpload(firebaseStorage(), { objectPath: path, blob });
    upload.current = started;
    started.onProgress((percent) => dispatch({ type: 'upload-progress', percent }));
    try {
      return await started.url;
    } finally {
      upload.current = null;
    }
  }

  function cancelUpload(): void {
    upload.current?.cancel();
  }

  async function reportUploadFailure(error: unknown): Promise<void> {
    debugLog('feedback: photo upload failed:', error);
    try {
      await report('error', 3, describeFailure(error));
    } catch (e) {
      debugLog('feedback: failure report failed too:', e);
    }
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
          options={[
            { icon: 'photo-library', label: FEEDBACK_TEXTS.gallery, onPress: () => chooseSource('gallery') },
            { icon: 'photo-camera', label: FEEDBACK_TEXTS.camera, onPress: () => chooseSource('camera') },
          ]}
        />
      </View>
    </StackPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.accentYellow },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
});
