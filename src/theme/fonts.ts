import type { TextStyle } from 'react-native';

// Each family and weight is its own registered face: Android and iOS pick a custom
// font by name only, so a fontWeight on a custom family would be ignored or faked.
export type FontFamily =
  'Lato' | 'Lato Regular' | 'Lato Bold' | 'Sofia' | 'medium' | 'regular' | 'bold' | 'light';

type Weight = 300 | 400 | 500 | 600 | 700;

/** The font files, by registered name. */
export const FONT_FILES = {
  'Lato-300': require('../../assets/fonts/Lato_300Light.ttf'),
  'Lato-400': require('../../assets/fonts/Lato_400Regular.ttf'),
  'Lato-700': require('../../assets/fonts/Lato_700Bold.ttf'),
  'Sofia-300': require('../../assets/fonts/SofiaSans_300Light.ttf'),
  'Sofia-400': require('../../assets/fonts/SofiaSans_400Regular.ttf'),
  'Sofia-500': require('../../assets/fonts/SofiaSans_500Medium.ttf'),
  'Sofia-600': require('../../assets/fonts/SofiaSans_600SemiBold.ttf'),
  'Sofia-700': require('../../assets/fonts/SofiaSans_700Bold.ttf'),
  'Nunito-300': require('../../assets/fonts/Nunito_300Light.ttf'),
  'Nunito-400': require('../../assets/fonts/Nunito_400Regular.ttf'),
  'Nunito-500': require('../../assets/fonts/Nunito_500Medium.ttf'),
  'Nunito-700': require('../../assets/fonts/Nunito_700Bold.ttf'),
} as const;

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
