import { StyleSheet, View } from 'react-native';

import { PageMark } from './PageMark';

/** Where the indicator stands at the usual text size. */
const INDICATOR_TOP = 470;
/** What the bottom controls take at the most: "Vai avanti" 30 above the edge and 50 high. */
const BOTTOM_CONTROLS = 80;
const INDICATOR_GAP = 24;

/**
 * At the usual text size the indicator stands where the design has it; grown texts need the
 * room above it, so it moves down to just above the bottom controls.
 */
export function indicatorTopFor(usableHeight: number, textScale: number): number {
  if (textScale === 1) return INDICATOR_TOP;
  return Math.max(INDICATOR_TOP, usableHeight - BOTTOM_CONTROLS - INDICATOR_GAP);
}

export interface PageIndicatorProps {
  index: number;
  count: number;
  top: number;
  /** What a screen reader says of it. */
  label: string;
}

/** The page marks, the one on screen wide and yellow. */
export function PageIndicator({ index, count, top, label }: PageIndicatorProps) {
  return (
    <View
      style={[indicatorStyles.indicator, { top }]}
      pointerEvents="none"
      accessible
      role="img"
      accessibilityLabel={label}
    >
      {Array.from({ length: count }, (_, i) => (
        <PageMark key={i} active={i === index} />
      ))}
    </View>
  );
}

const indicatorStyles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
});
