import { memo, useMemo } from 'react';

import { HtmlPlainText } from './HtmlPlainText';
import type { HtmlViewProps } from './HtmlRenderer';
import { CHALLENGE_STYLES } from './htmlStyles';
import { chunkLoader } from './lazyChunk.web';
import { PlainTextWriter } from './plainTextWriter';

export type { HtmlViewProps } from './HtmlRenderer';

// The HTML view and its parser's entity tables load when a text is first drawn (the challenge
// screen, the legal texts), so the start of the app does not wait for them. Until they are there
// the text is drawn plain, read by the browser's own parser: its documents run nothing and fetch
// nothing.
const useRenderer = chunkLoader('the HTML view', () => import('./HtmlRenderer').then((m) => m.HtmlRenderer));

/** The fragment's text, as the renderer's own plain text reads it. */
export function browserPlainText(html: string): string {
  const writer = new PlainTextWriter();
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  // Depth first without recursion: a fragment may nest as deep as it likes.
  const walk: { node: Node; leaving: boolean }[] = [...body.childNodes].reverse().map((node) => ({
    node,
    leaving: false,
  }));
  for (let next = walk.pop(); next; next = walk.pop()) {
    const { node, leaving } = next;
    if (node instanceof Text) writer.add(node.data);
    if (!(node instanceof Element)) continue;
    const tag = node.tagName.toLowerCase();
    if (leaving) {
      writer.close(tag);
      continue;
    }
    writer.open(tag);
    walk.push({ node, leaving: true });
    for (const child of [...node.childNodes].reverse()) walk.push({ node: child, leaving: false });
  }
  return writer.result();
}

function BrowserPlainText({ html, styles = CHALLENGE_STYLES }: HtmlViewProps) {
  const text = useMemo(() => browserPlainText(html), [html]);
  return <HtmlPlainText text={text} styles={styles} />;
}

/** An HTML fragment, with the app's per-tag styles. */
export const HtmlView = memo(function HtmlView(props: HtmlViewProps) {
  const { loaded: Renderer } = useRenderer();
  return Renderer ? <Renderer {...props} /> : <BrowserPlainText {...props} />;
});
