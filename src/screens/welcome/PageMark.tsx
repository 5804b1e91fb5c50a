/*
 * One animated value, 0 for idle and 1 for active, drives both the width and the colour of a page
 * mark.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { MARK, type PageMarkProps, pageMarkStyles } from './pageMarkStyle';

/** One mark of the indicator, growing and turning yellow when its page comes on screen. */
export function PageMark({ active }: PageMarkProps) {
  // Begins at its resting value, so a mark mounted active is wide at once.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: MARK.animationMs,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  // Halfway through, at 0.5, the mark is 23 wide, between 16 and 30.
  const width = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [MARK.width.idle, MARK.width.active],
  });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [MARK.color.idle, MARK.color.active],
  });
  return (
    <Animated.View
      testID={active ? 'page-mark-active' : 'page-mark'}
      style={[pageMarkStyles.mark, { width, backgroundColor }]}
    />
  );
}
