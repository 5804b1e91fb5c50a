import type { TextStyle } from 'react-native';

import { FONT_FILES } from './fontFiles';

// Each family and weight is its own registered face: Android and iOS pick a custom
// font by name only, so a fontWeight on a custom family would be ignored or faked.
export type FontFamily =
  'Lato' | 'Lato Regular' | 'Lato Bold' | 'Sofia' | 'medium' | 'regular' | 'bold' | 'light';

type Weight = 300 | 400 | 500 | 600 | 700;

export { FONT_FILES };

type FaceName = keyof typeof FONT_FILES;

/** The faces the onboarding draws (its family is Lato). */
export const ONBOARDING_FACES: readonly FaceName[] = ['Lato-300', 'Lato-400', 'Lato-700'];

// Which file each family uses at each weight it is drawn in.
const FACES: Record<FontFamily, (w: Weight) => FaceName> = {
  // Lato ships Light, Regular and Bold: 500 reads as Regular, 600 as Bold.
  Lato: (w) => (w <= 300 ? 'Lato-300' : w < 600 ? 'Lato-400' : 'Lato-700'),
  'Lato Regular': () => 'Lato-400',
  'Lato Bold': () => 'Lato-700',
  Sofia: (w) => `Sofia-${w}` as FaceName,
  // The four one-weight families are one humanist family in four weights.
  medium: () => 'Nunito-500',
  regular: () => 'Nunito-400',
  bold: () => 'Nunito-700',
  light: () => 'Nunito-300',
};

/** The text style that draws `family` at `weight`. */
export function font(family: FontFamily, weight: Weight = 400): TextStyle {
  return { fontFamily: FACES[family](weight) };
}
