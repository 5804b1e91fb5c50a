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
import { Text } from '../../theme/Text';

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

  async function submit() {
    if (!validateAll([email, password])) {
      alert.show(INCOMPLETE.title, INCOMPLETE.message);
      return;
    }
    const _email = email.text;
    const _pass = password.text;
    setState({ waiting: true });
    const login = await requestLogin(_email, _pass);
    if (!login) {
      setState({ waiting: false });
      alert.show(FAILED.title, FAILED.message);
      return;
    }
    loggedIn(login);
    openOnTop(navigation, 'Tabs');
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
        <AccountForm onSubmit={submit}>
          <CredentialFields email={email} password={password} outlinedPassword onSubmit={submit} />
          <View style={loginStyles.buttonGap} />
          <Button look="gradient" label="Accedi" onPress={submit} />
        </AccountForm>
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
