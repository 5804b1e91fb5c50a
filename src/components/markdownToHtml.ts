// The Markdown our legal texts are written in, turned into HTML for the app's HTML view: ATX and
// setext headings, paragraphs (single line breaks join their lines), thematic breaks, bulleted and
// numbered lists, bold, italics, links and autolinks, backslash escapes and entities, by CommonMark's
// rules for these. Raw HTML in the source stays text, as everything else the view does not know.

// The hashes, then the text after a space; a closing run of hashes counts only after a space.
const HEADING = /^(#{1,6})(?=[ \t]|$)(.*)$/;
const CLOSING_HASHES = /(?:^|[ \t]+)#+[ \t]*$/;
const BULLET = /^[-*+][ \t]+(.*)$/;
const NUMBERED = /^(\d{1,9})[.)][ \t]+(.*)$/;
// Three or more of one of - * _, spaces between allowed.
const THEMATIC_BREAK = /^(?:(?:-[ \t]*){3,}|(?:\*[ \t]*){3,}|(?:_[ \t]*){3,})$/;
const SETEXT = /^(=+|-+)[ \t]*$/;

// Inline: a backslash escape, a link [text](address "title") (an address may hold balanced
// parentheses), an autolink <scheme:…> or <mail>.
const ESCAPE = /\\([!-/:-@[-`{-~])/;
const LINK =
  /\[((?:[^\]\\]|\\.)*)\]\(\s*(<[^<>\n]*>|(?:[^\s()]|\([^\s()]*\))*)(?:\s+(?:"[^"]*"|'[^']*'))?\s*\)/;
const AUTOLINK = /<([a-z][a-z\d+.-]{1,31}:[^\s<>]*)>/i;
const MAIL_AUTOLINK =
  /<([\w.!#$%&'*+/=?^`{|}~-]+@[a-z\d](?:[a-z\d-]{0,61}[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]{0,61}[a-z\d])?)*)>/i;
const INLINE = new RegExp(
  [ESCAPE, LINK, AUTOLINK, MAIL_AUTOLINK].map((pattern) => `(?:${pattern.source})`).join('|'),
  'i',
);

// Emphasis by the flanking rules: a run opens when it is not followed by a space, nor by a
// punctuation mark unless a space or a mark stands before it; it closes the other way round.
// "*" may open and close inside a word, "_" only at a word's edge.
const MARK_OR_SPACE = '[\\s\\p{P}\\p{S}]';
const NEITHER = '[^\\s\\p{P}\\p{S}]';
const opens = (run: string) => `(?:(?<=^|${MARK_OR_SPACE})${run}(?=\\S)|${run}(?=${NEITHER}))`;
const closes = (run: string) => `(?:(?<=${NEITHER})${run}|(?<=\\S)${run}(?=$|${MARK_OR_SPACE}))`;
const atEdge = (run: string) =>
  `(?<=^|${MARK_OR_SPACE})(?<![_*])${run}(?=\\S)(.+?)(?<=\\S)${run}(?=$|${MARK_OR_SPACE})(?![_*])`;
// A run of stars flanks as a whole: "*" beside another "*" is part of a longer run.
const STARS = (n: 1 | 2) => `(?<!\\*)${'\\*'.repeat(n)}(?!\\*)`;
const STRONG_STAR = new RegExp(`${opens(STARS(2))}(.+?)${closes(STARS(2))}`, 'gu');
const STRONG_UNDERSCORE = new RegExp(atEdge('__'), 'gu');
const EM_STAR = new RegExp(`${opens(STARS(1))}(.+?)${closes(STARS(1))}`, 'gu');
const EM_UNDERSCORE = new RegExp(atEdge('_'), 'gu');

