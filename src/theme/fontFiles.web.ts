// In a browser the same cut faces as WOFF2, a third of the TTF's bytes.
/** The font files, by registered name. */
export const FONT_FILES = {
  'Lato-300': require('../../assets/fonts/subset/Lato_300Light.woff2'),
  'Lato-400': require('../../assets/fonts/subset/Lato_400Regular.woff2'),
  'Lato-700': require('../../assets/fonts/subset/Lato_700Bold.woff2'),
  'Sofia-300': require('../../assets/fonts/subset/SofiaSans_300Light.woff2'),
  'Sofia-400': require('../../assets/fonts/subset/SofiaSans_400Regular.woff2'),
  'Sofia-500': require('../../assets/fonts/subset/SofiaSans_500Medium.woff2'),
  'Sofia-600': require('../../assets/fonts/subset/SofiaSans_600SemiBold.woff2'),
  'Sofia-700': require('../../assets/fonts/subset/SofiaSans_700Bold.woff2'),
  'Nunito-300': require('../../assets/fonts/subset/Nunito_300Light.woff2'),
  'Nunito-400': require('../../assets/fonts/subset/Nunito_400Regular.woff2'),
  'Nunito-500': require('../../assets/fonts/subset/Nunito_500Medium.woff2'),
  'Nunito-700': require('../../assets/fonts/subset/Nunito_700Bold.woff2'),
} as const;

/** The Material icon font, with only the glyphs of `iconGlyphs.ts`. */
export const ICON_FONT_FILE: number = require('../../assets/fonts/subset/MaterialIcons.woff2');
