/*
 * Draws a circular activity indicator: one animated value, looping from mount to unmount, sets the
 * angle of a round bordered view.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { palette } from '../theme/palette';
import { COMPONENT_TEXTS } from './componentTexts';

export interface CircularProgressProps {
  size?: number;
  color?: string;
}

/** The app's spinner: a ring arc with a 4-point line, turning once a second. */
export function CircularProgress({ size = 36, color = palette.accentOnWhite }: CircularProgressProps) {
  // The lazy initialiser keeps one value across renders, so a new size or colour does not restart
  // the loop.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // Halfway, 0.5 gives 180deg; 360deg looks like 0deg, so the jump back at each repeat does not
  // show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={COMPONENT_TEXTS.progress}
      testID="circular-progress"
      style={[
        progressStyles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderTopColor: color,
          borderRightColor: color,
          borderBottomColor: color,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

/**
 * The clear left side is the ring's gap: with four sides of one colour the turning would be
 * invisible.
 */
const progressStyles = StyleSheet.create({
  ring: { borderWidth: 4, borderLeftColor: palette.transparent },
});
