import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { inkOn, palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { fontSizes } from '../theme/typeScale';

/** How one tag is drawn: its text style (inherited by what is inside it) and, for a block, its box. */
export interface TagStyle {
  text?: TextStyle;
  block?: ViewStyle;
}

/** Styles by tag name; "body" is the whole fragment, "marker" a list item's bullet or number. */
export type HtmlStyles = Readonly<Partial<Record<string, TagStyle>>>;

// Sizes as a browser draws them, from a base of 14.
const BASE = fontSizes.pt14;
const bold: TextStyle = { fontWeight: 'bold' };
const heading = (scale: number, margin: number): TagStyle => ({
  text: { fontSize: BASE * scale, ...bold },
  block: { marginVertical: BASE * margin },
});

const DEFAULT_STYLES: HtmlStyles = {
  body: { text: { fontSize: BASE } },
  p: { block: { marginVertical: BASE } },
  blockquote: { block: { marginVertical: BASE, marginHorizontal: spacing.pt30 } },
  ul: { block: { marginVertical: BASE, paddingLeft: spacing.pt30 } },
  ol: { block: { marginVertical: BASE, paddingLeft: spacing.pt30 } },
  // In the list's indent, just before the item's text.
  marker: { text: { width: 30, marginLeft: -30, paddingRight: spacing.pt6, textAlign: 'right' } },
  h1: heading(2, 0.67),
  h2: heading(1.5, 0.83),
  h3: heading(1.17, 1),
  h4: heading(1, 1.33),
  h5: heading(0.83, 1.67),
  h6: heading(0.67, 2.33),
  b: { text: bold },
  strong: { text: bold },
  i: { text: { fontStyle: 'italic' } },
  em: { text: { fontStyle: 'italic' } },
  u: { text: { textDecorationLine: 'underline' } },
  s: { text: { textDecorationLine: 'line-through' } },
  del: { text: { textDecorationLine: 'line-through' } },
  a: { text: { textDecorationLine: 'underline' } },
  center: { text: { textAlign: 'center' } },
  pre: {
    text: { fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }) },
    block: { marginVertical: BASE },
  },
  hr: { block: { marginVertical: BASE / 2, borderTopWidth: 1, borderColor: palette.secondaryInk } },
  td: { block: { padding: spacing.pt2 } },
  th: { text: { ...bold, textAlign: 'center' }, block: { padding: spacing.pt2 } },
};

/** The default styles with `overrides` laid over them, property by property. */
export function htmlStyles(overrides: HtmlStyles): HtmlStyles {
  const merged: Record<string, TagStyle> = {};
  for (const tag of new Set([...Object.keys(DEFAULT_STYLES), ...Object.keys(overrides)])) {
    const base = DEFAULT_STYLES[tag];
    const over = overrides[tag];
    merged[tag] = {
      text: { ...base?.text, ...over?.text },
      block: { ...base?.block, ...over?.block },
    };
  }
  return merged;
}

/** The backend's challenge texts. */
export const CHALLENGE_STYLES = htmlStyles({
  p: { text: { fontSize: fontSizes.pt16, fontWeight: 'normal', color: palette.htmlText } },
  a: {
    text: {
      fontSize: fontSizes.pt16,
      fontWeight: 'normal',
      color: inkOn(palette.accentYellow),
      textDecorationLine: 'none',
    },
  },
  strong: { text: { fontSize: fontSizes.pt16, fontWeight: '600' } },
});
