import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { FADE_MS } from './FadeIn';
import { PlainView } from './PlainView.web';

/**
 * The same fade, the same animation driving it, written straight to the element's style: an
 * animated View's props graph and hooks would stay with every page the stack keeps below.
 */
export function FadeIn({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    const opacity = new Animated.Value(0);
    opacity.addListener(({ value }) => {
      if (element.current) element.current.style.opacity = String(value);
    });
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true });
    fade.start(({ finished }) => {
      if (finished) setFaded(true);
    });
    return () => {
      fade.stop();
      opacity.removeAllListeners();
    };
  }, []);
  return (
    <PlainView ref={element} style={[style, !faded && fadeStyles.start]}>
      {children}
    </PlainView>
  );
}

const fadeStyles = StyleSheet.create({ start: { opacity: 0 } });
