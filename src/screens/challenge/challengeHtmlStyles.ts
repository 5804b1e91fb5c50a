import { CHALLENGE_STYLES, type HtmlStyles } from '../../components/htmlStyles';
import { highContrastPalette, type Palette, palette } from '../../theme/palette';

/**
 * The challenge texts' styles. In high contrast a link's ink is the paragraph's black, so it is
 * underlined to be told from the text around it; the usual palette keeps it white and plain.
 */
export function challengeHtmlStyles(colours: Palette = palette): HtmlStyles {
  if (colours !== highContrastPalette) return CHALLENGE_STYLES;
  const link = CHALLENGE_STYLES.a;
  return { ...CHALLENGE_STYLES, a: { ...link, text: { ...link?.text, textDecorationLine: 'underline' } } };
}
