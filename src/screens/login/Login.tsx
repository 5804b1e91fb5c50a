/*
 * Shows the login form, sends the credentials and stores what comes back. A submit passes through
 * validation, the request, the reading of the reply and the storing, and then opens the tabs; a
 * failure on the way ends in a dialog with the typed texts kept. Reading is kept apart from
 * storing, so a faulty reply is found before the preferences change.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOnTop, replaceWith, type ScreenProps } from '../../app/navigation';
import { AccountCard } from '../../components/AccountCard';
import { useAlertDialog } from '../../components/AlertDialog';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { BoxedTextField, required, useField, validateAll } from '../../components/FormField';
import { FormLink } from '../../components/FormLink';
import { WaitingView } from '../../components/WaitingView';
import { readOptionalLevel, readUserId } from '../../services/api/fieldRules';
import { NetWorkerHelper } from '../../services/api/networking';
import { field, type Reply, readOptionalText, readText } from '../../services/api/reply';
import { debugLog, errorKind } from '../../services/log';
import { sharedPrefs } from '../../services/prefs/sharedPrefs';
import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';

const emailRule = required('Per favore inserisci il tuo indirizzo email');
const passwordRule = required('Per favore inserisci la password');

const INCOMPLETE = {
  title: 'Ci sono problemi :-(',
  message: 'Per favore controlla email e password oppure recupera le credenziali con il link in basso',
};
const FAILED = {
  title: 'Login non riuscito',
  message: "Per favore controlla le tue credenziali d'accesso o procedi con il recupero della password",
};

/**
 * All five are texts that have been read and checked; a profile with a gap is represented by null,
 * not by empty members.
 */
type Profile = { emailut: string; nomeut: string; nomepar: string; emailpar: string; level: string };

/** What a successful login stores; the profile only when the backend holds a complete one. */
export interface LoginResult {
  userid: string;
  username: string;
  /**
   * Null also when "has_info" is anything but the text "1"; the login itself is still good then.
   */
  profile: Profile | null;
}

/**
 * Reads a login reply. Only the text "1" is a success. Every value is read before anything is
 * stored, so a reply without a usable id or login address stores nothing rather than half a login.
 */
export function readLogin(reply: Reply): LoginResult | null {
  // Null stands for a plain refusal, while an unusable value further down throws. requestLogin
  // turns both into null, so a direct caller has to handle the two cases itself.
  if (field(reply, 'success') !== '1') return null;
  const userid = readUserId(reply);
  const username = readText(reply, 'email_ut');
  // The profile's address is the login address already read, not a field of its own in the reply.
  const profile = field(reply, 'has_info') === '1' ? readProfile(reply, username) : null;
  return { userid, username, profile };
}

/**
 * A profile the backend holds only in part is left out: the home then asks for it, as it does
 * for a couple without one, instead of the login being refused. A level the game does not have
 * is no partial profile but a wrong reply, and refuses the login.
 */
function readProfile(reply: Reply, emailut: string): Profile | null {
  // Null here means that the backend has no such value; a value of the wrong type throws instead
  // and refuses the login.
  const nomeut = readOptionalText(reply, 'nome_ut');
  const nomepar = readOptionalText(reply, 'nome_part');
  const emailpar = readOptionalText(reply, 'email_part');
  const level = readOptionalLevel(reply, 'livello');
  // One gap drops all the values: a name without a partner's address gives null, not half a
  // profile.
  if (nomeut === null || nomepar === null || emailpar === null || level === null) return null;
  return { emailut, nomeut, nomepar, emailpar, level };
}

/**
 * Takes a result that readLogin has completed, so no check can fail between two of these writes.
 */
function storeLogin(login: LoginResult): void {
  sharedPrefs.userid = login.userid;
  sharedPrefs.username = login.username;
  // Without a profile the keys below keep what they held before.
  if (!login.profile) return;
  sharedPrefs.emailut = login.profile.emailut;
  sharedPrefs.nomeut = login.profile.nomeut;
  sharedPrefs.nomepar = login.profile.nomepar;
  sharedPrefs.emailpar = login.profile.emailpar;
  sharedPrefs.level = login.profile.level;
}

