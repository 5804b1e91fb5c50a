// What is left of an HTML fragment without its markup, for when the renderer cannot draw it.

/** Elements whose content the renderer never shows either. */
const HIDDEN_CONTENT = /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const TAG = /<[^>]*>/g;

const ENTITIES: readonly [RegExp, string][] = [
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
  [/&nbsp;/g, '\u00a0'],
  // Last, so "&amp;lt;" reads "&lt;" and is not decoded twice.
  [/&amp;/g, '&'],
];

/** The fragment's text: tags stripped, the common entities decoded. */
export function htmlToPlainText(html: string): string {
  let text = html.replace(HIDDEN_CONTENT, '').replace(TAG, '');
  for (const [entity, character] of ENTITIES) text = text.replace(entity, character);
  return text;
}
