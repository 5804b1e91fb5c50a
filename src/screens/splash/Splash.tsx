import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { type Navigation, openOnTop, replaceWith, useAppNavigation } from '../../app/navigation';
import { screens } from '../../app/screens';
import { isLoggedIn } from '../../journey/account';
import { dismissPageSplash, splashPicture, splashShownMs } from '../../platform/pageSplash';
import { debugLog } from '../../services/log';
import {
  loadFonts,
  useFontsLoaded,
  whenFontsLoaded,
  whenOnboardingFontsLoaded,
} from '../../theme/fontLoading';
import { font } from '../../theme/fonts';
import { colorStyle } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { SPLASH_TEXTS } from './splashTexts';

const ROUTE_DELAY_MS = 500;

/**
 * In a browser the picture is fetched while the start-up runs: once in the image cache, the
 * splash's first frame shows it instead of waiting for a load of its own after that frame.
 */
export function prefetchSplashPicture(): void {
  if (Platform.OS !== 'web') return;
  // A web export's picture module is its address and size.
  const { uri } = splashPicture as { uri?: string };
  if (uri) Image.prefetch(uri).catch((e: unknown) => debugLog('splash picture not prefetched:', e));
}

interface SplashState {
  lastReport: string;
  offline: boolean;
}

/** Wifi and mobile are usable; in a browser, any report of being online is. */
export function isUsableConnection(report: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
  if (Platform.OS === 'web') return report.isConnected === true;
  return report.type === 'wifi' || report.type === 'cellular';
}

/** The first route: onboarding for a phone without a login, else the tabs. */
export function openFirstRoute(navigation: Navigation): void {
  if (!isLoggedIn()) {
    replaceWith(navigation, 'Welcome', { animated: false });
  } else {
    openOnTop(navigation, 'Tabs');
  }
}

/**
 * The screen the route will show, evaluated while the route timer runs (after this frame) rather
 * than once it has run out. The route still reads "userid" afresh.
 */
function prepareFirstRoute(): void {
  setTimeout(() => screens[isLoggedIn() ? 'Tabs' : 'Welcome'].preload(), 0);
}

/** The onboarding draws in its own faces; the tabs draw in all of them. */
function whenFirstRouteFontsLoaded(then: () => void): void {
  if (isLoggedIn()) whenFontsLoaded(then);
  else whenOnboardingFontsLoaded(then);
}

export function Splash() {
  const navigation = useAppNavigation();
  const [state, setState] = useState<SplashState>({ lastReport: 'Unknown', offline: false });
  // Later reports (say mobile to wifi with the tabs on top) must not route a second time.
  const routed = useRef(false);
  // Until the first timer or an offline report the splash has been on screen all along: its
  // 500 ms count from when it first showed (in a browser, the page's own, before any code ran).
  const shownAllAlong = useRef(true);

  const startRouteTimer = useCallback(() => {
    // Each usable report arms its own timer; none is cancelled.
    if (!routed.current) prepareFirstRoute();
    const delay = shownAllAlong.current ? Math.max(0, ROUTE_DELAY_MS - splashShownMs()) : ROUTE_DELAY_MS;
    shownAllAlong.current = false;
    setTimeout(() => {
      // The next screens draw text, which waits for the fonts.
      whenFirstRouteFontsLoaded(() => {
        if (routed.current) return;
        routed.current = true;
        openFirstRoute(navigation);
      });
    }, delay);
  }, [navigation]);

  const listenToConnectivity = useCallback(() => {
    const unsubscribe = NetInfo.addEventListener((report) => {
      debugLog('connectivity:', report.type);
      const usable = isUsableConnection(report);
      if (usable) startRouteTimer();
      else {
        shownAllAlong.current = false;
        // The no-connection view draws in faces the start may not have loaded.
        loadFonts();
      }
      setState({ lastReport: report.type, offline: !usable });
    });
    if (Platform.OS === 'ios') startRouteTimer();
    return unsubscribe;
  }, [startRouteTimer]);

  // Subscribed as the state is created, before its first frame is painted: the route timer
  // starts with the first report.
  useLayoutEffect(listenToConnectivity, [listenToConnectivity]);
  const fontsLoaded = useFontsLoaded();

  return state.offline && fontsLoaded ? <NoConnectionView /> : <SplashView />;
}

/** Once the picture is on the page, the page's own splash can go. */
function pictureShown(): void {
  dismissPageSplash();
}

function SplashView() {
  return (
    <View style={splashStyles.page} testID="splash-view">
      <View style={splashStyles.pictureBox}>
        <Image
          source={splashPicture}
          style={splashStyles.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={SPLASH_TEXTS.picture}
          onLoad={pictureShown}
          onError={pictureShown}
        />
      </View>
      <View style={{ height: 20 }} />
      <View style={{ height: 15 }} />
    </View>
  );
}

function NoConnectionView() {
  useEffect(dismissPageSplash, []);
  return (
    <View style={splashStyles.page}>
      <Image
        source={require('../../../assets/images/noInternet.png')}
        style={splashStyles.cover}
        resizeMode="cover"
      />
      <View style={splashStyles.messageBlock}>
        <Text style={splashStyles.headline}>{SPLASH_TEXTS.noConnectionTitle}</Text>
        <Text style={splashStyles.message}>{SPLASH_TEXTS.noConnection}</Text>
      </View>
    </View>
  );
}

const splashStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorStyle.whiteBackground },
  // Sized explicitly: on web an image without a size is drawn at its file's pixel size.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  pictureBox: { marginTop: 150, width: '100%', height: 270, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  messageBlock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headline: {
    color: colorStyle.whiteBackground,
    fontSize: fontSizes.pt30,
    lineHeight: fontSizes.pt30 * 0.9,
    textAlign: 'center',
    ...font('bold', 700),
  },
  message: {
    color: colorStyle.whiteBackground,
    fontSize: fontSizes.pt17,
    textAlign: 'center',
    marginHorizontal: spacing.pt16,
    ...font('light', 300),
  },
});
