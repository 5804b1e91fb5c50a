/*
 * Shows the onboarding as a row of four full-width pages with one control at the bottom, which
 * changes on the last page. Swipes and the button's slide meet in one scroll offset: the scroll
 * handler turns it into a page index, and the index picks the active mark, the bottom control and
 * the page a screen reader may read. The slide is a tween that writes the offset itself, with
 * paging off until it ends. The text scale sets the indicator's top, which in turn bounds the
 * texts of each page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Easing,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOnTop, useAppNavigation } from '../../app/navigation';
import { CoverPicture } from '../../components/CoverPicture';
import { HintedScrollView } from '../../components/HintedScrollView';
import { hiddenFromScreenReaders } from '../../components/screenReader';
import { config } from '../../config/config';
import { openSafeLink } from '../../platform/links';
import { font } from '../../theme/fonts';
import { inkOn, palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { useTextScale } from '../../theme/useTextScale';
import { indicatorTopFor, PageIndicator } from './PageIndicator';
import { runTween } from './scrollTween';
import { WELCOME_TEXTS as T } from './welcomeTexts';

interface WelcomePage {
  picture: ImageSourcePropType;
  title: string;
  subtitle: string;
  /** The subtitle opens the product's web page. */
  linked?: boolean;
}

/**
 * The first three pages take their texts by position; the last is put together here because its
 * subtitle needs the shop's address. Titles also serve as React keys, so no two pages may share
 * one.
 */
export const WELCOME_PAGES: readonly WelcomePage[] = [
  {
    picture: require('../../../assets/images/bg1.png'),
    ...T.pages[0],
  },
  {
    picture: require('../../../assets/images/bg2.png'),
    ...T.pages[1],
  },
  {
    picture: require('../../../assets/images/bg3.png'),
    ...T.pages[2],
  },
  {
    picture: require('../../../assets/images/bg4.png'),
    title: T.shopTitle,
    subtitle: T.shopSubtitle(config.shopAddress),
    linked: true,
  },
];

const LAST_PAGE = WELCOME_PAGES.length - 1;
/** Where the page's texts begin. */
const TEXTS_TOP = 245;
/** Between the end of the texts and the indicator. */
const PAGE_MARK_GAP = 8;
/** Each page's picture: the page's width, 400 high, cropped to cover. */
const PICTURE_HEIGHT = 400;
const PAGE_ANIMATION_MS = 500;
/**
 * The button's background and the ink picked for its label both start from this colour, so they
 * change together.
 */
const MARK_YELLOW = palette.markYellow;

interface WelcomeState {
  index: number;
}

export function Welcome() {
  const navigation = useAppNavigation();
  const [state, setState] = useState<WelcomeState>({ index: 0 });
  // While "Vai avanti" drives the list, paging is off: a browser would snap every step back.
  const [animating, setAnimating] = useState(false);
  // The later pages' pictures wait for the first one: it is what the couple sees first.
  const [firstPictureDone, setFirstPictureDone] = useState(false);
  // Nothing sets it back to false, so later pictures, once let in, do not return to waiting.
  const onFirstPictureDone = useCallback(() => setFirstPictureDone(true), []);
  const list = useRef<ScrollViewInstance>(null);
  // A ref rather than state: it changes with every scroll event, and a new value alone needs no
  // redraw.
  const offset = useRef(0);
  /** Stops the slide "Vai avanti" started, if it still runs. */
  const stopSlide = useRef<(() => void) | null>(null);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // With a height of 800, a bottom inset of 34 and grown texts, the top is max(470, 766 - 80 - 24)
  // = 662.
  const indicatorTop = indicatorTopFor(height - insets.bottom, useTextScale());

  // The ref is read when the page closes, not when it opens, so the slide running at that moment
  // is the one stopped.
  useEffect(() => () => stopSlide.current?.(), []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.x;
      // The nearest page, held between 0 and 3: at width 400 an offset of 590 gives 1.475, so page
      // 1, and 610 gives 1.525, so page 2.
      const index = Math.min(LAST_PAGE, Math.max(0, Math.round(offset.current / width)));
      // Handing back the same object lets React skip the redraw while the list is still nearest
      // the same page.
      setState((s) => (s.index === index ? s : { index }));
    },
    [width],
  );

  // A press while the list still moves aims one page past where it is now, as a swipe would.
  const nextPage = useCallback(() => {
    // Two tweens would pull the list to different places. The stopped one never reaches its
    // onDone, so it is the new slide that turns paging back on.
    stopSlide.current?.();
    // At width 400, an offset of 400 aims at 800; one of 650, caught mid-slide, rounds to page 2
    // and aims at 1200, the last page, which the cap never lets it pass.
    const target = Math.min(LAST_PAGE, Math.round(offset.current / width) + 1) * width;
    const scrollTo = (x: number) => list.current?.scrollTo({ x, animated: false });
    setAnimating(true);
    stopSlide.current = runTween({
      from: offset.current,
      to: target,
      durationMs: PAGE_ANIMATION_MS,
      easing: Easing.ease,
      onFrame: (x) => {
        // Set here without waiting for the list's own scroll event, so a press between frames
        // starts from the place just reached.
        offset.current = x;
        scrollTo(x);
      },
      onDone: () => {
        stopSlide.current = null;
        // Puts the list on the exact page edge, whatever the easing gave at its end, before paging
        // is turned back on.
        scrollTo(target);
        setAnimating(false);
      },
    });
  }, [width]);

  // With a height of 800 and the indicator at 470, the texts end 800 - 470 + 8 = 338 above the
  // bottom edge, which is 8 above the marks.
  return (
    <View style={welcomeStyles.screen}>
      <ScrollView
        ref={list}
        testID="welcome-pages"
        horizontal
        pagingEnabled={!animating}
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {WELCOME_PAGES.map((page, index) => (
          <Page
            key={page.title}
            page={page}
            width={width}
            height={height}
            onScreen={index === state.index}
            textsBottom={height - indicatorTop + PAGE_MARK_GAP}
            picture={index === 0 ? 'first' : firstPictureDone ? 'later' : 'waiting'}
            onPictureDone={index === 0 ? onFirstPictureDone : undefined}
          />
        ))}
      </ScrollView>
      <PageIndicator
        index={state.index}
        count={WELCOME_PAGES.length}
        top={indicatorTop}
        label={T.pageOf(state.index + 1, WELCOME_PAGES.length)}
      />
      {state.index < LAST_PAGE ? (
        <Pressable
          onPress={nextPage}
          accessibilityRole="button"
          style={[welcomeStyles.next, { bottom: 30 + insets.bottom }]}
        >
          <Text style={welcomeStyles.nextLabel}>{T.next}</Text>
        </Pressable>
      ) : (
        <Pressable
          onPress={() => openOnTop(navigation, 'ChooseLogin')}
          accessibilityRole="button"
          style={welcomeStyles.readyTouch}
        >
          <LinearGradient
            colors={[palette.readyStart, palette.linkOrange]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[welcomeStyles.ready, { minHeight: 60 + insets.bottom, paddingBottom: insets.bottom }]}
          >
            <Text style={welcomeStyles.readyLabel}>{T.ready}</Text>
          </LinearGradient>
        </Pressable>
      )}
    </View>
  );
}

