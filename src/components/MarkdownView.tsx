/*
 * Converts a Markdown text to HTML and draws it through the HTML renderer with one fixed set of
 * styles. Headings, paragraphs and links therefore change their look in the style table here,
 * while what counts as a heading or a link is decided by the conversion.
 */
import { type ReactNode, useMemo } from 'react';
import { View } from 'react-native';

import { font } from '../theme/fonts';
import { palette } from '../theme/palette';
import { htmlStyles } from './htmlStyles';
import { HtmlView } from './HtmlView';
import { markdownToHtml } from './markdownToHtml';

export interface MarkdownViewProps {
  text: string;
}

/**
 * Built once when the module loads, so HtmlView gets the same object on each render.
 */
const LEGAL_STYLES = htmlStyles({
  body: { text: { color: palette.black, ...font('regular') }, block: { padding: 16 } },
  h1: { text: { fontSize: 24, lineHeight: 22, ...font('bold') }, block: { marginTop: 20, marginBottom: 0 } },
  h2: { text: { fontSize: 18, ...font('bold') }, block: { marginTop: 16, marginBottom: 0 } },
  h3: { text: { fontSize: 15, ...font('bold') }, block: { marginTop: 12, marginBottom: 0 } },
  p: { text: { fontSize: 12, lineHeight: 17 }, block: { marginTop: 6, marginBottom: 12 } },
  strong: { text: font('bold') },
  a: { text: { color: palette.linkOrange } },
  ul: { block: { marginVertical: 0, paddingLeft: 0 } },
  ol: { block: { marginVertical: 0, paddingLeft: 0 } },
  li: { text: { fontSize: 12, lineHeight: 18 } },
  marker: { text: { width: undefined, marginLeft: 10, marginRight: 10, paddingRight: 0 } },
});

/** The legal texts: Markdown, not selectable, 16 points around it. */
export function MarkdownView({ text }: MarkdownViewProps): ReactNode {
  // Converts again only when the text changes, not on each render of the parent.
  const html = useMemo(() => markdownToHtml(text), [text]);
  return (
    <View testID="legal-text">
      <HtmlView html={html} styles={LEGAL_STYLES} />
    </View>
  );
}
