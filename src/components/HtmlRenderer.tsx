import { memo, type ReactNode, useEffect, useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { openSafeLink } from '../platform/links';
import { warnLog } from '../services/log';
import { palette } from '../theme/palette';
import { ErrorBoundary } from './ErrorBoundary';
import { CHALLENGE_STYLES, type HtmlStyles } from './htmlStyles';
import { htmlToPlainText } from './htmlToPlainText';
import { type HtmlElement, type HtmlNode, MAX_DEPTH, parseHtml } from './htmlTree';

// The backend's texts are HTML fragments: they are drawn as text, never run. Blocks are views,
// the inline runs between them one text each, so that a paragraph wraps as a whole. A tapped
// link leaves the app only for a web or mail address.

export interface HtmlViewProps {
  html: string;
  /** The tags' styles; the challenge texts' by default. */
  styles?: HtmlStyles;
}

interface Context {
  styles: HtmlStyles;
  /** The text style of the blocks around, which a view does not pass down by itself. */
  text: StyleProp<TextStyle>;
  /** The address of a link drawn as a block around this one. */
  href: string;
}

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** A link without an address does nothing; any other goes to the launcher, which checks it. */
function linkPress(href: string): (() => void) | undefined {
  return href ? () => void openSafeLink(href) : undefined;
}

function inline(node: HtmlNode, context: Context, key: number): ReactNode {
  if (typeof node === 'string') return node;
  const press = node.tag === 'a' ? linkPress(node.href) : undefined;
  return (
    <Text key={key} style={context.styles[node.tag]?.text} onPress={press} role={press ? 'link' : undefined}>
      {node.children.map((child, i) => inline(child, context, i))}
    </Text>
  );
}

function textRun(nodes: HtmlNode[], context: Context, key: number): ReactNode {
  const press = linkPress(context.href);
  return (
    <Text key={key} style={context.text} onPress={press} role={press ? 'link' : undefined}>
      {nodes.map((node, i) => inline(node, context, i))}
    </Text>
  );
}

/** What a block holds: inline runs between its inner blocks; a list's items get their markers. */
function blockChildren(parent: HtmlElement, context: Context): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const endRun = () => {
    if (run.length > 0) drawn.push(textRun(run, context, drawn.length));
    run = [];
  };
  let number = parent.start;
  for (const node of parent.children) {
    if (typeof node === 'string' || !node.block) {
      run.push(node);
      continue;
    }
    endRun();
    let marker: string | undefined;
    if (node.tag === 'li' && parent.tag === 'ol') marker = `${number++}.`;
    else if (node.tag === 'li' && parent.tag === 'ul') marker = '•';
    drawn.push(block(node, context, { key: drawn.length, marker }));
  }
  endRun();
  return drawn;
}

interface Placement {
  key: number;
  /** A list item's bullet or number. */
  marker?: string;
}

function block(element: HtmlElement, around: Context, { key, marker }: Placement): ReactNode {
  const own = around.styles[element.tag];
  const context: Context = {
    styles: around.styles,
    text: [around.text, own?.text],
    href: element.tag === 'a' ? element.href : around.href,
  };
  if (marker === undefined) {
    // A heading is read out as one.
    const heading = HEADINGS.has(element.tag);
    return (
      <View
        key={key}
        style={own?.block}
        role={heading ? 'heading' : undefined}
        accessible={heading || undefined}
      >
        {blockChildren(element, context)}
      </View>
    );
  }
  return (
    <View key={key} style={[rendererStyles.row, own?.block]}>
      <Text style={[context.text, around.styles.marker?.text]}>{marker}</Text>
      <View style={rendererStyles.item}>{blockChildren(element, context)}</View>
    </View>
  );
}

function HtmlTree({ tree, styles }: { tree: HtmlNode[]; styles: HtmlStyles }): ReactNode {
  const body = styles.body;
  const root: HtmlElement = { tag: 'body', href: '', start: 1, children: tree, block: true };
  return <View style={body?.block}>{blockChildren(root, { styles, text: body?.text, href: '' })}</View>;
}

function PlainText({ html }: { html: string }): ReactNode {
  return <Text style={rendererStyles.plain}>{htmlToPlainText(html)}</Text>;
}

/** An HTML fragment, with the app's per-tag styles. */
export const HtmlRenderer = memo(function HtmlRenderer({ html, styles = CHALLENGE_STYLES }: HtmlViewProps) {
  const tree = useMemo(() => parseHtml(html), [html]);
  useEffect(() => {
    if (tree === null) warnLog('HTML drawn as plain text, nested deeper than', MAX_DEPTH);
  }, [tree]);
  if (tree === null) return <PlainText html={html} />;
  return (
    // Keyed by the fragment: a new text gets a fresh try.
    <ErrorBoundary
      key={html}
      fallback={<PlainText html={html} />}
      onError={(error) => warnLog('HTML drawn as plain text, drawing it failed:', error)}
    >
      <HtmlTree tree={tree} styles={styles} />
    </ErrorBoundary>
  );
});

const rendererStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  item: { flex: 1 },
  // As a paragraph would be drawn.
  plain: { fontSize: 16, color: palette.htmlText },
});
