import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replaceWith, type ScreenName, useAppNavigation } from '../../app/navigation';
import { Button } from '../../components/Button';
import { HintedScrollView } from '../../components/HintedScrollView';
import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { Text } from '../../theme/Text';

// The veil runs from one screen height above the top down to the bottom edge.
const VEIL_COLORS = [palette.veilTop, palette.veilTop, palette.veilMiddle, palette.veilBottom] as const;

function ChooseLogin() {
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const go = (name: Extract<ScreenName, 'Login' | 'SignUp'>) =>
    replaceWith(navigation, name, { animated: true });

  return (
    <View style={chooseStyles.page}>
      <Image
        source={require('../../../assets/images/mount.gif')}
        style={[chooseStyles.backdrop, { width, height }]}
        resizeMode="cover"
      />
      <View style={[chooseStyles.backdrop, chooseStyles.clip, { width, height }]} pointerEvents="none">
        <LinearGradient
          colors={VEIL_COLORS}
          style={{ position: 'absolute', top: -height, height: 2 * height, width }}
        />
      </View>
      <HintedScrollView
        style={StyleSheet.absoluteFill}
        hint={[palette.darkFadeClear, palette.darkFade]}
        contentContainerStyle={[chooseStyles.content, { paddingBottom: insets.bottom }]}
      >
        <View style={chooseStyles.column}>
          <View style={{ height: 190 }} />
          <Text style={chooseStyles.headline} accessibilityRole="header">
            {'SIETE QUASI \nAL CAMPO BASE.'}
          </Text>
          <Text style={chooseStyles.paragraph}>
            <Text>Se avete già un account</Text>
            <Text style={chooseStyles.strong}>{' effettuate il login. \n'}</Text>
            <Text>Se invece è la prima volta che scalate Cordalta, </Text>
            <Text style={chooseStyles.strong}>registratevi </Text>
            <Text>con un semplice passaggio. </Text>
          </Text>
          <View style={{ height: 220 }} />
        </View>
        <Button
          look="choice"
          label="Effettuiamo il login"
          gradient={[palette.loginStart, palette.loginEnd]}
          onPress={() => go('Login')}
        />
        <View style={{ height: 13 }} />
        <Button
          look="choice"
          label="Registriamo un nuovo account"
          gradient={[palette.orange, palette.orangeAccent]}
          onPress={() => go('SignUp')}
        />
      </HintedScrollView>
    </View>
  );
}

// The screen's established name is lower-case; React and the navigator want a capital.
export const chooseLogin = ChooseLogin;

const chooseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  backdrop: { position: 'absolute', top: 0, left: 0 },
  clip: { overflow: 'hidden' },
  content: { flexGrow: 1, justifyContent: 'flex-end' },
  column: { alignItems: 'flex-start' },
  headline: {
    marginLeft: 20,
    color: palette.white,
    fontSize: 37,
    letterSpacing: 1.3,
    ...font('Lato', 700),
  },
  paragraph: {
    marginTop: 20,
    marginHorizontal: 20,
    color: palette.white,
    fontSize: 17,
    letterSpacing: 1.3,
    ...font('Lato Regular'),
  },
  strong: { ...font('Lato Bold') },
});
