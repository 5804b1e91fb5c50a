/*
 * Walks a couple through closing a challenge: pick a thumb, confirm, then take up or decline the
 * offer of a photo. One state object holds the choice and the flags that decide which panels show.
 * Who, where and which challenge are read from the shared preferences at each report, while the
 * route says whether the challenge was completed and which screen follows a successful upload.
 * Confirming has to come before the photo, because the offer appears once the backend has taken
 * the first report.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { type ComponentProps, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { NetWorkerHelper } from '../api/networking';
import { parseDecimalInt } from '../api/reply';
import { sharedPrefs } from '../api/shared_prefs';
import { AppBar } from '../components/AppBar';
import { MyElevatedButton } from '../components/buttons';
import { CircularProgress } from '../components/CircularProgress';
import { OptionSheet } from '../components/option_sheet';
import { StackPage } from '../components/drawn_in_stack';
import {
  cameraPermissionHere,
  ensurePermission,
  libraryPermissionHere,
} from '../components/photo_permission';
import {
  photoBlob,
  photoObjectPath,
  type PickedPhoto,
  pickPhoto,
  uploadPhoto,
} from '../components/photo_upload';
import { firebaseStorage } from '../firebase';
import { debugLog } from '../log';
import { type Navigation, openOnTop, type ScreenProps } from '../navigation';
import { font } from '../style/fonts';
import { palette } from '../style/palette';

type Shadow = Pick<ViewStyle, 'boxShadow'>;

/**
 * The white halo marks the chosen thumb. Each choice sets both shadows, so the two thumbs cannot
 * glow together.
 */
export const GLOW_SHADOW: Shadow = { boxShadow: '0px 0px 10px 0px rgba(255, 255, 255, 1)' };
export const PLAIN_SHADOW: Shadow = { boxShadow: '0px 0px 2px 0px rgba(0, 0, 0, 0.54)' };

/**
 * The panel flags are independent booleans, not one current step, so a handler that opens a panel
 * must also switch off the one it replaces. The usual path runs from `showFeedback` to
 * `showConfirm`, then `showPhotoOffer`, then the sheet and `waiting`.
 */
export interface FeedbackactState {
  waiting: boolean;
  pickedPhoto: PickedPhoto | null;
  message: string;
  showFeedback: boolean;
  showConfirm: boolean;
  showPhotoOffer: boolean;
  showPermissionNotice: boolean;
  showSkip: boolean;
  feed_ok: Shadow;
  feed_ko: Shadow;
  /** 1 liked, 0 not liked, -1 no choice yet. */
  feedback: number;
  /** The photo source sheet is up. */
  sheetOpen: boolean;
}

export const FEEDBACK_TEXTS = {
  title: "Com'è andata?",
  question: 'Vi ha arricchito mettervi alla prova con questa sfida?',
  liked: 'Siamo contenti che \nquesta sfida vi sia piaciuta!',
  notLiked:
    'Ci dispiace che non vi sia piaciuta ma useremo il vostro feedback per migliorarci in futuro! Grazie!',
  confirm: 'Confermiamo',
  photoOffer: 'Che ne dite di caricare una bella foto?',
  takePhoto: 'Ok, facciamo una foto',
  noThanks: 'No, grazie',
  notice:
    "Non hai concesso ancora  l'autorizzazione per il salvataggio delle fotografie, entra nelle impostazioni e permetti all'APP di caricare le immagini",
  openSettings: 'Apri il pannello di controllo',
  skip: 'Proseguiamo senza la foto',
  gallery: 'Carica da Galleria',
  camera: 'Scatta ora una foto',
} as const;

const COLORS = {
  notLiked: '#5E5C59',
  liked: '#72A660',
  green: palette.green,
  grey: '#9E9E9E',
  orange: palette.orange,
  notice: 'rgba(0, 0, 0, 0.87)',
} as const;

/** What the backend's light report carries; a give-up sends the same with completed 0. */
const LIGHT_MARKER = 'salvataggio_con_procedura_light';

/**
 * `useState` gets this function itself, so it runs when the screen is first mounted. With no
 * choice made, `showConfirm` is false and there is no button yet that could report -1.
 */
function initState(): FeedbackactState {
  return {
    waiting: false,
    pickedPhoto: null,
    message: '',
    showFeedback: true,
    showConfirm: false,
    showPhotoOffer: false,
    showPermissionNotice: false,
    showSkip: true,
    feed_ok: PLAIN_SHADOW,
    feed_ko: PLAIN_SHADOW,
    feedback: -1,
    sheetOpen: false,
  };
}

