import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

import { palette } from '../theme/palette';

// One feedback for a touch across the app: faces dim, list rows take a light grey wash.
const PRESSED = {
  dim: { opacity: 0.85 },
  row: { backgroundColor: palette.pressedRow },
} as const satisfies Record<string, ViewStyle>;

export type PressedLook = keyof typeof PRESSED;

/** A Pressable's style that adds the shared pressed look to the given styles while held. */
export function pressedStyle(
  style: StyleProp<ViewStyle>,
  look: PressedLook = 'dim',
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return ({ pressed }) => [style, pressed && PRESSED[look]];
}
