/*
 * Draws the home tab: a greeting header and one of four panels, chosen from flags in sharedPrefs
 * at every render. React state holds only the countdown controller, its end time and the
 * final-challenge flag, so code that changes a stored flag has to force a render itself. While a
 * challenge runs, the countdown display reports the end of time to countdownEnded, which stores
 * "NO" and so brings up the time-up panel. That panel leads to a request for more time or to a
 * confirmation sheet, and the sheet's callers stop the countdown before showing it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { type ComponentProps, useEffect, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { NetWorkerHelper } from '../api/networking';
import { parseDecimalInt, readAnyAsText, readText } from '../api/reply';
import { sharedPrefs } from '../api/shared_prefs';
import { checkIn } from '../components/check_in';
import { CountdownController } from '../components/countdown';
import { JourneyButton } from '../components/journey_button';
import { completedSheet } from '../components/challenge_sheets';
import { useMessageSheet } from '../components/message_sheet';
import { RemainingTimeDisplay } from '../components/remaining_time';
import { StackPage } from '../components/drawn_in_stack';
import { debugLog } from '../log';
import { type Navigation, openOnTop } from '../navigation';
import { palette } from '../style/palette';

/** What the home read at set-up; the panel itself is chosen anew at every build. */
export interface HomeState {
  /**
   * Kept beside the controller so that countdownEnded can tell whether the stored challenge is
   * still the one being counted.
   */
  endTime: number;
  isfinalact: boolean;
  controller: CountdownController;
}

/** The end used when none is stored: a moment long past, never shown. */
export const DEFAULT_END_TIME = 32515830000;

/**
 * 'profile' means no saved profile, 0 no challenge, 1 a running one, 2 one whose time is over.
 */
export type HomeStatus = 'profile' | 0 | 1 | 2;

/** The panel for the stored flags; the first rule that holds wins. */
export function homeStatus(hasinfo: string, hascurrentact: string): HomeStatus {
  // This comes first, so a missing profile hides even a running challenge: ('', 'YES') gives
  // 'profile'.
  if (hasinfo === '') return 'profile';
  if (hascurrentact === '') return 0;
  if (hascurrentact === 'YES') return 1;
  // Anything that is neither empty nor exactly 'YES' lands here, including the 'NO' written by
  // countdownEnded.
  return 2;
}

/** The stored end instant; a text that is not a decimal integer counts as none. */
export function storedEndTime(tempoact: string): number {
  // Sharing one fallback lets countdownEnded compare ends safely: with nothing stored, both sides
  // of its comparison are DEFAULT_END_TIME and count as equal.
  if (tempoact === '') return DEFAULT_END_TIME;
  try {
    return parseDecimalInt(tempoact, 'key_tempoact');
  } catch {
    debugLog('home: stored end instant is not a number:', tempoact);
    return DEFAULT_END_TIME;
  }
}

/** The header's two lines, by whether the profile has been saved from this phone. */
export function greetingLines(): { greeting: string; title: string } {
  // The names are put into the greeting only once hasinfo is set; until then a fixed welcome is
  // shown.
  if (sharedPrefs.hasinfo === '') return { greeting: 'Ciao scalatori!', title: 'BEN ARRIVATI!' };
  return { greeting: `Ciao ${sharedPrefs.nomeut} e ${sharedPrefs.nomepar}!`, title: 'BENTORNATI' };
}

/**
 * The paths are literal because the bundler resolves require calls for images at build time; a
 * computed path would not be found.
 */
const PICTURES = {
  cloud: require('../../assets/images/cloud.png'),
  home1: require('../../assets/images/home1.png'),
  home1Grey: require('../../assets/images/home1_grey.png'),
  home2: require('../../assets/images/home2.png'),
  home3: require('../../assets/images/home3.png'),
};

const MUTED = 'rgba(0, 0, 0, 0.38)';
const TEXT = 'rgba(0, 0, 0, 0.87)';
const JOURNEY = { yellow: palette.accentYellow, green: palette.greenStart, grey: palette.declineGrey };

/**
 * The \n inside some texts are real line breaks on screen, so rewording a text also means placing
 * its breaks again.
 */