/** What every report of this screen names: who, where, which challenge. */
function reportTarget(): { userid: string; node: number; idregistroact: string } {
  // Read afresh for each report, and the stored node is text that has to become a number. Callers
  // run this inside their own `try`, so an error raised here is handled like a failed report.
  return {
    userid: sharedPrefs.userid,
    node: parseDecimalInt(sharedPrefs.lastnode, 'key_lastnode'),
    idregistroact: sharedPrefs.idregistroact,
  };
}

/** The challenge is closed: the home shows no current one. */
function clearCurrentChallenge(): void {
  // Empties the flag and does not assign the register id, which `uploadFile` still needs for the
  // report it sends after this call.
  sharedPrefs.hascurrentact = '';
}

// A query value has to stay short enough for the backend to take the report at all.
const MAX_FAILURE_CHARS = 300;

/**
 * Something thrown that is not an `Error` is turned into text first. A message of 450 characters
 * goes out as its first 300.
 */
function describeFailure(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.slice(0, MAX_FAILURE_CHARS);
}

/** Closes a challenge: liked or not, then an optional photo for the path. */
export function Feedbackact({ route }: ScreenProps<'Feedbackact'>) {
  const navigation = useNavigation<Navigation>();
  const { isfinal } = route.params;
  // A couple that gave up is reported as such in every report, not only the last one.
  const completed = route.params.completed ? 1 : 0;
  const [state, setState] = useState<FeedbackactState>(initState);

  // Merges into the latest state rather than the one this render saw, so handlers that update
  // several times in a row, such as closing the sheet and then showing a notice, do not undo each
  // other.
  function update(change: Partial<FeedbackactState>): void {
    setState((s) => ({ ...s, ...change }));
  }

  // The thumbs stay on screen until confirmation, so the couple can change their mind; each press
  // replaces message, shadows and value together.
  function chooseLiked(): void {
    update({
      message: FEEDBACK_TEXTS.liked,
      feed_ok: GLOW_SHADOW,
      feed_ko: PLAIN_SHADOW,
      feedback: 1,
      showConfirm: true,
    });
  }

  function chooseNotLiked(): void {
    update({
      message: FEEDBACK_TEXTS.notLiked,
      feed_ko: GLOW_SHADOW,
      feed_ok: PLAIN_SHADOW,
      feedback: 0,
      showConfirm: true,
    });
  }

  /** The full report; `completed` is the opener's, so a give-up is never counted as done. */
  async function report(picurl: string, ctrl: number, err: string): Promise<void> {
    // `picurl` and `ctrl` go in pairs: 'none' with 1, an uploaded address with 2, 'error' with 3.
    // `err` carries a marker or, after a failure, its description.
    const { userid, node, idregistroact } = reportTarget();
    // Taken from the render whose button was pressed. The thumbs are gone once the answer is
    // confirmed, so the photo reports repeat the confirmed value.
    const feed = state.feedback;
    await new NetWorkerHelper().signAsCompleted(
      userid,
      node,
      completed,
      feed,
      idregistroact,
      picurl,
      ctrl,
      err,
    );
  }

  async function reportConfirmed(): Promise<void> {
    // The light call has no argument for `completed`, so a give-up has to use the full report,
    // with the light marker, to send its 0.
    if (completed === 0) return report('none', 1, LIGHT_MARKER);
    const { userid, node, idregistroact } = reportTarget();
    await new NetWorkerHelper().signAsCompletedLight(userid, node, state.feedback, idregistroact);
  }

  async function confirm(): Promise<void> {
    try {
      await reportConfirmed();
    } catch (e) {
      // Silent: the panel stays and the couple can press again.
      debugLog('feedback: completion report failed:', e);
      return;
    }
    // Runs after the backend has accepted the answer. Hiding the thumbs in the same update keeps
    // the answer on screen from drifting away from the one reported.
    update({
      showConfirm: false,
      showFeedback: false,
      showPhotoOffer: true,
      message: FEEDBACK_TEXTS.photoOffer,
    });
  }

  function leaveWithoutPhoto(): void {
    // No report is sent here, since `confirm` has already delivered the answer.
    clearCurrentChallenge();
    openOnTop(navigation, 'Tabs');
  }

  function showPermissionNotice(): void {
    update({ showPermissionNotice: true, showPhotoOffer: false });
  }

  async function takePhoto(): Promise<void> {
    try {
      // Sent before any permission is asked for. If it fails the handler stops with the offer
      // still showing, so the button can be pressed again.
      await report('none', 1, 'photo_pre_save');
    } catch (e) {
      debugLog('feedback: pre-save report failed:', e);
      return;
    }
    // Library access is checked for both sources, before the couple picks one; the camera is asked
    // for later and only if chosen.
    if (!(await ensurePermission(libraryPermissionHere()))) {
      showPermissionNotice();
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
    // Runs whether or not the settings opened. The notice stays up beside the offer, and its skip
    // button is hidden because the offer's own refusal does the same thing.
    update({ showPhotoOffer: true, showSkip: false });
  }

  function _showPicker(): void {
    update({ sheetOpen: true });
  }

  function closePicker(): void {
    update({ sheetOpen: false });
  }

  function chooseSource(source: 'gallery' | 'camera'): void {
    // The sheet closes first, so a permission prompt or the picker does not open with it still up.
    closePicker();
    imgFromDevice(source);
  }

  async function imgFromDevice(source: string): Promise<void> {
    // Whatever is not 'gallery' counts as the camera and needs its permission; a refusal leads to
    // the same notice as a refused library.
    if (source !== 'gallery' && !(await ensurePermission(cameraPermissionHere()))) {
      showPermissionNotice();
      return;
    }
    let photo: PickedPhoto | null;
    try {
      photo = await pickPhoto(source);
    } catch (e) {
      debugLog('feedback: picker failed:', e);
      return;
    }
    // Nothing was picked: no state has changed, so the offer is still there.
    if (!photo) return;
    update({ pickedPhoto: photo });
    uploadFile(photo);
  }

  async function uploadFile(photo: PickedPhoto): Promise<void> {
    // Replaces the page body with a spinner, so its buttons cannot start a second upload while
    // this one runs.
    update({ waiting: true });
    // One `try` covers building the path, reading the file, the upload and the closing report, so
    // a failure in any of them takes the same way back to the offer.
    try {
      const path = photoObjectPath(sharedPrefs.userid, sharedPrefs.idregistroact, photo.fileName);
      const url = await uploadPhoto(firebaseStorage(), path, await photoBlob(photo));
      clearCurrentChallenge();
      await report(url, 2, 'caricamento_corretto');
    } catch (e) {
      await reportUploadFailure(e);
      // Back to the offer: the couple can try another photo or go on without one.
      update({ waiting: false, showPhotoOffer: true });
      return;
    }
    update({ waiting: false });
    // A completed upload is the one place where `isfinal` matters: true opens 'Finish', false
    // 'Tabs'.
    openOnTop(navigation, isfinal ? 'Finish' : 'Tabs');
  }

  async function reportUploadFailure(error: unknown): Promise<void> {
    debugLog('feedback: photo upload failed:', error);
    // Has its own `try` because it runs inside the `catch` of `uploadFile`: an error escaping from
    // here would skip the update that takes the spinner away.
    try {
      await report('error', 3, describeFailure(error));
    } catch (e) {
      debugLog('feedback: failure report failed too:', e);
    }
  }

  function getFeedbackPanel() {
    // After confirmation an empty view takes the place of the thumbs. Until a choice is made
    // `feedback` is -1, which matches neither 0 nor 1, so neither thumb counts as selected.
    if (!state.showFeedback) return <View />;
    return (
      <View style={feedbackStyles.feedbackPanel}>
        <Text style={feedbackStyles.question}>{FEEDBACK_TEXTS.question}</Text>
        <View style={feedbackStyles.thumbs}>
          <ThumbButton
            icon="thumb-down"
            label="Non ci è piaciuta"
            color={COLORS.notLiked}
            shadow={state.feed_ko}
            selected={state.feedback === 0}
            onPress={chooseNotLiked}
          />
          <ThumbButton
            icon="thumb-up"
            label="Ci è piaciuta"
            color={COLORS.liked}
            shadow={state.feed_ok}
            selected={state.feedback === 1}
            onPress={chooseLiked}
          />
        </View>
      </View>
    );
  }

  function pleaseConfirm() {
    return (
      <View style={feedbackStyles.panel}>
        <Text style={feedbackStyles.message}>{state.message}</Text>
        <MyElevatedButton
          height={52}
          width={Infinity}
          color={COLORS.green}
          text={FEEDBACK_TEXTS.confirm}
          onPressed={confirm}
        />
      </View>
    );
  }

  function panelLastAction() {
    return (
      <View style={feedbackStyles.panel}>
        <Text style={feedbackStyles.message}>{state.message}</Text>
        <IconLabelButton
          icon="photo-camera"
          label={FEEDBACK_TEXTS.takePhoto}
          color={COLORS.green}
          onPress={takePhoto}
        />
        <IconLabelButton
          icon="arrow-back"
          label={FEEDBACK_TEXTS.noThanks}
          color={COLORS.grey}
          onPress={leaveWithoutPhoto}
        />
      </View>
    );
  }

  function alertPermisions() {
    // Drawn above `lastArea`, so after a trip to the settings notice and photo offer can be on
    // screen together.
    return (
      <View style={feedbackStyles.panel}>
        <Text style={feedbackStyles.notice}>{FEEDBACK_TEXTS.notice}</Text>
        <IconLabelButton
          icon="settings"
          label={FEEDBACK_TEXTS.openSettings}
          color={COLORS.orange}
          onPress={openSettings}
        />
        {state.showSkip ? (
          <IconLabelButton
            icon="arrow-back"
            label={FEEDBACK_TEXTS.skip}
            color={COLORS.grey}
            onPress={leaveWithoutPhoto}
          />
        ) : null}
      </View>
    );
  }

  function lastArea() {
    // Confirmation wins over the offer. While the permission notice stands alone both flags are
    // false and this area is empty.
    if (state.showConfirm) return pleaseConfirm();
    if (state.showPhotoOffer) return panelLastAction();
    return <View />;
  }

  function _buildBody() {
    // The spinner takes the place of all panels, but the bar above them, drawn in `build`,
    // remains.
    if (state.waiting) {
      return (
        <View style={feedbackStyles.waiting}>
          <CircularProgress size={48} color={palette.white} />
        </View>
      );
    }
    return (
      <ScrollView contentContainerStyle={feedbackStyles.column}>
        {getFeedbackPanel()}
        {state.showPermissionNotice ? alertPermisions() : <View />}
        {lastArea()}
      </ScrollView>
    );
  }

  function build() {
    // The sheet sits beside the body, not inside it, so it does not scroll with the panels and
    // depends on `sheetOpen` alone.
    return (
      <View style={feedbackStyles.page} testID="feedback">
        <AppBar title={FEEDBACK_TEXTS.title} backgroundColor={palette.accentYellow} />
        {_buildBody()}
        <OptionSheet
          open={state.sheetOpen}
          onDismiss={closePicker}
          options={[
            { icon: 'photo-library', label: FEEDBACK_TEXTS.gallery, onPress: () => chooseSource('gallery') },
            { icon: 'photo-camera', label: FEEDBACK_TEXTS.camera, onPress: () => chooseSource('camera') },
          ]}
        />
      </View>
    );
  }

  return <StackPage>{build()}</StackPage>;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function ThumbButton(props: {
  icon: IconName;
  label: string;
  color: string;
  shadow: Shadow;
  selected: boolean;
  onPress: () => void;
}) {
  // The button shows just an icon, so the label is what a screen reader has to go on, and the
  // selected state tells it what the glow tells the eye.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={({ pressed }) => [
        feedbackStyles.thumb,
        { backgroundColor: props.color },
        props.shadow,
        pressed && feedbackStyles.pressed,
      ]}
    >
      <MaterialIcons name={props.icon} size={32} color={palette.white} />
    </Pressable>
  );
}