interface PageProps {
  page: WelcomePage;
  width: number;
  height: number;
  /** Only the page on screen is read; the others wait beside it. */
  onScreen: boolean;
  /** How far above the bottom edge the texts' area ends: above the indicator. */
  textsBottom: number;
  /** The first page's picture, a later one, or a later one still waiting for the first. */
  picture: 'first' | 'later' | 'waiting';
  /**
   * Given to the first page alone: its call is what lets the other pictures mount.
   */
  onPictureDone?: () => void;
}

/**
 * Layers are drawn in the order written: the picture, a gradient reaching full white halfway down,
 * then the texts. On a page 800 high the white is full at 400, just where the picture ends. A
 * waiting page lacks only its picture.
 */
function Page({ page, width, height, onScreen, textsBottom, picture, onPictureDone }: PageProps) {
  return (
    <View style={{ width, height }} {...hiddenFromScreenReaders(!onScreen)}>
      {picture === 'waiting' ? null : (
        <View style={welcomeStyles.picture}>
          <CoverPicture
            source={page.picture}
            width={width}
            height={PICTURE_HEIGHT}
            first={picture === 'first'}
            onDone={onPictureDone}
          />
        </View>
      )}
      <LinearGradient
        colors={[palette.whiteClear, palette.white]}
        locations={[0, 0.5]}
        style={StyleSheet.absoluteFill}
      />
      <HintedScrollView
        fadeInto="white"
        style={[welcomeStyles.texts, { bottom: textsBottom }]}
        contentContainerStyle={welcomeStyles.textsContent}
      >
        <Text style={welcomeStyles.title}>{page.title}</Text>
        {page.linked ? (
          <Text
            style={welcomeStyles.subtitle}
            accessibilityRole="link"
            onPress={() => void openSafeLink(config.productUrl)}
          >
            {page.subtitle}
          </Text>
        ) : (
          <Text style={welcomeStyles.subtitle}>{page.subtitle}</Text>
        )}
      </HintedScrollView>
    </View>
  );
}

/**
 * The button and the start bar have a least height, not a fixed one, so they can grow with larger
 * texts.
 */
const welcomeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  picture: { position: 'absolute', top: 0, left: 0 },
  texts: { position: 'absolute', top: TEXTS_TOP, left: 20, right: 20 },
  textsContent: { alignItems: 'center' },
  title: { color: palette.black, fontSize: fontSizes.pt28, textAlign: 'center', ...font('Lato', 600) },
  subtitle: {
    marginTop: spacing.pt5,
    color: palette.black,
    fontSize: fontSizes.pt22,
    textAlign: 'center',
    ...font('Lato', 300),
  },
  next: {
    position: 'absolute',
    left: 20,
    right: 20,
    minHeight: 50,
    paddingVertical: spacing.pt6,
    paddingHorizontal: spacing.pt16,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: palette.welcomeBorder,
    backgroundColor: MARK_YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextLabel: {
    color: inkOn(MARK_YELLOW),
    fontSize: fontSizes.pt17,
    letterSpacing: 1.5,
    textAlign: 'center',
    ...font('Lato', 400),
  },
  readyTouch: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  ready: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.pt16 },
  readyLabel: {
    color: palette.white,
    fontSize: fontSizes.pt19,
    letterSpacing: 1.2,
    textAlign: 'center',
    ...font('Lato', 500),
  },
});
