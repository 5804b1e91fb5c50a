import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Markdown, { type ASTNode, MarkdownIt } from 'react-native-markdown-display';

import { openSafeLink } from '../platform/links';
import { font } from '../theme/fonts';
import { palette } from '../theme/palette';

export interface MarkdownViewProps {
  text: string;
}

// The text as written: no raw HTML, quotes and dashes left as they are.
const parser = MarkdownIt({ html: false, typographer: false, linkify: false });

// A single line break inside a paragraph joins the lines, as standard Markdown does.
const rules = {
  softbreak: (node: ASTNode) => <Text key={node.key}> </Text>,
};

/** Links go through the app's own launcher, which opens web and mail addresses only. */
function onLinkPress(url: string): boolean {
  void openSafeLink(url);
  return false;
}

/** The legal texts: Markdown, not selectable, 16 points around it. */
export function MarkdownView({ text }: MarkdownViewProps): ReactNode {
  return (
    <View testID="legal-text">
      <Markdown markdownit={parser} style={markdownStyles} rules={rules} onLinkPress={onLinkPress}>
        {text}
      </Markdown>
    </View>
  );
}

const markdownStyles = StyleSheet.create({
  body: { padding: 16, color: palette.black, ...font('regular') },
  heading1: { marginTop: 20, fontSize: 24, lineHeight: 22, ...font('bold') },
  heading2: { marginTop: 16, fontSize: 18, ...font('bold') },
  heading3: { marginTop: 12, fontSize: 15, ...font('bold') },
  paragraph: { fontSize: 12, marginTop: 6, marginBottom: 6 },
  strong: { ...font('bold') },
  link: { color: palette.linkOrange },
  list_item: { fontSize: 12 },
});
