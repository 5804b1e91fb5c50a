/*
 * Draws a full-screen picture, a gradient veil over it, and on top a scrolling column with a
 * headline, a paragraph and two buttons. Each button puts the login or the sign-up screen in this
 * one's place. Picture and veil take their size from the window, so they follow a rotation.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replaceWith, type ScreenName, useAppNavigation } from '../../app/navigation';
import { Button } from '../../components/Button';
import { HintedScrollView } from '../../components/HintedScrollView';
import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { CHOOSE_LOGIN_TEXTS as T } from './chooseLoginTexts';

// The veil runs from one screen height above the top down to the bottom edge.
const VEIL_COLORS = [palette.veilTop, palette.veilTop, palette.veilMiddle, palette.veilBottom] as const;

export function ChooseLogin() {
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  // Only the bottom inset is used, as padding that keeps the last button above the system's own
  // area when scrolled to the end.
  const insets = useSafeAreaInsets();
  // Extract narrows the name to these two routes, so a misspelt or removed one fails to compile.
  const go = (name: Extract<ScreenName, 'Login' | 'SignUp'>) =>
    replaceWith(navigation, name, { animated: true });

  // Later children paint over earlier ones, so the order picture, veil, content matters. The
  // veil's four colours are evenly spaced over twice the height: in a window 900 high they fall at
  // -900, -300, 300 and 900, so the top edge is already halfway from veilTop to veilMiddle. The
  // clip cuts off the part above the screen.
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
        fadeInto="dark"
        contentContainerStyle={[chooseStyles.content, { paddingBottom: insets.bottom }]}
      >
        <View style={chooseStyles.column}>
          <View style={{ height: 190 }} />
          <Text style={chooseStyles.headline} accessibilityRole="header">
            {T.headline}
          </Text>
          <Text style={chooseStyles.paragraph}>
            <Text>{T.haveAccount}</Text>
            <Text style={chooseStyles.strong}>{T.logIn}</Text>
            <Text>{T.firstTime}</Text>
            <Text style={chooseStyles.strong}>{T.signUp}</Text>
            <Text>{T.simpleStep}</Text>
          </Text>
          <View style={{ height: 220 }} />
        </View>
        <Button
          look="choice"
          label={T.login}
          gradient={[palette.loginStart, palette.loginEnd]}
          onPress={() => go('Login')}
        />
        <View style={{ height: 13 }} />
        <Button
          look="choice"
          label={T.register}
          gradient={[palette.orange, palette.orangeAccent]}
          onPress={() => go('SignUp')}
        />
      </HintedScrollView>
    </View>
  );
}

/**
 * In content, flexGrow with flex-end rests the column and buttons on the bottom edge when they are
 * shorter than the screen; when taller, they scroll.
 */
const chooseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  backdrop: { position: 'absolute', top: 0, left: 0 },
  clip: { overflow: 'hidden' },
  content: { flexGrow: 1, justifyContent: 'flex-end' },
  column: { alignItems: 'flex-start' },
  headline: {
    marginLeft: spacing.pt20,
    color: palette.white,
    fontSize: fontSizes.pt37,
    letterSpacing: 1.3,
    ...font('Lato', 700),
  },
  paragraph: {
    marginTop: spacing.pt20,
    marginHorizontal: spacing.pt20,
    color: palette.white,
    fontSize: fontSizes.pt17,
    letterSpacing: 1.3,
    ...font('Lato Regular'),
  },
  strong: { ...font('Lato Bold') },
});
