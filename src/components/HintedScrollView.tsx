import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';

export type ScrollHint = 'white' | 'pageGrey' | 'yellow' | 'dark';

/** Each page's fade, clear then covering, and the ink of the arrow on it. */
const HINTS: Record<ScrollHint, { fade: readonly [string, string]; ink: string }> = {
  white: { fade: [palette.whiteFadeClear, palette.white], ink: palette.secondaryInk },
  pageGrey: { fade: [palette.pageGreyClear, palette.pageGrey], ink: palette.secondaryInk },
  yellow: { fade: [palette.accentYellowClear, palette.accentYellow], ink: palette.secondaryInk },
  dark: { fade: [palette.darkFadeClear, palette.darkFade], ink: palette.white },
};

/** How tall the fade over the bottom edge is. */
export const SCROLL_HINT_HEIGHT = 48;
/**
 * Less than a touch target left below counts as the end: whatever is there shows in part
 * already, and a page just taller than the phone keeps its look.
 */
const AT_END = 44;

export interface HintedScrollViewProps extends Omit<ScrollViewProps, 'style'> {
  /** Where the area sits: it goes to a box around the scroll view, which holds the fade too. */
  style?: StyleProp<ViewStyle>;
  /** What the page shows under the bottom edge, which the fade runs into. */
  fadeInto: ScrollHint;
  /** How much at the content's end is only a picture: hidden, it asks for no fade. */
  quietEnd?: number;
  ref?: Ref<ScrollViewInstance | null>;
  children: ReactNode;
}

/**
 * A vertical scroll view that shows when more lies below: a fade over its bottom edge while
 * the content goes on past it; phones also flash their scroll bar once it is known to scroll.
 */
export function HintedScrollView(allProps: HintedScrollViewProps) {
  const { style, fadeInto, quietEnd = 0, ref, children, ...props } = allProps;
  const inner = useRef<ScrollViewInstance>(null);
  useImperativeHandle(ref, () => inner.current as ScrollViewInstance, []);
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const scrolls = content - box > AT_END;
  const more = scrolls && content - box - offset > AT_END + quietEnd;

  useEffect(() => {
    if (scrolls) inner.current?.flashScrollIndicators?.();
  }, [scrolls]);

  function onLayout(e: LayoutChangeEvent) {
    setBox(e.nativeEvent.layout.height);
    props.onLayout?.(e);
  }
  function onContentSizeChange(width: number, height: number) {
    setContent(height);
    props.onContentSizeChange?.(width, height);
  }
  function onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
    setOffset(e.nativeEvent.contentOffset.y);
    props.onScroll?.(e);
  }

  return (
    <View style={[hintStyles.box, style]}>
      <ScrollView
        scrollEventThrottle={16}
        {...props}
        ref={inner}
        style={hintStyles.scroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
      >
        {children}
      </ScrollView>
      {more ? <MoreBelow look={HINTS[fadeInto]} /> : null}
    </View>
  );
}

/** The fade over the bottom edge, and on it a small arrow pointing down. */
function MoreBelow({ look }: { look: (typeof HINTS)[ScrollHint] }) {
  return (
    <LinearGradient colors={look.fade} style={hintStyles.fade} pointerEvents="none" testID="scroll-hint">
      <View style={[hintStyles.arrow, { borderColor: look.ink }]} />
    </LinearGradient>
  );
}

const hintStyles = StyleSheet.create({
  box: { flexGrow: 1, flexShrink: 1 },
  scroll: { flex: 1 },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SCROLL_HINT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: spacing.pt12,
  },
  // A chevron: two sides of a small square, turned to point down.
  arrow: {
    width: 12,
    height: 12,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    transform: [{ rotate: '45deg' }],
  },
});
