/*
 * Takes a Markdown string, converts it to HTML with markdownToHtml and gives the result to
 * HtmlView together with one fixed style table. Nothing is kept in state: what is drawn follows
 * from the text prop alone.
 */
import { type ReactNode, useMemo } from 'react';
import { View } from 'react-native';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { fontSizes, lineHeights } from '../theme/typeScale';
import { htmlStyles } from './htmlStyles';
import { HtmlView } from './HtmlView';
import { markdownToHtml } from './markdownToHtml';

export interface MarkdownViewProps {
  text: string;
}

/**
 * Built at module level, so HtmlView gets the same object on each render. The headings h1 to h3
 * set their bottom margin to 0, which leaves the gap below a heading to the element after it:
 * spacing.pt6 when that is a p.
 */
const LEGAL_STYLES = htmlStyles({
  body: { text: { color: palette.black, ...font('regular') }, block: { padding: spacing.pt16 } },
  h1: {
    text: { fontSize: fontSizes.pt24, lineHeight: lineHeights.pt22, ...font('bold') },
    block: { marginTop: spacing.pt20, marginBottom: 0 },
  },
  h2: {
    text: { fontSize: fontSizes.pt18, ...font('bold') },
    block: { marginTop: spacing.pt16, marginBottom: 0 },
  },
  h3: {
    text: { fontSize: fontSizes.pt15, ...font('bold') },
    block: { marginTop: spacing.pt12, marginBottom: 0 },
  },
  p: {
    text: { fontSize: fontSizes.pt12, lineHeight: lineHeights.pt17 },
    block: { marginTop: spacing.pt6, marginBottom: spacing.pt12 },
  },
  strong: { text: font('bold') },
  a: { text: { color: palette.linkOrange } },
  ul: { block: { marginVertical: 0, paddingLeft: 0 } },
  ol: { block: { marginVertical: 0, paddingLeft: 0 } },
  li: { text: { fontSize: fontSizes.pt12, lineHeight: lineHeights.pt18 } },
  marker: {
    text: { width: undefined, marginLeft: spacing.pt10, marginRight: spacing.pt10, paddingRight: 0 },
  },
});

/** The legal texts: Markdown, not selectable, 16 points around it. */
export function MarkdownView({ text }: MarkdownViewProps): ReactNode {
  // Keyed on the text, so a parent that re-renders with the same string does not cause a new
  // conversion.
  const html = useMemo(() => markdownToHtml(text), [text]);
  return (
    <View testID="legal-text">
      <HtmlView html={html} styles={LEGAL_STYLES} />
    </View>
  );
}
