import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NetWorkerHelper } from '../../api/networking';
import {
  field,
  parseDecimalInt,
  readInt,
  readIntText,
  readOptionalText,
  readText,
  type Reply,
} from '../../api/reply';
import { sharedPrefs } from '../../api/shared_prefs';
import { changeChallengeSheet, completedSheet } from '../../components/challenge_sheets';
import { CircularProgress } from '../../components/CircularProgress';
import { CountdownController } from '../../components/countdown';
import { HtmlView } from '../../components/html_view';
import { JourneyAppBar } from '../../components/journey_app_bar';
import { JourneyButton } from '../../components/journey_button';
import { useMessageSheet } from '../../components/message_sheet';
import { RemainingTimeDisplay } from '../../components/remaining_time';
import { StackPage } from '../../components/drawn_in_stack';
import { debugLog } from '../../log';
import { openOnTop, type ScreenProps } from '../../navigation';
import { palette } from '../../style/palette';

// Kept by the screen class rather than by one screen: every set-up resets them.
/** Share of the screen height given to the challenge text: 0.4 collapsed, 0.75 expanded. */
let textContainer = 0.4;
/** True while the collapsed controls are shown. */
let collapsed = true;

const YELLOW = palette.accentYellow;
const FADE_HEIGHT = 50;
const TEXT_PADDING = 30;

export const ACTIVITY_TEXTS = {
  appBar: 'La vostra sfida',
  meaning: 'Il senso di questa attività',
  video: 'video info',
  showAll: 'mostra tutto',
  showLess: 'mostra meno',
  done: 'Sfida completata!',
  giveUp: 'No, questa sfida non fa per noi',
} as const;

export interface ActivityState {
  loading: boolean;
  lastStep: boolean;
  title: string;
  description: string;
  /** Milliseconds since the epoch. */
  endInstant: number;
  meaning: string;
  /** The explanatory video's id at the video host, or "". */
  video: string;
  controller: CountdownController | null;
}

/** What a challenge reply holds, read in the order the backend's keys are taken. */
interface Challenge {
  title: string;
  description: string;
  endInstant: number;
  meaning: string;
  video: string;
}

/** The register id's text form; a missing or null id is not one. */
function registerIdText(reply: Reply): string {
  const value = field(reply, 'idregistroact');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(
    `reply key "idregistroact": expected a value, got ${value === null ? 'null' : 'nothing'}`,
  );
}

/**
 * Reads the reply of `getActivities`. The register id is stored as soon as it is read, before
 * the later keys; a later key of the wrong type raises and leaves only that write behind.
 */
function readChallenge(reply: Reply): Challenge {
  readIntText(reply, 'id');
  sharedPrefs.idregistroact = registerIdText(reply);
  const title = readText(reply, 'titolo');
  const description = readText(reply, 'descrizione');
  const endInstant = readInt(reply, 'tempo') * 1000;
  const meaning = readText(reply, 'senso');
  readText(reply, 'more');
  const video = readOptionalText(reply, 'video') ?? '';
  return { title, description, endInstant, meaning, video };
}

function lastNode(): number {
  return parseDecimalInt(sharedPrefs.lastnode, 'key_lastnode');
}

