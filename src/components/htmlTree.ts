import { Parser } from 'htmlparser2/dist/esm/Parser.js';

import { BLOCKS, DROPPED } from './htmlTags';

// An HTML fragment read into a small tree of the elements the app draws. Nothing in it is ever
// run: scripts, frames and forms are dropped with their content, handlers are never read.

export interface HtmlElement {
  tag: string;
  /** The link's address, "" when it has none. */
  href: string;
  /** The first number of an ordered list. */
  start: number;
  children: HtmlNode[];
  /** It, or an element inside it, starts a block of its own. */
  block: boolean;
}

export type HtmlNode = string | HtmlElement;

/** Deeper than this the fragment is drawn as its plain text, so drawing it cannot exhaust the stack. */
export const MAX_DEPTH = 64;

// HTML's white space: runs of it read as one space; a no-break space is not among them.
const WHITE_SPACE = /[ \t\n\r\f]+/g;

function newElement(tag: string, attribs: Record<string, string>): HtmlElement {
  const start = Number.parseInt(attribs.start ?? '', 10);
  return {
    tag,
    href: (attribs.href ?? '').trim(),
    start: Number.isFinite(start) ? start : 1,
    children: [],
    block: BLOCKS.has(tag),
  };
}

/** The fragment's tree, or null when it nests deeper than `MAX_DEPTH`. */
export function parseHtml(html: string): HtmlNode[] | null {
  const root = newElement('body', {});
  const open: HtmlElement[] = [root];
  let dropped = 0;
  let tooDeep = false;
  // Inside <pre> white space and line breaks are the text's own.
  let pre = 0;
  let preStart = false;
  // Whether the text so far ends a line or a space, so that the next text's leading space goes.
  let atSpace = true;

  const current = () => open[open.length - 1] ?? root;

  /** Drops the last text's trailing space (and, at a block's edge, one line break). */
  function trimEnd(pattern: RegExp): void {
    const children = current().children;
    const last = children.length - 1;
    const text = children[last];
    if (typeof text === 'string') {
      const trimmed = text.replace(pattern, '');
      if (trimmed) children[last] = trimmed;
      else children.pop();
    }
    atSpace = true;
  }

  /** A block starts or ends: the space and the line break that end the line before it are not drawn. */
  const breakLine = () => trimEnd(/ ?\n? ?$/);

  function addText(text: string): void {
    const children = current().children;
    const last = children.length - 1;
    const before = children[last];
    if (typeof before === 'string') children[last] = before + text;
    else children.push(text);
  }

  function closeElement(): void {
    const top = open[open.length - 1];
    if (!top || top === root) return;
    if (top.tag === 'pre') {
      pre -= 1;
      // Its last line break ends the last line; it adds no empty one.
      trimEnd(/\n$/);
    } else if (top.block) breakLine();
    open.pop();
    if (top.tag === 'br') return;
    const parent = current();
    if (top.block) parent.block = true;
    else if (top.children.length === 0) {
      // An empty inline element draws nothing; the texts on its two sides join again.
      parent.children.pop();
      const [before, after] = parent.children.slice(-2);
      if (typeof before === 'string' && typeof after === 'string') {
        parent.children.splice(-2, 2, before + after);
      }
    }
  }

  const parser = new Parser(
    {
      onopentag(tag, attribs) {
        preStart = false;
        if (dropped > 0 || DROPPED.has(tag)) {
          dropped += 1;
          return;
        }
        if (open.length > MAX_DEPTH) tooDeep = true;
        const element = newElement(tag, attribs);
        if (tag === 'br') {
          // A line break is a character of the text it stands in, not an element of its own.
          trimEnd(/ $/);
          addText('\n');
        } else {
          if (element.block) breakLine();
          current().children.push(element);
        }
        if (tag === 'pre') {
          pre += 1;
          preStart = true;
        }
        open.push(element);
      },
      ontext(raw) {
        if (dropped > 0) return;
        if (pre > 0) {
          // A line break right after <pre> is not part of its text, as in a browser.
          const lines = raw.replace(/\r\n?/g, '\n');
          const text = preStart ? lines.replace(/^\n/, '') : lines;
          preStart = false;
          if (text) addText(text);
          atSpace = false;
          return;
        }
        let text = raw.replace(WHITE_SPACE, ' ');
        if (atSpace) text = text.replace(/^ /, '');
        if (!text) return;
        addText(text);
        atSpace = text.endsWith(' ');
      },
      onclosetag() {
        preStart = false;
        if (dropped > 0) dropped -= 1;
        else closeElement();
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  // Elements left open by the fragment are closed by `end`; only the root is left.
  breakLine();
  return tooDeep ? null : root.children;
}