/**
 * Does not reject when the request or the reading fails: a network error, a bad status and a
 * refused login all come back as null, and the screen shows one dialog for them.
 */
async function requestLogin(email: string, password: string): Promise<LoginResult | null> {
  try {
    // The await inside the try matters: without it a rejected request would slip past the catch.
    return readLogin(await new NetWorkerHelper().getAuth(email, password));
  } catch (e) {
    // The kind alone: a parser's message quotes the reply around the fault, which may hold an address.
    debugLog('Error: ' + errorKind(e));
    return null;
  }
}

interface LoginState {
  waiting: boolean;
}

export function Login({ navigation }: ScreenProps<'Login'>) {
  const [state, setState] = useState<LoginState>({ waiting: false });
  const email = useField(emailRule);
  const password = useField(passwordRule);
  const alert = useAlertDialog();
  const insets = useSafeAreaInsets();

  async function submit() {
    // Takes both fields in one call, so two empty fields show both messages at once.
    if (!validateAll([email, password])) {
      alert.show(INCOMPLETE.title, INCOMPLETE.message);
      return;
    }
    const _email = email.text;
    const _pass = password.text;
    // Swaps the form for the waiting view, which also takes away the button until the answer is
    // in.
    setState({ waiting: true });
    const login = await requestLogin(_email, _pass);
    if (!login) {
      // The form has to come back before the couple can correct the texts, which are still in the
      // fields.
      setState({ waiting: false });
      alert.show(FAILED.title, FAILED.message);
      return;
    }
    // Stored before the tabs open, so the screens there find the new account already in place.
    storeLogin(login);
    openOnTop(navigation, 'Tabs');
    // The login stays in the stack below the tabs; left waiting, it would show the indicator to
    // anyone who goes back to it.
    setState({ waiting: false });
  }

  function _buildBody() {
    if (state.waiting) return <WaitingView text="sto verificando le tue credenziali" />;
    return (
      <AccountCard
        picture={require('../../../assets/images/bgblur.png')}
        top={200}
        roundAll
        above={56 + insets.top}
      >
        <Text style={loginStyles.title} accessibilityRole="header">
          Ben Tornati!
        </Text>
        <Text style={loginStyles.subtitle}>
          Inserite qui le vostre credenziali per accedere al vostro account di gioco!
        </Text>
        <BoxedTextField field={email} label="Email" kind="email" />
        <BoxedTextField field={password} label="Password" kind="password" outlined />
        <View style={loginStyles.buttonGap} />
        <Button look="gradient" label="Accedi" onPress={submit} />
        <View style={loginStyles.linkGap} />
        <FormLink
          lead="Non avete ancora creato un account? "
          link="Registratevi"
          stacked
          onPress={() => replaceWith(navigation, 'SignUp', { animated: false })}
        />
        <FormLink
          lead="Avete perso le credenziali? "
          link="Recuperatele"
          onPress={() => replaceWith(navigation, 'Recupera', { animated: false })}
        />
      </AccountCard>
    );
  }

  // The dialog sits outside the body, so the switch between form and waiting view does not take it
  // down. The bar gets a back action only when there is a screen to go back to.
  return (
    <View style={loginStyles.page}>
      <AppBar
        title="Accedi al tuo account"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {_buildBody()}
      {alert.element}
    </View>
  );
}

const loginStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  title: { marginTop: 30, color: palette.black, fontSize: 28, ...font('Lato Bold') },
  subtitle: {
    marginTop: 10,
    marginBottom: 10,
    color: palette.black,
    fontSize: 16,
    textAlign: 'center',
    ...font('Lato Bold'),
  },
  buttonGap: { height: 30 },
  linkGap: { height: 18 },
});
