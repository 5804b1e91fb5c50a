// Which tags the app's HTML view knows, shared by the drawn tree and the plain text.

/** Dropped with their content: what could run, ask for input or is not part of the page. */
export const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'head',
  'title',
  'textarea',
  'select',
  'template',
  'noscript',
]);

/** Blocks that stand apart from what is around them by a blank line. */
export const PARAGRAPHS = new Set([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'blockquote',
  'pre',
  'hr',
  'table',
  'figure',
  'dl',
]);

/** Every block: it starts on a line of its own. */
export const BLOCKS = new Set([
  ...PARAGRAPHS,
  'div',
  'li',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'figcaption',
  'address',
  'center',
  'thead',
  'tbody',
  'tfoot',
  'caption',
  'tr',
  'td',
  'th',
  'dt',
  'dd',
]);

/** Table cells, drawn side by side when in a row. */
export const CELLS = new Set(['td', 'th']);
