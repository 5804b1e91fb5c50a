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
import { Text } from '../../theme/Text';

export const LEVELS = [
  { value: 'f', label: 'Facile' },
  { value: 'm', label: 'Medio' },
  { value: 'd', label: 'Difficile' },
] as const;

const SAVE_FAILED = {
  title: 'Salvataggio non riuscito',
  message: 'Non siamo riusciti a salvare le informazioni. Controllate la connessione a Internet e riprovate.',
};

interface UpdateProfileState {
  saving: boolean;
  saved: boolean;
  /** "f", "m", "d", or "" while none is chosen; another stored value selects nothing. */
  level: string;
}

export function UpdateProfile() {
  const navigation = useAppNavigation();
  // initState: the fields start from what is stored.
  const [stored] = useState(() => accountState().profile);
  const [state, setState] = useState<UpdateProfileState>(() => ({
    saving: false,
    saved: false,
    level: stored.level,
  }));
  const nomeutController = useField(null, stored.nomeut);
  const nomeparController = useField(null, stored.nomepar);
  const emailutController = useField(null, stored.emailut);
  const emailparController = useField(null, stored.emailpar);
  const alert = useAlertDialog();
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  /** Stores the profile, then sends it; raises when the backend does not take it. */
  function updateData(): Promise<void> {
    return saveProfile({
      nomeut: nomeutController.text,
      nomepar: nomeparController.text,
      emailut: emailutController.text,
      emailpar: emailparController.text,
      level: state.level,
    });
  }

  async function save() {
    setState((s) => ({ ...s, saving: true }));
    try {
      await updateData();
    } catch (e) {
      debugLog('profile save failed:', errorKind(e));
      // Back to the form, which can be sent again.
      setState((s) => ({ ...s, saving: false }));
      alert.show(SAVE_FAILED.title, SAVE_FAILED.message);
      return;
    }
    setState((s) => ({ ...s, saved: true }));
    profileSaved();
    if (onScreen.current) returnToHome();
  }

  const back = () => navigation.goBack();

  if (state.saving && !state.saved) {
    return (
      <View style={profileStyles.waitingPage}>
        <AppBar title="Accedi al tuo account" onBack={back} />
        <WaitingView text="sto salvando le informazioni che hai inserito" />
        {alert.element}
      </View>
    );
  }

  return (
    <View style={profileStyles.page}>
      <AppBar title="Personalizzazione gioco" backgroundColor={palette.accentYellow} onBack={back} />
      <HintedScrollView
        hint={[palette.whiteFadeClear, palette.white]}
        contentContainerStyle={profileStyles.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={profileStyles.intro}>
          Personalizzate il vostro gioco e dateci così la possibilità di chiamarvi per nome e di inviarvi via
          email il premio finale e alcune sfide che rimarranno segrete al vostro partner
        </Text>
        <Text style={[profileStyles.heading, profileStyles.headingLeft]}>Livello di gioco</Text>
        <LevelSelector level={state.level} onChoose={(level) => setState((s) => ({ ...s, level }))} />
        <View style={profileStyles.divider} />
        <PlayerFields
          heading="Giocatore 1"
          name={nomeutController}
          email={emailutController}
          labels={{ name: PLAYER_FIELDS.firstName, email: PLAYER_FIELDS.firstEmail }}
          accountEmail
        />
        <PlayerFields
          heading="Giocatore 2"
          name={nomeparController}
          email={emailparController}
          labels={{ name: PLAYER_FIELDS.secondName, email: PLAYER_FIELDS.secondEmail }}
        />
        <View style={profileStyles.buttonWrap}>
          <Button look="gradient" label="Aggiorna le informazioni" onPress={save} square />
        </View>
      </HintedScrollView>
      {alert.element}
    </View>
  );
}

/** The two players' fields share their visible labels; a screen reader tells them apart. */
export const PLAYER_FIELDS = {
  firstName: 'Nome del primo giocatore',
  firstEmail: 'Indirizzo email del primo giocatore',
  secondName: 'Nome del secondo giocatore',
  secondEmail: 'Indirizzo email del secondo giocatore',
} as const;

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
  return (
    <>
      <Text style={profileStyles.heading}>{heading}</Text>
      <OutlinedTextField field={name} label="nome" accessibilityLabel={labels.name} />
      <OutlinedTextField
        field={email}
        label="indirizzo email"
        accessibilityLabel={labels.email}
        readOnly={accountEmail}
      />
      {accountEmail ? (
        <Text style={profileStyles.note}>
          {"Indirizzo principale dell'account: non è possibile modificarlo"}
        </Text>
      ) : null}
    </>
  );
}

function LevelSelector({ level, onChoose }: { level: string; onChoose: (level: string) => void }) {
  return (
    <View style={profileStyles.levels} accessibilityRole="radiogroup" accessibilityLabel="Livello di gioco">
      {LEVELS.map((l) => {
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
  body: { padding: 20, paddingBottom: 40 },
  intro: { color: palette.black, fontSize: 16, ...font('Sofia', 300) },
  heading: {
    marginTop: 20,
    marginBottom: 4,
    color: palette.profileText,
    fontSize: 17,
    textAlign: 'center',
    ...font('Sofia', 600),
  },
  headingLeft: { textAlign: 'left', marginBottom: 10 },
  levels: {
    minHeight: 64,
    flexWrap: 'wrap',
    rowGap: 8,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: palette.amber,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 4,
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.divider,
    backgroundColor: palette.white,
  },
  tileLabel: { marginRight: 4, fontSize: 14, color: palette.black, ...font('Sofia', 500) },
  divider: { height: 1, marginHorizontal: 16, marginTop: 20, backgroundColor: palette.hintText },
  note: {
    marginTop: 6,
    color: palette.secondaryInk,
    fontSize: 11,
    textAlign: 'center',
    ...font('Sofia', 300),
  },
  buttonWrap: { marginTop: 30, marginHorizontal: 0 },
});
