/*
 * Takes an email address, asks the backend for a password recovery and moves the user on to the
 * login. A press on the button validates the field first; only a filled-in address leads to a
 * request. Success and failure both end in the same move to the login, and the link to sign-up
 * uses the same exit. That exit works once per visit, guarded by a ref that also counts an
 * unmounted screen as gone.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { replaceWith, useAppNavigation } from '../../app/navigation';
import { AccountCard } from '../../components/AccountCard';
import { useAlertDialog } from '../../components/AlertDialog';
import { Button } from '../../components/Button';
import { BoxedTextField, required, useField } from '../../components/FormField';
import { FormLink } from '../../components/FormLink';
import { WaitingView } from '../../components/WaitingView';
import { requestRecovery } from '../../journey/accountRequests';
import { debugLog, errorKind } from '../../services/log';
import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { Text } from '../../theme/Text';

/**
 * Built once outside the component, so each render hands the field the same rule.
 */
const emailRule = required('Scrivi il tuo indirizzo email');

interface RecuperaState {
  waiting: boolean;
}

export function Recupera() {
  const navigation = useAppNavigation();
  const [state, setState] = useState<RecuperaState>({ waiting: false });
  const email = useField(emailRule);
  // Set once this screen has given way: a request that returns later must not navigate again.
  const left = useRef(false);
  const alert = useAlertDialog('Close');

  useEffect(() => {
    // Reset on mount because the ref outlives a cleanup: if React runs the effect again on the
    // same instance, a leftover true would block leaveTo for good.
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  function leaveTo(name: 'Login' | 'SignUp') {
    if (left.current) return;
    // Set before navigating, not after, so a second press or a request that returns meanwhile
    // stops at the check above.
    left.current = true;
    replaceWith(navigation, name, { animated: true });
  }

  async function recover() {
    // An address that fails the rule stops here: the dialog opens, nothing is sent and the form
    // stays.
    if (!email.validate()) {
      alert.show('Error', 'Please check your email and password');
      return;
    }
    const _email = email.text;
    try {
      await requestRecovery(_email);
      if (!left.current) setState({ waiting: true });
    } catch (e) {
      // The couple lands on the login either way; only the log tells the two apart.
      debugLog('recovery request failed:', errorKind(e));
    }
    // Reached after a failure too, since the catch swallows the error. If the user went to sign-up
    // during the wait, this call does nothing.
    leaveTo('Login');
  }

  function _buildBody() {
    if (state.waiting) return <WaitingView size={100} />;
    return (
      <AccountCard
        picture={require('../../../assets/image/banner1.png')}
        tint={palette.faintTint}
        top={200}
        inset={20}
      >
        <View style={{ height: 30 }} />
        <Text style={recuperaStyles.title} accessibilityRole="header">
          Tutto sotto controllo!
        </Text>
        <Text style={recuperaStyles.explanation}>
          Inserisci il tuo indirizzo email e ti invieremo la password con la quale vi siete registrati!
        </Text>
        <BoxedTextField field={email} label="Email" kind="email" />
        <View style={{ height: 24 }} />
        <Button look="gradient" label="Recupera" onPress={recover} />
        <View style={{ height: 18 }} />
        <FormLink
          lead="Non avete ancora creato un account? "
          link="Registratevi"
          stacked
          leadWeight={500}
          linkWeight={300}
          onPress={() => leaveTo('SignUp')}
        />
      </AccountCard>
    );
  }

  // The dialog sits beside the body rather than in it, so it stays mounted whichever body is
  // drawn.
  return (
    <View style={recuperaStyles.page}>
      {_buildBody()}
      {alert.element}
    </View>
  );
}

const recuperaStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  title: { color: palette.black, fontSize: 28, textAlign: 'center', ...font('Sofia', 600) },
  explanation: {
    alignSelf: 'stretch',
    // 25 from the panel's edges, which already keep 20.
    marginVertical: 25,
    marginHorizontal: 5,
    color: palette.black,
    fontSize: 17,
    ...font('Sofia', 300),
  },
});
