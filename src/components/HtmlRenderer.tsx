import { memo, type ReactNode, useEffect, useMemo } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { linkTarget, openSafeLink } from '../platform/links';
import { warnLog } from '../services/log';
import { Text } from '../theme/Text';
import { ErrorBoundary } from './ErrorBoundary';
import { HtmlPlainText } from './HtmlPlainText';
import { CHALLENGE_STYLES, type HtmlStyles, type TagStyle } from './htmlStyles';
import { CELLS } from './htmlTags';
import { htmlToPlainText } from './htmlToPlainText';
import { type HtmlElement, type HtmlNode, MAX_DEPTH, parseHtml } from './htmlTree';

// The backend's texts are HTML fragments: they are drawn as text, never run. Blocks are views,
// the inline runs between them one text each, so that a paragraph wraps as a whole. Vertical
// margins meet as a browser's do: the larger of two neighbours' wins, an empty block's pass
// through it, a first or last child's pass out of a parent without padding or border. A link
// looks like one only when tapping it opens something.

export interface HtmlViewProps {
  html: string;
  /** The tags' styles; the challenge texts' by default. */
  styles?: HtmlStyles;
}

interface Context {
  styles: HtmlStyles;
  /** The text style of the blocks around, which a view does not pass down by itself. */
  text: StyleProp<TextStyle>;
  /** What a link drawn as a block around this one opens, null when none. */
  target: string | null;
}

/** A block laid out: drawn with the margins it is finally given, or null when it draws nothing. */
interface Box {
  draw: ((marginTop: number, marginBottom: number, key: number) => ReactNode) | null;
  /** The margins it leaves to meet its neighbours' (an empty box's two are one). */
  top: number;
  bottom: number;
}

/** The blocks inside a parent: drawn, and the margins that pass out of it. */
interface Inside {
  drawn: ReactNode[];
  top: number;
  bottom: number;
}

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const NO_STYLE: TagStyle = {};

function press(target: string | null): (() => void) | undefined {
  return target ? () => void openSafeLink(target) : undefined;
}

/** A link that opens nothing is drawn as the text around it. */
function tagStyle(element: HtmlElement, styles: HtmlStyles): { style: TagStyle; target: string | null } {
  if (element.tag !== 'a') return { style: styles[element.tag] ?? NO_STYLE, target: null };
  const target = linkTarget(element.href);
  return { style: (target ? styles.a : undefined) ?? NO_STYLE, target };
}

function inline(node: HtmlNode, context: Context, key: number): ReactNode {
  if (typeof node === 'string') return node;
  const { style, target } = tagStyle(node, context.styles);
  const onPress = press(target);
  return (
    <Text key={key} style={style.text} onPress={onPress} role={onPress ? 'link' : undefined}>
      {node.children.map((child, i) => inline(child, context, i))}
    </Text>
  );
}

function textRun(nodes: HtmlNode[], context: Context): Box {
  const onPress = press(context.target);
  return {
    top: 0,
    bottom: 0,
    draw: (marginTop, marginBottom, key) => (
      <Text
        key={key}
        style={[context.text, { marginTop, marginBottom }]}
        onPress={onPress}
        role={onPress ? 'link' : undefined}
      >
        {nodes.map((node, i) => inline(node, context, i))}
      </Text>
    ),
  };
}

/** A parent's content in order: inline runs between its blocks; a list's items get their markers. */
function contentBoxes(parent: HtmlElement, context: Context): Box[] {
  const boxes: Box[] = [];
  let run: HtmlNode[] = [];
  const endRun = () => {
    if (run.length > 0) boxes.push(textRun(run, context));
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
    boxes.push(blockBox(node, context, marker));
  }
  endRun();
  return boxes;
}

/** Lays boxes one under the other; `sealed`: the first and last margins stay inside. */
function stack(boxes: Box[], sealed: boolean): Inside {
  const placed: { draw: NonNullable<Box['draw']>; top: number }[] = [];
  let outTop = 0;
  // The margin waiting under the last drawn box, or above the first.
  let pending = 0;
  for (const box of boxes) {
    if (!box.draw) {
      pending = Math.max(pending, box.top);
      continue;
    }
    let gap = Math.max(pending, box.top);
    if (placed.length === 0 && !sealed) {
      outTop = gap;
      gap = 0;
    }
    placed.push({ draw: box.draw, top: gap });
    pending = box.bottom;
  }
  if (placed.length === 0) return { drawn: [], top: pending, bottom: pending };
  const drawn = placed.map(({ draw, top }, i) => {
    const last = i === placed.length - 1;
    return draw(top, last && sealed ? pending : 0, i);
  });
  return { drawn, top: outTop, bottom: sealed ? 0 : pending };
}