export const HOME_TEXTS = {
  profileIntro:
    'Siamo contenti di sapere che volete fare un passo per portare la vostra relazione  in vetta!',
  profileCall: 'Completate la registrazione\n prima di iniziare la vostra scalata',
  status0Intro:
    'Siamo contenti di sapere che desideriate fare un passo per portare la vostra relazione  in vetta!',
  status0Call: 'scansionate ora un QR code\n su Cordalta',
  running: 'La vostra sfida è in corso!',
  toChallenge: 'Andiamo alla sfida',
  timeUpIntro: 'È terminato il tempo \nper completare la vostra sfida!',
  timeUp: 'TEMPO SCADUTO!',
  whatNow: 'Cosa volete fare?',
  moreTime: 'Abbiamo bisogno di altro tempo',
  done: 'Sfida completata!',
  giveUp: 'Ci arrendiamo, e proseguiamo',
} as const;

/** The first tab: greets the couple and shows where they stand on the path. */
export function Home() {
  const navigation = useNavigation<Navigation>();
  const { height: screenHeight } = useWindowDimensions();
  // The sheet works only if both its parts are rendered: behindProps goes on the scroll view in
  // _buildBody and element is placed in build.
  const sheet = useMessageSheet({ bottomInset: false });
  // Passed as a function, not called, so that React runs it for the initial state only; calling it
  // here would create a new controller at every render.
  const [state, setState] = useState<HomeState>(initState);

  // Does nothing because the end of time is handled through the display's onTimeOver, which calls
  // countdownEnded.
  function onEnd(): void {}

  // Reads the store afresh on each call, so initState and restartTimer get their end time and
  // controller in the same way, and the two always belong together.
  function initTimer(): Pick<HomeState, 'endTime' | 'controller'> {
    const endTime = storedEndTime(sharedPrefs.tempoact);
    // Not started here: the display of status 1 starts it when it first shows.
    return { endTime, controller: new CountdownController(endTime, onEnd) };
  }

  function initState(): HomeState {
    // Read once per mounted home: restartTimer replaces only the end time and the controller and
    // leaves this flag as it was.
    return { ...initTimer(), isfinalact: sharedPrefs.isfinalact === '1' };
  }

  /** Asks for the current register id; nobody waits, and a failure leaves the stored one. */
  async function initRegistroAttivita(): Promise<void> {
    try {
      const reply = await new NetWorkerHelper().getLastRegistroAct(sharedPrefs.userid);
      // The reply is read before the assignment takes place, so an error while reading it keeps
      // the previous id.
      sharedPrefs.idregistroact = readText(reply, 'lastactid');
    } catch (e) {
      debugLog('home: last register id not read:', e);
    }
  }

  // The empty dependency list ties the request to mounting, not to every render. Its promise can
  // be left alone because the function catches its own errors.
  useEffect(() => {
    initRegistroAttivita();
  }, []);

  // A controller replaced, or the page discarded by the tab frame: its tick has nobody left to tell.
  useEffect(() => () => state.controller.stop(), [state.controller]);

  // Writing to sharedPrefs does not make React render. The copy has the same content but a new
  // identity, which is enough; returning s itself would let React skip the render.
  function rebuild(): void {
    setState((s) => ({ ...s }));
  }

  /** Takes up the stored end instant afresh, with a new controller. */
  function restartTimer(): void {
    // The effect's cleanup stops this controller again once the new one is in place, so stop must
    // tolerate being called twice.
    state.controller.stop();
    // Created outside the updater, which React may run more than once; inside it, a spare
    // controller could be made that nobody stops.
    const timer = initTimer();
    setState((s) => ({ ...s, ...timer }));
  }

  /** The display of status 1 has drawn the time over. */
  function countdownEnded(): void {
    // A home left below other screens may outlive its challenge: when the store holds
    // another challenge, or none, it takes up what is stored instead of writing "NO".
    const stillOurs =
      sharedPrefs.hascurrentact === 'YES' && storedEndTime(sharedPrefs.tempoact) === state.endTime;
    // For example, if this home counted towards 1000 and the store now holds 5000, it starts over
    // with 5000 and leaves hascurrentact at "YES".
    if (!stillOurs) {
      restartTimer();
      return;
    }
    // Must be written before the rebuild, since homeStatus reads it during that render and turns
    // 'NO' into status 2.
    sharedPrefs.hascurrentact = 'NO';
    rebuild();
  }

  // Lets the parse error through when the stored text is no decimal integer, so calls belong
  // inside a try, as in openChallenge and askForMoreTime.
  function lastNode(): number {
    return parseDecimalInt(sharedPrefs.lastnode, 'key_lastnode');
  }

  // Without a readable step number nothing opens and the running panel stays.
  function openChallenge(): void {
    try {
      openOnTop(navigation, 'Activity', { idnodo: lastNode(), isfirst: false });
    } catch (e) {
      debugLog('home: no challenge step stored:', e);
    }
  }

  /** The scan button of status 0: a whole check-in, refusals explained in this screen's sheet. */
  function startCheckIn(): void {
    checkIn(navigation, sheet);
  }

  async function askForMoreTime(): Promise<void> {
    restartTimer();
    try {
      // Parsed before the request, so an unreadable step ends the attempt without asking the
      // server.
      const idnodo = lastNode();
      const reply = await new NetWorkerHelper().getMoreTime(
        sharedPrefs.userid,
        idnodo,
        sharedPrefs.idregistroact,
      );
      // Stored as text because storedEndTime parses text. This comes before the navigation, so the
      // new end is already in the store when the next screen opens.
      sharedPrefs.tempoact = readAnyAsText(reply, 'tempo');
      openOnTop(navigation, 'Activity', { idnodo: lastNode(), isfirst: false });
    } catch (e) {
      // Silent: the couple stays on the time-up panel and can ask again.
      debugLog('home: more time not granted:', e);
    }
  }

  function confirmCompletion(): void {
    // The countdown rests while the sheet asks. The first callback given to completedSheet resumes
    // it and closes the sheet; the second opens the feedback screen with completed set to true.
    state.controller.stop();
    sheet.show(
      completedSheet(resumeAndClose, () =>
        openOnTop(navigation, 'Feedbackact', { isfinal: state.isfinalact, completed: true }),
      ),
    );
  }

  // Works like confirmCompletion but spells out its own sheet and reports completed as false.
  function confirmGivingUp(): void {
    state.controller.stop();
    sheet.show({
      title: 'Nessun problema',
      message:
        'Una coppia che ci ha provato è comunque sempre una coppia vincente! È solo mettendosi in gioco che si cresce e si arriva in alto e si tiene viva la relazione!\nConfermate di procedere con la prossima sfida?',
      buttons: [
        { label: 'Torna indietro ', look: 'back', onPress: resumeAndClose },
        {
          label: 'Confermiamo!',
          look: 'confirm',
          // isfinal is false whenever this runs, because the button leading here is drawn only
          // when state.isfinalact is false.
          onPress: () =>
            openOnTop(navigation, 'Feedbackact', { isfinal: state.isfinalact, completed: false }),
        },
      ],
    });
  }

  // Counterpart of the stop in confirmCompletion and confirmGivingUp. A new way of backing out of
  // either sheet has to come through here, or the countdown stays stopped.
  function resumeAndClose(): void {
    state.controller.start();
    sheet.close();
  }

  // Takes a quarter of the window height: 200 of 800. The picture is positioned absolutely and
  // comes first, so both text lines are drawn over it.
  function getHeder(height: number) {
    const { greeting, title } = greetingLines();
    return (
      <View style={[homeStyles.header, { height: height / 4 }]}>
        <CoverImage source={PICTURES.cloud} />
        <Text style={homeStyles.greeting}>{greeting}</Text>
        <Text style={homeStyles.titleLine}>{title}</Text>
      </View>
    );
  }

  // The only panel whose button leads to the profile form; its picture is cropped to fill the
  // area, unlike the one of status 0.
  function getHomeIni(height: number) {
    return (
      <WelcomePanel
        height={height}
        intro={HOME_TEXTS.profileIntro}
        picture={<CoverImage source={PICTURES.home1Grey} />}
        call={HOME_TEXTS.profileCall}
        callStyle={homeStyles.profileCall}
        icon="favorite-border"
        iconLabel="Completa il profilo"
        onPress={() => openOnTop(navigation, 'UpdateProfile')}
      />
    );
  }

  function getHomeStatus_0(height: number) {
    // Must match the height of the picture area in WelcomePanel, or the picture is cut off or
    // leaves a gap. A window 800 high gives 342 in both places.
    const area = height / 2 - 58;
    return (
      <WelcomePanel
        height={height}
        intro={HOME_TEXTS.status0Intro}
        picture={<HeightFittedImage source={PICTURES.home1} height={area} />}
        call={HOME_TEXTS.status0Call}
        callStyle={homeStyles.scanCall}
        icon="qr-code-scanner"
        iconLabel="Scansiona un QR code"
        onPress={startCheckIn}
      />
    );
  }

  // Controller and end time come from the same state object, so the display never mixes an old end
  // with a new controller. Drawing this panel is also what gets the countdown started.
  function getHomeStatus_1() {
    return (
      <View style={homeStyles.panel}>
        <Text style={homeStyles.muted}>{HOME_TEXTS.running}</Text>
        <Text style={homeStyles.challengeTitle}>{sharedPrefs.titoloact}</Text>
        <RemainingTimeDisplay
          controller={state.controller}
          endTime={state.endTime}
          form="home"
          onTimeOver={countdownEnded}
        />
        <View style={homeStyles.buttonGap} />
        <JourneyButton label={HOME_TEXTS.toChallenge} color={JOURNEY.yellow} onPress={openChallenge} />
        <HeightFittedImage source={PICTURES.home2} height={250} style={homeStyles.panelPicture} />
      </View>
    );
  }

  // The title still comes from the store, so it names the challenge that ran out. For the final
  // challenge the give-up button is left out, leaving two choices.
  function getHomeStatus_2() {
    return (
      <View style={homeStyles.panel}>
        <Text style={[homeStyles.muted, homeStyles.centred]}>{HOME_TEXTS.timeUpIntro}</Text>
        <Text style={[homeStyles.challengeTitle, homeStyles.timeUpTitle]}>{sharedPrefs.titoloact}</Text>
        <Text style={homeStyles.timeUp}>{HOME_TEXTS.timeUp}</Text>
        <Text style={homeStyles.whatNow}>{HOME_TEXTS.whatNow}</Text>
        <View style={homeStyles.buttons}>
          <JourneyButton label={HOME_TEXTS.moreTime} color={JOURNEY.yellow} onPress={askForMoreTime} />
          <JourneyButton label={HOME_TEXTS.done} color={JOURNEY.green} onPress={confirmCompletion} />
          {state.isfinalact ? null : (
            <JourneyButton label={HOME_TEXTS.giveUp} color={JOURNEY.grey} onPress={confirmGivingUp} />
          )}
        </View>
        <HeightFittedImage source={PICTURES.home3} height={250} style={homeStyles.panelPicture} />
      </View>
    );
  }

  function panelFor(status: HomeStatus, height: number) {
    // Has no default because the cases cover all of HomeStatus; a value added to that type needs a
    // case here, or its panel stays blank.
    switch (status) {
      case 'profile':
        return getHomeIni(height);
      case 0:
        return getHomeStatus_0(height);
      case 1:
        return getHomeStatus_1();
      case 2:
        return getHomeStatus_2();
    }
  }

  function _buildBody() {
    // Worked out from the store at every render and not kept in state, so rebuild alone is enough
    // to switch panels.
    const status = homeStatus(sharedPrefs.hasinfo, sharedPrefs.hascurrentact);
    return (
      <ScrollView style={homeStyles.page} contentContainerStyle={homeStyles.column} {...sheet.behindProps}>
        {getHeder(screenHeight)}
        {panelFor(status, screenHeight)}
      </ScrollView>
    );
  }

  // The sheet's element follows the body, so it is drawn above the scrolling content and does not
  // scroll with it.
  function build() {
    return (
      <View style={homeStyles.page} testID="home">
        {_buildBody()}
        {sheet.element}
      </View>
    );
  }

  // build and the panel functions are called as plain functions. Used as components, they would be
  // new types at every render, and React would remount everything below them, countdown display
  // included.
  return <StackPage>{build()}</StackPage>;
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The profile panel and status 0 share one layout: a line of text over a picture with a call. */
function WelcomePanel(props: {
  /**
   * The full window height, not the panel's: a quarter goes to the intro and half less 58 to the
   * picture. For 800 that is 200 and 342.
   */
  height: number;
  intro: string;
  /**
   * Laid out in an absolutely filled layer ahead of the call and the button, so it sits behind
   * both and takes no room from them.
   */
  picture: React.ReactNode;
  call: string;
  callStyle: object;
  icon: IconName;
  /**
   * The button shows only an icon, so this label is what a screen reader announces.
   */
  iconLabel: string;
  onPress: () => void;
}) {
  return (
    <View>
      <View style={[homeStyles.introArea, { height: props.height / 4 }]}>
        <Text style={homeStyles.intro}>{props.intro}</Text>
      </View>
      <View style={[homeStyles.pictureArea, { height: props.height / 2 - 58 }]}>
        <View style={StyleSheet.absoluteFill}>{props.picture}</View>
        <Text style={props.callStyle}>{props.call}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.iconLabel}
          onPress={props.onPress}
          style={({ pressed }) => [homeStyles.roundButton, pressed && homeStyles.pressed]}
        >
          <MaterialIcons name={props.icon} size={55} color={palette.white} />
        </Pressable>
      </View>
    </View>
  );
}

