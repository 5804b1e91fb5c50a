import { View, type ViewStyle } from 'react-native';

import { MARK, type PageMarkProps, pageMarkStyles } from './pageMarkStyle';

// The browser's own transition draws the change, so the page's first script needs no animation
// library for it.
const TRANSITION = {
  transitionProperty: 'width, background-color',
  transitionDuration: `${MARK.animationMs}ms`,
} as ViewStyle;

/** One mark of the indicator, growing and turning yellow when its page comes on screen. */
export function PageMark({ active }: PageMarkProps) {
  const look: ViewStyle = active
    ? { width: MARK.width.active, backgroundColor: MARK.color.active }
    : { width: MARK.width.idle, backgroundColor: MARK.color.idle };
  return (
    <View
      testID={active ? 'page-mark-active' : 'page-mark'}
      style={[pageMarkStyles.mark, look, TRANSITION]}
    />
  );
}
