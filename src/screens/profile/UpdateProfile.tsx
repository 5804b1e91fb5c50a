/*
 * Lets the two players edit their names, the second address and the game level, then saves
 * everything together. The form is filled once from the stored profile and afterwards lives in the
 * screen's own state. Saving swaps the form for a waiting page; success marks the profile as saved
 * and returns home, while failure brings the form back with a message. The user may go back during
 * a save, so its end checks that the screen is still mounted before navigating.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { returnToHome, useAppNavigation } from '../../app/navigation';
import { useAlertDialog } from '../../components/AlertDialog';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { type Field, OutlinedTextField, useField } from '../../components/FormField';
import { HintedScrollView } from '../../components/HintedScrollView';
import { Icon } from '../../components/Icon';
import { WaitingView } from '../../components/WaitingView';
import { accountState, profileSaved } from '../../journey/account';
import { saveProfile } from '../../journey/accountRequests';
import { debugLog, errorKind } from '../../services/log';
import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { PROFILE_TEXTS as T } from './profileTexts';

/**
 * The value is what is stored and sent, the label is what is shown: choosing "Medio" saves "m".
 * The order here is the order of the tiles.
 */
export const LEVELS = [
  { value: 'f', label: T.levels.f },
  { value: 'm', label: T.levels.m },
  { value: 'd', label: T.levels.d },
] as const;

const SAVE_FAILED = T.saveFailed;

interface UpdateProfileState {
  /**
   * Stays true after a successful save; only a failure puts it back to false.
   */
  saving: boolean;
  /**
   * Ends the waiting page on success, as that page needs saving to be true and this to be false.
   */
  saved: boolean;
  /** "f", "m", "d", or "" while none is chosen; another stored value selects nothing. */
  level: string;
}