/** The screen of one challenge: its text, its meaning, its video, and the time left. */
export function Activity({ route, navigation }: ScreenProps<'Activity'>) {
  const { idnodo, isfirst } = route.params;
  const { width, height: screenHeight } = useWindowDimensions();
  const sheet = useMessageSheet();
  const [state, setState] = useState<ActivityState>(initState);

  function initState(): ActivityState {
    textContainer = 0.4;
    collapsed = true;
    // Loading from the first frame: getActivityInfo starts right after and shows the indicator.
    return {
      loading: true,
      lastStep: sharedPrefs.isfinalact === '1',
      title: '',
      description: '',
      endInstant: 0,
      meaning: '',
      video: '',
      controller: null,
    };
  }

  function onEnd(): void {}

  /**
   * Fetches the challenge and records it as the current one; null when that fails, which
   * leaves the indicator up (the back arrow still leads home).
   */
  async function getActivityInfo(): Promise<Pick<ActivityState, keyof Challenge | 'controller'> | null> {
    try {
      const reply = await new NetWorkerHelper().getActivities(
        sharedPrefs.userid,
        idnodo,
        sharedPrefs.level,
        isfirst,
        sharedPrefs.nodebefore,
      );
      const challenge = readChallenge(reply);
      sharedPrefs.hascurrentact = 'YES';
      sharedPrefs.titoloact = challenge.title;
      sharedPrefs.tempoact = String(challenge.endInstant);
      return { ...challenge, controller: new CountdownController(challenge.endInstant, onEnd) };
    } catch (e) {
      debugLog('challenge not loaded:', e);
      return null;
    }
  }

  // Once per screen: the challenge is never fetched again by the same screen.
  useEffect(() => {
    getActivityInfo().then((loaded) => {
      if (loaded) setState((s) => ({ ...s, ...loaded, loading: false }));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closed for good: no display listens to its countdown any more.
  useEffect(() => () => state.controller?.stop(), [state.controller]);

  function rebuild(): void {
    setState((s) => ({ ...s }));
  }

  function openNewTabs(): void {
    openOnTop(navigation, 'Tabs');
  }

  function showAll(): void {
    textContainer = 0.75;
    collapsed = false;
    rebuild();
  }

  function showLess(): void {
    textContainer = 0.4;
    collapsed = true;
    rebuild();
  }

  /** The display has drawn the time over: the journey moves to its time-up state. */
  function timeIsOver(): void {
    sharedPrefs.hascurrentact = 'NO';
    state.controller?.stop();
    openNewTabs();
  }

  function resumeAndClose(): void {
    state.controller?.start();
    sheet.close();
  }

  function confirmCompletion(): void {
    state.controller?.stop();
    sheet.show(
      completedSheet(resumeAndClose, () =>
        openOnTop(navigation, 'Feedbackact', { isfinal: state.lastStep, completed: true }),
      ),
    );
  }

  function askForAnother(): void {
    state.controller?.stop();
    sheet.show(changeChallengeSheet(resumeAndClose, () => void changeChallenge()));
  }

  async function changeChallenge(): Promise<void> {
    try {
      await new NetWorkerHelper().changeChallenge(sharedPrefs.userid, lastNode(), sharedPrefs.idregistroact);
      openOnTop(navigation, 'Activity', { idnodo: lastNode(), isfirst: true });
    } catch (e) {
      // Silent: the sheet stays open over this screen, its countdown stopped.
      debugLog('challenge not changed:', e);
    }
  }

  function textArea() {
    const showMeaning = state.meaning.length > 3;
    const htmlWidth = width - 2 * TEXT_PADDING;
    return (
      <View style={{ height: textContainer * screenHeight }}>
        <ScrollView contentContainerStyle={activityStyles.text}>
          <Text style={activityStyles.heading} role="heading">
            {state.title}
          </Text>
          <View style={activityStyles.html}>
            <HtmlView html={state.description} width={htmlWidth} />
          </View>
          {showMeaning ? (
            <>
              <Text style={activityStyles.heading} role="heading">
                {ACTIVITY_TEXTS.meaning}
              </Text>
              <View style={activityStyles.html}>
                <HtmlView html={state.meaning} width={htmlWidth} />
              </View>
            </>
          ) : null}
        </ScrollView>
        <LinearGradient
          colors={['rgba(245, 196, 67, 0)', YELLOW]}
          style={activityStyles.fade}
          pointerEvents="none"
        />
      </View>
    );
  }

  function actStatus_0() {
    return (
      <ScrollView contentContainerStyle={activityStyles.controls}>
        <View style={activityStyles.pillRow}>
          {state.video !== '' ? (
            <PillButton
              label={ACTIVITY_TEXTS.video}
              icon
              onPress={() => openOnTop(navigation, 'VideoPlayer', { video: state.video })}
            />
          ) : null}
          <PillButton label={ACTIVITY_TEXTS.showAll} onPress={showAll} />
        </View>
        <View style={activityStyles.countdown}>
          {state.controller ? (
            <RemainingTimeDisplay controller={state.controller} form="activity" onTimeOver={timeIsOver} />
          ) : null}
        </View>
        <JourneyButton label={ACTIVITY_TEXTS.done} color={palette.greenStart} onPress={confirmCompletion} />
        {!state.lastStep ? (
          <View style={activityStyles.giveUp}>
            <JourneyButton
              label={ACTIVITY_TEXTS.giveUp}
              color={palette.declineGrey}
              onPress={askForAnother}
            />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  function actStatus_1() {
    return (
      <View style={activityStyles.expanded}>
        <PillButton label={ACTIVITY_TEXTS.showLess} onPress={showLess} />
      </View>
    );
  }

  function _buildBody() {
    if (state.loading) {
      return (
        <View style={activityStyles.loading}>
          <CircularProgress size={48} color={palette.white} />
        </View>
      );
    }
    return (
      <>
        {textArea()}
        {collapsed ? actStatus_0() : actStatus_1()}
      </>
    );
  }

  return (
    <StackPage>
      <View style={activityStyles.page}>
        <View style={activityStyles.page} {...sheet.behindProps}>
          <JourneyAppBar
            title={ACTIVITY_TEXTS.appBar}
            backgroundColor={YELLOW}
            titleColor="rgba(0, 0, 0, 0.87)"
            onBack={openNewTabs}
          />
          {_buildBody()}
        </View>
        {sheet.element}
      </View>
    </StackPage>
  );
}

/** The white pill of "video info", "mostra tutto" and "mostra meno". */
function PillButton({ label, icon, onPress }: { label: string; icon?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [activityStyles.pill, pressed && activityStyles.pressed]}
    >
      {icon ? <MaterialIcons name="play-circle-filled" size={22} color={palette.greenStart} /> : null}
      <Text style={activityStyles.pillLabel}>{label}</Text>
    </Pressable>
  );
}

const activityStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: YELLOW },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { padding: TEXT_PADDING },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8, color: palette.black },
  html: { marginBottom: 28 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
  controls: { paddingBottom: 24 },
  pillRow: { flexDirection: 'row', justifyContent: 'center', margin: 16, columnGap: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    backgroundColor: palette.white,
    borderRadius: 40,
    paddingVertical: 10,
    paddingHorizontal: 18,
    elevation: 2,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
  },
  pillLabel: { color: palette.black, fontSize: 15, fontWeight: '300' },
  pressed: { opacity: 0.8 },
  countdown: { marginBottom: 20 },
  giveUp: { marginTop: 16 },
  expanded: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', margin: 16 },
});
