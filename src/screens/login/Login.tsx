/*
 * Takes an e-mail and password, checks that both are filled in, sends them and opens the tabs when
 * the login is accepted. One waiting flag switches the body between the form and a waiting view.
 * Fields and dialog are held by the screen itself, above that switch, so the typed texts outlive
 * the form's absence. A refused login brings the form back with a dialog over it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOnTop, replaceWith, useAppNavigation } from '../../app/navigation';
import { AccountCard } from '../../components/AccountCard';
import { AccountForm } from '../../components/AccountForm';
import { useAlertDialog } from '../../components/AlertDialog';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { CredentialFields, required, useField, validateAll } from '../../components/FormField';
import { FormLink } from '../../components/FormLink';
import { WaitingView } from '../../components/WaitingView';
import { loggedIn } from '../../journey/account';
import { requestLogin } from '../../journey/accountRequests';
import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { LOGIN_TEXTS as T } from './loginTexts';

/**
 * Built once at module level, so the fields get the same rule at every render.
 */
const emailRule = required(T.emailMissing);
const passwordRule = required(T.passwordMissing);

const INCOMPLETE = T.incomplete;
const FAILED = T.failed;

interface LoginState {
  waiting: boolean;
}

export function Login() {
  const navigation = useAppNavigation();
  const [state, setState] = useState<LoginState>({ waiting: false });
  const email = useField(emailRule);
  const password = useField(passwordRule);
  const alert = useAlertDialog();
  const insets = useSafeAreaInsets();

  // Shared by the button, the form and the credential fields, so each way of submitting runs the
  // same checks.
  async function submit() {
    if (!validateAll([email, password])) {
      alert.show(INCOMPLETE.title, INCOMPLETE.message);
      return;
    }
    const enteredEmail = email.text;
    const enteredPassword = password.text;
    // Replaces the form by the waiting view, which also removes the button that could send a
    // second request.
    setState({ waiting: true });
    const login = await requestLogin(enteredEmail, enteredPassword);
    // An empty result stands for every kind of refusal, so the couple sees the same dialog for a
    // wrong password and for an unusable reply.
    if (!login) {
      setState({ waiting: false });
      alert.show(FAILED.title, FAILED.message);
      return;
    }
    // The account is updated before the tabs open, so that they do not start out with the previous
    // one.
    loggedIn(login);
    openOnTop(navigation, 'Tabs');
    // This screen stays mounted under the tabs; without the reset, coming back to it would show
    // the waiting view for good.
    setState({ waiting: false });
  }

  // The card's "above" value follows the device's top inset: an inset of 24 gives 56 + 24 = 80.
  function renderBody() {
    if (state.waiting) return <WaitingView text={T.waiting} />;
    return (
      <AccountCard
        picture={require('../../../assets/images/bgblur.png')}
        top={200}
        roundAll
        above={56 + insets.top}
      >
        <Text style={loginStyles.title} accessibilityRole="header">
          {T.title}
        </Text>
        <Text style={loginStyles.subtitle}>{T.subtitle}</Text>
        <AccountForm onSubmit={submit}>
          <CredentialFields email={email} password={password} outlinedPassword onSubmit={submit} />
          <View style={loginStyles.buttonGap} />
          <Button look="gradient" label={T.submit} onPress={submit} />
        </AccountForm>
        <View style={loginStyles.linkGap} />
        <FormLink
          lead={T.noAccount}
          link={T.signUp}
          stacked
          onPress={() => replaceWith(navigation, 'SignUp', { animated: false })}
        />
        <FormLink
          lead={T.lostCredentials}
          link={T.recover}
          onPress={() => replaceWith(navigation, 'PasswordRecovery', { animated: false })}
        />
      </AccountCard>
    );
  }

  // A back action is passed only when there is a screen to return to. The dialog sits beside the
  // body, so it does not depend on which body is showing.
  return (
    <View style={loginStyles.page}>
      <AppBar title={T.appBar} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      {renderBody()}
      {alert.element}
    </View>
  );
}

const loginStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  title: { marginTop: spacing.pt30, color: palette.black, fontSize: fontSizes.pt28, ...font('Lato Bold') },
  subtitle: {
    marginTop: spacing.pt10,
    marginBottom: spacing.pt10,
    color: palette.black,
    fontSize: fontSizes.pt16,
    textAlign: 'center',
    ...font('Lato Bold'),
  },
  buttonGap: { height: 30 },
  linkGap: { height: 18 },
});
