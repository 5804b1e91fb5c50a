import { Checkbox } from 'expo-checkbox';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { replaceWith, useAppNavigation } from '../../app/navigation';
import { AccountCard } from '../../components/AccountCard';
import { AccountForm } from '../../components/AccountForm';
import { useAlertDialog } from '../../components/AlertDialog';
import { Button } from '../../components/Button';
import { CredentialFields, required, type Rule, useField, validateAll } from '../../components/FormField';
import { FormLink } from '../../components/FormLink';
import { hiddenFromScreenReaders, inertOnWeb } from '../../components/screenReader';
import { TermsDialog } from '../../components/TermsDialog';
import { hitSlopFor, textLine } from '../../components/touchTarget';
import { WaitingView } from '../../components/WaitingView';
import { signedUp } from '../../journey/account';
import { requestSignUp, signUpFailureOf, type SignUpOutcome } from '../../journey/accountRequests';
import { debugLog, errorKind } from '../../services/log';
import { font } from '../../theme/fonts';
import { colorStyle, palette } from '../../theme/palette';
import { Text } from '../../theme/Text';

const MIN_PASSWORD_LENGTH = 8;

const emailRule = required('Per favore, inserisci il tuo indirizzo email');

/** Length in UTF-16 code units, as the backend's rule counts it. */
export const passwordRule: Rule = (text) => {
  if (text === '') return 'Per favore, inserisci la Password';
  if (text.length < MIN_PASSWORD_LENGTH) return 'Crea una password di almeno 8 caratteri';
  return null;
};

const INCOMPLETE = { title: "Ci dispiace ma c'è un problema", message: 'Per favore compila tutti i campi' };
const ALREADY_REGISTERED = {
  title: 'Ci risulta che ci sia già un account registrato a questo indirizzo email',
  message: 'Ti abbiamo inviato una mail per recuperare la password',
};
const FAILURE_TITLE = 'Registrazione non riuscita';
/** Why no account came of a request, in the couple's terms. */
const FAILURE_MESSAGES = {
  // No usable reply came back: the request or its reply was lost on the way.
  unreachable: "Non siamo riusciti a creare l'account. Controllate la connessione a Internet e riprovate.",
  unavailable: 'Il servizio non è disponibile in questo momento. Riprovate tra qualche minuto.',
  refused: "La registrazione non è stata accettata. Controllate l'indirizzo email e riprovate.",
} as const;

interface SignUpState {
  waiting: boolean;
  termsAccepted: boolean;
}

export function SignUp() {
  const navigation = useAppNavigation();
  const [state, setState] = useState<SignUpState>({ waiting: false, termsAccepted: false });
  const [termsOpen, setTermsOpen] = useState(false);
  const email = useField(emailRule);
  const password = useField(passwordRule);
  const alert = useAlertDialog();

  const setWaiting = (waiting: boolean) => setState((s) => ({ ...s, waiting }));

  async function register() {
    const fieldsPass = validateAll([email, password]);
    if (!fieldsPass || !state.termsAccepted) {
      alert.show(INCOMPLETE.title, INCOMPLETE.message);
      return;
    }
    const typedEmail = email.text;
    setWaiting(true);
    let outcome: SignUpOutcome;
    try {
      outcome = await requestSignUp(typedEmail, password.text);
    } catch (e) {
      debugLog('sign-up request failed:', errorKind(e));
      setWaiting(false);
      alert.show(FAILURE_TITLE, FAILURE_MESSAGES[signUpFailureOf(e)]);
      return;
    }
    setWaiting(false);
    if (outcome.kind === 'already-registered') {
      alert.show(ALREADY_REGISTERED.title, ALREADY_REGISTERED.message);
    } else if (outcome.kind === 'created') {
      signedUp(typedEmail, outcome.userid);
      replaceWith(navigation, 'Tabs', { animated: true });
    } else {
      alert.show(FAILURE_TITLE, FAILURE_MESSAGES.refused);
    }
  }

  function _buildBody() {
    if (state.waiting) return <WaitingView text="sto controllando i dati" />;
    return (
      <AccountCard picture={require('../../../assets/images/bgblur.png')} top={150} inset={20}>
        <View style={{ height: 30 }} />
        <Text style={signUpStyles.title} accessibilityRole="header">
          {'Create ora \nil vostro account.'}
        </Text>
        <AccountForm onSubmit={register}>
          <CredentialFields email={email} password={password} newPassword onSubmit={register} />
          <TermsCheckbox
            accepted={state.termsAccepted}
            onToggle={() => setState((s) => ({ ...s, termsAccepted: !s.termsAccepted }))}
          />
          <Pressable
            onPress={() => setTermsOpen(true)}
            accessibilityRole="button"
            hitSlop={CHIP_SLOP}
            style={signUpStyles.chip}
          >
            <Text style={signUpStyles.chipLabel}>{"Leggi i termini d'uso"}</Text>
          </Pressable>
          <View style={{ height: 50 }} />
          <Button look="gradient" label="Iscrivetevi" onPress={register} />
        </AccountForm>
        <View style={{ height: 18 }} />
        <FormLink
          lead="Avete già un account?"
          link=" Accedete"
          leadWeight={500}
          linkWeight={600}
          onPress={() => replaceWith(navigation, 'Login', { animated: true })}
        />
      </AccountCard>
    );
  }

  return (
    <View style={signUpStyles.page}>
      {_buildBody()}
      <TermsDialog visible={termsOpen} onClose={() => setTermsOpen(false)} />
      {alert.element}
    </View>
  );
}

const TERMS_TITLE = "Accettiamo i termini d'uso dell'APP e la privacy";

function TermsCheckbox({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={TERMS_TITLE}
      accessibilityState={{ checked: accepted }}
      aria-checked={accepted}
      hitSlop={TERMS_ROW_SLOP}
      style={signUpStyles.termsRow}
    >
      {/* The row takes the taps; the box only shows the state. */}
      <View pointerEvents="none" ref={inertOnWeb} {...hiddenFromScreenReaders()}>
        <Checkbox value={accepted} color={accepted ? palette.green : undefined} style={signUpStyles.box} />
      </View>
      <View style={signUpStyles.termsTexts}>
        <Text style={signUpStyles.termsTitle}>{TERMS_TITLE}</Text>
        {accepted ? null : <Text style={signUpStyles.required}>(obbligatorio)</Text>}
      </View>
    </Pressable>
  );
}

const signUpStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  title: {
    color: palette.black,
    fontSize: 28,
    lineHeight: 28 * 0.9 + 4,
    textAlign: 'center',
    ...font('Sofia', 600),
  },
  termsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 16,
    paddingVertical: 8,
  },
  box: { width: 20, height: 20, borderRadius: 2, margin: 6 },
  termsTexts: { flex: 1, marginLeft: 12 },
  termsTitle: { fontSize: 14, color: colorStyle.cardColorDark, ...font('Sofia', 400) },
  required: { marginTop: 2, fontSize: 14, color: palette.orange, ...font('Sofia', 400) },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 4,
    marginLeft: 50,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: palette.chipGrey,
  },
  chipLabel: { fontSize: 13, color: colorStyle.cardColorDark, ...font('Sofia', 500) },
});

const CHIP_SLOP = hitSlopFor({
  height: 2 * signUpStyles.chip.paddingVertical + textLine(signUpStyles.chipLabel.fontSize),
});
// The row is as tall as its box at the least.
const TERMS_ROW_SLOP = hitSlopFor({ height: signUpStyles.box.height + 2 * signUpStyles.box.margin });