function IconLabelButton(props: { icon: IconName; label: string; color: string; onPress: () => void }) {
  // Needs no separate accessibility label, because its visible text is read out.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [
        feedbackStyles.iconButton,
        { backgroundColor: props.color },
        pressed && feedbackStyles.pressed,
      ]}
    >
      <MaterialIcons name={props.icon} size={20} color={palette.white} />
      <Text style={feedbackStyles.iconButtonLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Round shapes come from a radius of half the height: 32 for the 64-point thumbs, 22 for the
 * 44-point buttons. `flexShrink` on the button label lets a long text wrap beside its icon instead
 * of running over the edge.
 */
const feedbackStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.accentYellow },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  feedbackPanel: { height: 160, justifyContent: 'center' },
  question: { fontSize: 18, textAlign: 'center', color: palette.black, ...font('regular') },
  thumbs: { flexDirection: 'row', justifyContent: 'center', columnGap: 40, marginTop: 20 },
  thumb: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  panel: { rowGap: 14, marginTop: 16 },
  message: { fontSize: 18, textAlign: 'center', color: palette.white, marginBottom: 8, ...font('regular') },
  notice: { fontSize: 20, textAlign: 'center', color: COLORS.notice, marginBottom: 8, ...font('regular') },
  iconButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    columnGap: 8,
    elevation: 2,
  },
  iconButtonLabel: { color: palette.white, fontSize: 16, flexShrink: 1, ...font('medium') },
  pressed: { opacity: 0.85 },
});