/** A picture filling its box, cropped to cover it. */
function CoverImage({ source }: { source: ImageSourcePropType }) {
  // Sized explicitly: the web build would otherwise draw it at the file's own size.
  return <Image source={source} resizeMode="cover" style={homeStyles.cover} />;
}

/** A picture drawn at a given height, its width by its own proportions, centred. */
function HeightFittedImage({
  source,
  height,
  style,
}: {
  source: ImageSourcePropType;
  height: number;
  /**
   * Applied last, so it can add a margin or override the height of the box.
   */
  style?: object;
}) {
  // A 600 by 400 picture at height 250 becomes 375 wide. If that exceeds the box, the sides are
  // clipped equally, since the box centres its content and hides the overflow.
  const width = height * aspectRatio(source);
  return (
    <View style={[homeStyles.fitted, { height }, style]} pointerEvents="none">
      <Image source={source} style={{ height, width }} resizeMode="contain" />
    </View>
  );
}

/**
 * Width divided by height, or 1 when the size cannot be learned, so the caller always gets a
 * usable factor.
 */
function aspectRatio(source: ImageSourcePropType): number {
  try {
    const asset = Asset.fromModule(source as number);
    // Missing or zero sizes fail this test and fall through to 1, which avoids a division by zero.
    if (asset.width && asset.height) return asset.width / asset.height;
  } catch {
    // a source without metadata: drawn square
  }
  return 1;
}