/** A row of table cells side by side, each as wide as the others. */
function rowInside(parent: HtmlElement, context: Context): Inside {
  const drawn = contentBoxes(parent, context).map((box, i) => (
    <View key={i} style={rendererStyles.cell}>
      {box.draw?.(0, 0, 0)}
    </View>
  ));
  return { drawn, top: 0, bottom: 0 };
}

const VERTICAL_EDGES =
  /^(padding|paddingVertical|paddingTop|paddingBottom|borderWidth|borderTopWidth|borderBottomWidth|height|minHeight)$/;

/** Padding or a border above or below, or a fixed height, keep a block's margins apart from its content's. */
function isBoxed(style: ViewStyle, tag: string): boolean {
  if (CELLS.has(tag)) return true;
  return Object.entries(style).some(([property, value]) => VERTICAL_EDGES.test(property) && value !== 0);
}

/** The block's style without its vertical margins, and those margins. */
function splitMargins(style: ViewStyle = {}): { rest: ViewStyle; top: number; bottom: number } {
  const { margin, marginVertical, marginTop, marginBottom, ...rest } = style;
  const number = (...values: unknown[]) => values.find((v): v is number => typeof v === 'number') ?? 0;
  return {
    rest,
    top: number(marginTop, marginVertical, margin),
    bottom: number(marginBottom, marginVertical, margin),
  };
}

function blockBox(element: HtmlElement, around: Context, marker?: string): Box {
  const { style, target } = tagStyle(element, around.styles);
  const context: Context = {
    styles: around.styles,
    text: [around.text, style.text],
    target: element.tag === 'a' ? target : around.target,
  };
  const { rest, top, bottom } = splitMargins(style.block);
  const sealed = isBoxed(rest, element.tag);
  const inside =
    element.tag === 'tr' ? rowInside(element, context) : stack(contentBoxes(element, context), sealed);
  const empty = inside.drawn.length === 0 && marker === undefined;
  if (empty && !sealed) {
    const through = Math.max(top, bottom, inside.top);
    return { draw: null, top: through, bottom: through };
  }
  const heading = HEADINGS.has(element.tag);
  const draw = (marginTop: number, marginBottom: number, key: number): ReactNode => {
    const box = [rest, element.tag === 'tr' && rendererStyles.row, { marginTop, marginBottom }];
    if (marker === undefined) {
      // A heading is read out as one.
      return (
        <View key={key} style={box} role={heading ? 'heading' : undefined} accessible={heading || undefined}>
          {inside.drawn}
        </View>
      );
    }
    return (
      <View key={key} style={[box, rendererStyles.row]}>
        <Text style={[context.text, around.styles.marker?.text]}>{marker}</Text>
        <View style={rendererStyles.item}>{inside.drawn}</View>
      </View>
    );
  };
  return {
    draw,
    top: sealed ? top : Math.max(top, inside.top),
    bottom: sealed ? bottom : Math.max(bottom, inside.bottom),
  };
}

function HtmlTree({ tree, styles }: { tree: HtmlNode[]; styles: HtmlStyles }): ReactNode {
  const body = styles.body;
  const root: HtmlElement = { tag: 'body', href: '', start: 1, children: tree, block: true };
  const inside = stack(contentBoxes(root, { styles, text: body?.text, target: null }), true);
  return <View style={body?.block}>{inside.drawn}</View>;
}

function PlainText({ html, styles }: { html: string; styles: HtmlStyles }): ReactNode {
  return <HtmlPlainText text={htmlToPlainText(html)} styles={styles} />;
}

/** An HTML fragment, with the app's per-tag styles. */
export const HtmlRenderer = memo(function HtmlRenderer({ html, styles = CHALLENGE_STYLES }: HtmlViewProps) {
  const tree = useMemo(() => parseHtml(html), [html]);
  useEffect(() => {
    if (tree === null) warnLog('HTML drawn as plain text, nested deeper than', MAX_DEPTH);
  }, [tree]);
  if (tree === null) return <PlainText html={html} styles={styles} />;
  return (
    // Keyed by the fragment: a new text gets a fresh try.
    <ErrorBoundary
      key={html}
      fallback={<PlainText html={html} styles={styles} />}
      onError={(error) => warnLog('HTML drawn as plain text, drawing it failed:', error)}
    >
      <HtmlTree tree={tree} styles={styles} />
    </ErrorBoundary>
  );
});

const rendererStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  item: { flex: 1 },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
