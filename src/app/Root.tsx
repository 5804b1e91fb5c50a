import NetInfo from '@react-native-community/netinfo';
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLoggedIn } from '../journey/account';
import { watchConnection } from '../journey/connection';
import { listenToNotificationTaps } from '../platform/notifications';
import { keepShellForOffline } from '../platform/offlineShell';
import { lockPortrait } from '../platform/orientation';
import { dismissPageSplash } from '../platform/pageSplash';
import { startMetrics } from '../platform/safeAreaStart';
import { prefetchSplashPicture, Splash } from '../screens/splash/Splash';
import { debugLog, warnLog } from '../services/log';
import { SharedPrefs } from '../services/prefs/sharedPrefs';
import { loadFonts, loadFontsAtLaunch } from '../theme/fontLoading';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { Text } from '../theme/Text';
import { fontSizes } from '../theme/typeScale';
import { createAppStackNavigator } from './AppStack';
import { APP_TEXTS } from './appTexts';
import { followBrowserHistory } from './browserHistory';
import { keptReportsSender } from './keptReportsSender';
import { arrivedWithoutAnimation, navigationRef, returnToHome, type RootStackParamList } from './navigation';
import { ROUTE_NAMES, type ScreenName } from './routes';
import { SafeAreaWithBanner } from './SafeAreaWithBanner';
import { screens } from './screens';
import { StackContainer } from './StackContainer';

export type StartUpResult = { ok: true } | { ok: false; error: unknown };

/** Past the splash and the first page, which the start-up is measured by. */
export const START_RESEND_DELAY_MS = 3000;

/**
 * Completion reports the backend did not get go out again once the app is up. Nothing waits
 * for them, and their module is evaluated only then, so the start runs none of it.
 */
function resendOutboxLater(): void {
  setTimeout(() => resendOutbox('at start'), START_RESEND_DELAY_MS);
}

function resendOutbox(when: string): void {
  keptReportsSender()
    .then((resend) => resend())
    .catch((e: unknown) => warnLog(`outbox not resent ${when}:`, e));
}

/**
 * The start-up sequence, each step waited for in turn. The fonts load alongside: the splash
 * needs none, and every text waits for them. Fonts failing are logged and the app goes on; a
 * store that cannot open stops it. Firebase is set up by the first photo that needs it.
 */
export async function main(): Promise<StartUpResult> {
  prefetchSplashPicture();
  loadFontsAtLaunch();
  keepShellForOffline();
  // The routing needs the link state only; no probing of outside hosts.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  await lockPortrait();
  try {
    await SharedPrefs.init();
  } catch (e) {
    warnLog('preference store failed to open:', e);
    return { ok: false, error: e };
  }
  // A couple logged in goes on to the tabs, which draw in every face, not only the onboarding's.
  if (isLoggedIn()) loadFonts();
  resendOutboxLater();
  // What the couple closed while offline goes as soon as the connection returns.
  watchConnection(() => resendOutbox('on reconnection'));
  debugLog('start-up done');
  return { ok: true };
}

/** Registered as the app's root: runs the start-up, then shows the app. */
export function Root() {
  const [phase, setPhase] = useState<'starting' | StartUpResult>('starting');
  // Before the blank frame is painted: the splash (the system's, or the page's own) covers it.
  useLayoutEffect(() => {
    main().then(setPhase);
  }, []);
  if (phase === 'starting') return <View style={rootStyles.blank} />;
  if (!phase.ok) return <StartUpError />;
  return <AppFrame />;
}

const Stack = createAppStackNavigator<RootStackParamList>();

/** Each route's screen: the splash from the start's own code, the others evaluated when shown. */
const stackScreens: Record<ScreenName, ComponentType<object>> = { Splash, ...screens };

const lightTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.white,
    background: palette.white,
    card: palette.white,
  },
};

// Shared option objects: options equal to the last ones let the navigator keep a screen's
// descriptor, where new ones make it build every screen's anew at each navigation, and each
// screen keeps the set from when it was first shown (a growing stack grew quadratically).
const SCREEN: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'default',
  contentStyle: { backgroundColor: palette.white },
};
const STILL_SCREEN: NativeStackNavigationOptions = { ...SCREEN, animation: 'none' };

/**
 * A reminder tapped while the app runs: the home, in a new tab frame like every return to it.
 * Before the start-up's routing the app gets there by itself; without a login there is none.
 */
export function openHomeFromReminder(): void {
  if (!navigationRef.isReady() || !isLoggedIn()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1]?.name;
  if (top === undefined || top === 'Splash') return;
  returnToHome();
}

/** The app frame: light theme only, light status-bar icons, portrait. */
export function AppFrame() {
  useEffect(() => {
    lockPortrait();
  });
  useEffect(() => listenToNotificationTaps(openHomeFromReminder), []);
  // In a browser, its back and forward move through the stack once the stack is there.
  const stopHistory = useRef<(() => void) | null>(null);
  useEffect(() => () => stopHistory.current?.(), []);
  // Known before the first frame, so that frame already holds the splash screen.
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaWithBanner initialMetrics={metrics}>
      <StatusBar style="light" />
      <StackContainer
        ref={navigationRef}
        onReady={() => {
          stopHistory.current ??= followBrowserHistory();
        }}
        theme={lightTheme}
        documentTitle={{ formatter: () => APP_TEXTS.documentTitle }}
      >
        <Stack.Navigator
          initialRouteName="Splash"
          screenOptions={({ route }) => (arrivedWithoutAnimation(route.params) ? STILL_SCREEN : SCREEN)}
        >
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={stackScreens[name]} />
          ))}
        </Stack.Navigator>
      </StackContainer>
    </SafeAreaWithBanner>
  );
}

/** Shown instead of a blank screen when the phone's storage cannot be opened. */
function StartUpError() {
  useEffect(dismissPageSplash, []);
  return (
    <View style={rootStyles.error}>
      <Text style={rootStyles.errorTitle}>{APP_TEXTS.startUpError.title}</Text>
      <Text style={rootStyles.errorText}>{APP_TEXTS.startUpError.message}</Text>
    </View>
  );
}

const rootStyles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.white },
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.pt32,
    backgroundColor: palette.white,
  },
  errorTitle: {
    fontSize: fontSizes.pt20,
    fontWeight: '700',
    color: palette.cardDark,
    marginBottom: spacing.pt12,
    textAlign: 'center',
  },
  errorText: { fontSize: fontSizes.pt16, color: palette.declineGrey, textAlign: 'center' },
});