export function UpdateProfile() {
  const navigation = useAppNavigation();
  // The fields start from what is stored.
  const [stored] = useState(() => accountState().profile);
  // The stored level is taken over as it is, even if it is none of the three, so saving without a
  // choice sends the same value back.
  const [state, setState] = useState<UpdateProfileState>(() => ({
    saving: false,
    saved: false,
    level: stored.level,
  }));
  // The null stands where a validation rule would go: these fields have none, and save() checks
  // nothing, so empty names go through.
  const nomeutController = useField(null, stored.nomeut);
  const nomeparController = useField(null, stored.nomepar);
  // Shown read-only, yet still part of what updateData sends.
  const emailutController = useField(null, stored.emailut);
  const emailparController = useField(null, stored.emailpar);
  const alert = useAlertDialog();
  // A ref rather than state, because save() has to read the current value after its await, when
  // the values captured by its render may be old.
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  /** Stores the profile, then sends it; raises when the backend does not take it. */
  function updateData(): Promise<void> {
    // Reads the texts and the level of the render whose button was pressed. The waiting page
    // replaces the form during the save, so they cannot be edited meanwhile.
    return saveProfile({
      nomeut: nomeutController.text,
      nomepar: nomeparController.text,
      emailut: emailutController.text,
      emailpar: emailparController.text,
      level: state.level,
    });
  }

  // Handles its own failures instead of rejecting, which lets the button call it without a catch.
  async function save() {
    // Updates from the previous state, here and below, so that the level is carried along and no
    // change made in between is overwritten.
    setState((s) => ({ ...s, saving: true }));
    try {
      await updateData();
    } catch (e) {
      debugLog('profile save failed:', errorKind(e));
      // Back to the form, which can be sent again.
      setState((s) => ({ ...s, saving: false }));
      alert.show(SAVE_FAILED.title, SAVE_FAILED.message);
      // Without this return a failed save would go on to mark the profile as saved and leave the
      // form.
      return;
    }
    setState((s) => ({ ...s, saved: true }));
    // Runs even if the user has gone back meanwhile, since the save itself succeeded. Only the
    // navigation after it depends on the screen, so a late answer does not pull the user away from
    // where they are now.
    profileSaved();
    if (onScreen.current) returnToHome();
  }

  const back = () => navigation.goBack();

  // The state and the fields belong to this component, not to the form's elements, so swapping the
  // form out and back loses nothing that was entered.
  if (state.saving && !state.saved) {
    return (
      <View style={profileStyles.waitingPage}>
        <AppBar title={T.savingAppBar} onBack={back} />
        <WaitingView text={T.saving} />
        {alert.element}
      </View>
    );
  }

  return (
    <View style={profileStyles.page}>
      <AppBar title={T.appBar} backgroundColor={palette.accentYellow} onBack={back} />
      <HintedScrollView
        fadeInto="white"
        contentContainerStyle={profileStyles.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={profileStyles.intro}>{T.intro}</Text>
        <Text style={[profileStyles.heading, profileStyles.headingLeft]}>{T.level}</Text>
        <LevelSelector level={state.level} onChoose={(level) => setState((s) => ({ ...s, level }))} />
        <View style={profileStyles.divider} />
        <PlayerFields
          heading={T.firstPlayer}
          name={nomeutController}
          email={emailutController}
          labels={{ name: PLAYER_FIELDS.firstName, email: PLAYER_FIELDS.firstEmail }}
          accountEmail
        />
        <PlayerFields
          heading={T.secondPlayer}
          name={nomeparController}
          email={emailparController}
          labels={{ name: PLAYER_FIELDS.secondName, email: PLAYER_FIELDS.secondEmail }}
        />
        <View style={profileStyles.buttonWrap}>
          <Button look="gradient" label={T.submit} onPress={save} square />
        </View>
      </HintedScrollView>
      {alert.element}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has loaded. Exported so that the tests find the fields by the same labels.
 */
export const PLAYER_FIELDS = T.playerFields;

interface PlayerFieldsProps {
  heading: string;
  name: Field;
  email: Field;
  /** What a screen reader calls the two fields. */
  labels: { name: string; email: string };
  /** The account's own address: shown, not editable. */
  accountEmail?: boolean;
}

/** One player's name and e-mail address under their heading. */
function PlayerFields({ heading, name, email, labels, accountEmail }: PlayerFieldsProps) {
  // The visible labels are the same for both players, so the separate accessibility labels are
  // what tells the fields apart. The note about the fixed address appears only for the account's
  // own.
  return (
    <>
      <Text style={profileStyles.heading}>{heading}</Text>
      <OutlinedTextField field={name} label={T.name} accessibilityLabel={labels.name} />
      <OutlinedTextField
        field={email}
        label={T.email}
        accessibilityLabel={labels.email}
        readOnly={accountEmail}
      />
      {accountEmail ? <Text style={profileStyles.note}>{T.accountEmail}</Text> : null}
    </>
  );
}

/**
 * Keeps no choice of its own: the parent passes the level in and gets the new one through
 * onChoose. Pressing the chosen tile again keeps it chosen, so a level can be changed but not
 * cleared.
 */
function LevelSelector({ level, onChoose }: { level: string; onChoose: (level: string) => void }) {
  return (
    <View style={profileStyles.levels} accessibilityRole="radiogroup" accessibilityLabel={T.level}>
      {LEVELS.map((l) => {
        // Exact comparison, so "" or an unknown value such as "x" leaves all three tiles
        // unchecked.
        const chosen = l.value === level;
        return (
          <Pressable
            key={l.value}
            onPress={() => onChoose(l.value)}
            accessibilityRole="radio"
            accessibilityLabel={l.label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            style={profileStyles.tile}
          >
            <Text style={profileStyles.tileLabel}>{l.label}</Text>
            <Icon
              name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={palette.amberOnWhite}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const profileStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  waitingPage: { flex: 1, backgroundColor: palette.pageGrey },
  body: { padding: spacing.pt20, paddingBottom: spacing.pt40 },
  intro: { color: palette.black, fontSize: fontSizes.pt16, ...font('Sofia', 300) },
  heading: {
    marginTop: spacing.pt20,
    marginBottom: spacing.pt4,
    color: palette.profileText,
    fontSize: fontSizes.pt17,
    textAlign: 'center',
    ...font('Sofia', 600),
  },
  headingLeft: { textAlign: 'left', marginBottom: spacing.pt10 },
  levels: {
    minHeight: 64,
    flexWrap: 'wrap',
    rowGap: spacing.pt8,
    paddingVertical: spacing.pt10,
    borderRadius: 8,
    backgroundColor: palette.amber,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.pt10,
    paddingRight: spacing.pt4,
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.divider,
    backgroundColor: palette.white,
  },
  tileLabel: {
    marginRight: spacing.pt4,
    fontSize: fontSizes.pt14,
    color: palette.black,
    ...font('Sofia', 500),
  },
  divider: {
    height: 1,
    marginHorizontal: spacing.pt16,
    marginTop: spacing.pt20,
    backgroundColor: palette.hintText,
  },
  note: {
    marginTop: spacing.pt6,
    color: palette.secondaryInk,
    fontSize: fontSizes.pt11,
    textAlign: 'center',
    ...font('Sofia', 300),
  },
  buttonWrap: { marginTop: spacing.pt30, marginHorizontal: 0 },
});