/**
 * Stands below the components that use it, which works because they read it only when rendering,
 * after the whole module has been evaluated.
 */
const homeStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { paddingBottom: 24 },
  header: {
    marginHorizontal: 20,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  greeting: { fontSize: 21, fontWeight: 'bold', color: TEXT, textAlign: 'center', paddingHorizontal: 12 },
  titleLine: { fontSize: 18, color: '#4C8314', letterSpacing: 2, textAlign: 'center', marginTop: 4 },
  introArea: { justifyContent: 'center', paddingHorizontal: 60 },
  intro: { fontSize: 16, color: MUTED, letterSpacing: 1.1, textAlign: 'center' },
  pictureArea: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  profileCall: { fontSize: 16, color: TEXT, textAlign: 'center', marginBottom: 16 },
  scanCall: { fontSize: 14, color: TEXT, textAlign: 'center', marginBottom: 16 },
  roundButton: {
    backgroundColor: '#F7B500',
    borderRadius: 999,
    padding: 15,
    elevation: 6,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
  },
  pressed: { opacity: 0.85 },
  panel: { alignItems: 'center', paddingTop: 16 },
  muted: { fontSize: 16, color: MUTED },
  centred: { textAlign: 'center', paddingHorizontal: 16 },
  challengeTitle: { fontSize: 18, fontWeight: 'bold', color: TEXT, textAlign: 'center', padding: 16 },
  timeUpTitle: { paddingVertical: 8 },
  timeUp: { fontSize: 34, fontWeight: 'bold', color: palette.accentYellow, textAlign: 'center' },
  whatNow: { fontSize: 16, color: MUTED, letterSpacing: 1, textAlign: 'center', marginTop: 8 },
  buttons: { alignSelf: 'stretch', rowGap: 16, marginTop: 20 },
  buttonGap: { height: 10 },
  fitted: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  panelPicture: { marginTop: 20 },
});