// An entity or a numeric character reference stays as written, for the HTML view to decode; any
// other "&" is text.
const LONE_AMPERSAND = /&(?!(?:#\d{1,7}|#[xX][\da-fA-F]{1,6}|[A-Za-z][A-Za-z\d]{1,31});)/g;

// What emphasis must not reach into (escaped characters, links) waits in the text as a mark.
const MARK = /\uE000(\d+)\uE001/g;

function escapeHtml(text: string): string {
  return text
    .replace(LONE_AMPERSAND, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function emphasis(html: string): string {
  return html
    .replace(STRONG_STAR, '<strong>$1</strong>')
    .replace(STRONG_UNDERSCORE, '<strong>$1</strong>')
    .replace(EM_STAR, '<em>$1</em>')
    .replace(EM_UNDERSCORE, '<em>$1</em>');
}

function link(href: string, text: string): string {
  return `<a href="${escapeHtml(href)}">${text}</a>`;
}

/** Bold, italics, links and escapes of a paragraph's text. */
function inlineHtml(text: string): string {
  const kept: string[] = [];
  const keep = (html: string) => `\uE000${kept.push(html) - 1}\uE001`;
  let rest = text;
  let out = '';
  for (let found = INLINE.exec(rest); found; found = INLINE.exec(rest)) {
    const [whole, escaped, label, address, uri, mail] = found;
    out += escapeHtml(rest.slice(0, found.index));
    if (escaped !== undefined) out += keep(escapeHtml(escaped));
    else if (label !== undefined) {
      const href = (address ?? '').replace(/^<(.*)>$/, '$1').replace(new RegExp(ESCAPE.source, 'g'), '$1');
      out += keep(link(href, inlineHtml(label)));
    } else if (uri !== undefined) out += keep(link(uri, escapeHtml(uri)));
    else if (mail !== undefined) out += keep(link(`mailto:${mail}`, escapeHtml(mail)));
    rest = rest.slice(found.index + whole.length);
  }
  out += escapeHtml(rest);
  return emphasis(out).replace(MARK, (_, i: string) => kept[Number(i)] ?? '');
}

type List = { tag: 'ul' | 'ol'; items: string[][]; start: number };

/** The HTML of a Markdown text. */
export function markdownToHtml(markdown: string): string {
  const html: string[] = [];
  let paragraph: string[] = [];
  let list: List | null = null;

  const endParagraph = () => {
    if (paragraph.length > 0) html.push(`<p>${inlineHtml(paragraph.join(' '))}</p>`);
    paragraph = [];
  };
  const endList = () => {
    if (!list) return;
    const start = list.tag === 'ol' && list.start !== 1 ? ` start="${list.start}"` : '';
    const items = list.items.map((lines) => `<li>${inlineHtml(lines.join(' '))}</li>`).join('');
    html.push(`<${list.tag}${start}>${items}</${list.tag}>`);
    list = null;
  };
  const endBlocks = () => {
    endParagraph();
    endList();
  };
  const addItem = (tag: 'ul' | 'ol', text: string, start: number) => {
    endParagraph();
    if (list?.tag !== tag) {
      endList();
      list = { tag, items: [], start };
    }
    list.items.push([text]);
  };
  const lastItem = (): string[] | undefined => list?.items[list.items.length - 1];

  for (const raw of markdown.split(/\r?\n/)) {
    const line = raw.trim();
    const setext = paragraph.length > 0 ? SETEXT.exec(line) : null;
    const heading = HEADING.exec(line);
    const bullet = BULLET.exec(line);
    const numbered = NUMBERED.exec(line);
    if (!line) {
      endBlocks();
    } else if (setext) {
      // The paragraph above the underline is the heading: "=" the first level, "-" the second.
      const level = setext[1]!.startsWith('=') ? 1 : 2;
      html.push(`<h${level}>${inlineHtml(paragraph.join(' '))}</h${level}>`);
      paragraph = [];
    } else if (THEMATIC_BREAK.test(line)) {
      endBlocks();
      html.push('<hr>');
    } else if (heading) {
      endBlocks();
      const level = heading[1]!.length;
      const text = heading[2]!.replace(CLOSING_HASHES, '').trim();
      html.push(`<h${level}>${inlineHtml(text)}</h${level}>`);
    } else if (bullet) {
      addItem('ul', bullet[1]!, 1);
    } else if (numbered && (paragraph.length === 0 || numbered[1] === '1')) {
      // Only a list that starts at 1 may break into a paragraph: "in 2020. Poi" stays a sentence.
      addItem('ol', numbered[2]!, Number(numbered[1]));
    } else {
      // A line under an item carries on its text.
      (lastItem() ?? paragraph).push(line);
    }
  }
  endBlocks();
  return html.join('');
}
