/*
 * Sends the entered e-mail to the backend as a recovery request and then gives way to the login,
 * whether the request succeeded or failed online. Only an empty field or a missing connection
 * keeps the form on screen. Requests may overlap and return late, so a ref records whether the
 * screen has already left, and every navigation passes through the one function that checks it.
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
import { tellIfOffline } from '../../journey/connection';
import { debugLog, errorKind } from '../../services/log';
import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { PASSWORD_RECOVERY_TEXTS as T } from './passwordRecoveryTexts';

/**
 * Refuses only an empty field; blanks pass and are sent as they are.
 */
const emailRule = required(T.emailMissing);

interface PasswordRecoveryState {
  waiting: boolean;
}

export function PasswordRecovery() {
  const navigation = useAppNavigation();
  const [state, setState] = useState<PasswordRecoveryState>({ waiting: false });
  const email = useField(emailRule);
  // Set once this screen has given way: a request that returns later must not navigate again.
  const left = useRef(false);
  // The close label is handed over here because this dialog's wording differs from the login's.
  const alert = useAlertDialog(T.error.close);

  // The ref is cleared on mount as well, because React's Strict Mode runs the cleanup once and
  // mounts again with the same ref; left at true, it would block all navigation. The cleanup also
  // covers a screen removed in some other way, such as by going back.
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  // The mark is set before navigating, so of several callers only the first replaces the screen.
  // With two pending requests, the first to return opens the login and the second stops at the
  // check.
  function leaveTo(name: 'Login' | 'SignUp') {
    if (left.current) return;
    left.current = true;
    replaceWith(navigation, name, { animated: true });
  }

  // The form stays usable while the request runs, so this can be started again before an earlier
  // call has finished.
  async function recover() {
    if (!email.validate()) {
      alert.show(T.error.title, T.error.message);
      return;
    }
    const enteredEmail = email.text;
    try {
      await requestRecovery(enteredEmail);
      // The waiting view appears only after the request has succeeded, covering the animated
      // change to the login. The check skips the update when another call or the sign-up link has
      // already left.
      if (!left.current) setState({ waiting: true });
    } catch (e) {
      // Online the couple lands on the login either way; only the log tells the two apart.
      debugLog('recovery request failed:', errorKind(e));
      // Offline nothing reached the backend: the form stays and the banner says so.
      if (await tellIfOffline(T.offline)) return;
    }
    // Reached after success and after an online failure. The couple may have left during the waits
    // above, which leaveTo checks for itself.
    leaveTo('Login');
  }

  function renderBody() {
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
          {T.title}
        </Text>
        <Text style={recuperaStyles.explanation}>{T.explanation}</Text>
        <BoxedTextField field={email} label={T.email} kind="email" />
        <View style={{ height: 24 }} />
        <Button look="gradient" label={T.submit} onPress={recover} />
        <View style={{ height: 18 }} />
        <FormLink
          lead={T.noAccount}
          link={T.signUp}
          stacked
          leadWeight={500}
          linkWeight={300}
          onPress={() => leaveTo('SignUp')}
        />
      </AccountCard>
    );
  }

  // The dialog is rendered beside the body, so switching to the waiting view does not remove it.
  return (
    <View style={recuperaStyles.page}>
      {renderBody()}
      {alert.element}
    </View>
  );
}

const recuperaStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  title: { color: palette.black, fontSize: fontSizes.pt28, textAlign: 'center', ...font('Sofia', 600) },
  explanation: {
    alignSelf: 'stretch',
    // 25 from the panel's edges, which already keep 20.
    marginVertical: spacing.pt25,
    marginHorizontal: spacing.pt5,
    color: palette.black,
    fontSize: fontSizes.pt17,
    ...font('Sofia', 300),
  },
});
