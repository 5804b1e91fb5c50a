// The faces the phones register, by name: each cut to the characters the app writes
// (`npm run assets:fonts`).
/** The font files, by registered name. */
export const FONT_FILES = {
  'Lato-300': require('../../assets/fonts/subset/Lato_300Light.ttf'),
  'Lato-400': require('../../assets/fonts/subset/Lato_400Regular.ttf'),
  'Lato-700': require('../../assets/fonts/subset/Lato_700Bold.ttf'),
  'Sofia-300': require('../../assets/fonts/subset/SofiaSans_300Light.ttf'),
  'Sofia-400': require('../../assets/fonts/subset/SofiaSans_400Regular.ttf'),
  'Sofia-500': require('../../assets/fonts/subset/SofiaSans_500Medium.ttf'),
  'Sofia-600': require('../../assets/fonts/subset/SofiaSans_600SemiBold.ttf'),
  'Sofia-700': require('../../assets/fonts/subset/SofiaSans_700Bold.ttf'),
  'Nunito-300': require('../../assets/fonts/subset/Nunito_300Light.ttf'),
  'Nunito-400': require('../../assets/fonts/subset/Nunito_400Regular.ttf'),
  'Nunito-500': require('../../assets/fonts/subset/Nunito_500Medium.ttf'),
  'Nunito-700': require('../../assets/fonts/subset/Nunito_700Bold.ttf'),
} as const;

/** The Material icon font, with only the glyphs of `iconGlyphs.ts`. */
export const ICON_FONT_FILE: number = require('../../assets/fonts/subset/MaterialIcons.ttf');
