// The Markdown our legal texts are written in, turned into HTML for the app's HTML view: headings,
// paragraphs (single line breaks join their lines), bulleted and numbered lists, bold, italics and
// links. Raw HTML in the source stays text, as everything else the view does not know.

const HEADING = /^(#{1,6})[ \t]+(.*?)[ \t]*#*[ \t]*$/;
const BULLET = /^[-*+][ \t]+(.*)$/;
const NUMBERED = /^(\d{1,9})[.)][ \t]+(.*)$/;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Bold, italics and links of one line of text, already escaped. */
function inlineHtml(text: string): string {
  return escapeHtml(text)
    .replace(/\[([^\]]*)\]\(([^)\s]*)\)/g, '<a href="$2">$1</a>')
    .replace(/(\*\*|__)(?=\S)(.+?)(?<=\S)\1/g, '<strong>$2</strong>')
    .replace(/(\*|_)(?=\S)(.+?)(?<=\S)\1/g, '<em>$2</em>');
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
    const heading = HEADING.exec(line);
    const bullet = BULLET.exec(line);
    const numbered = NUMBERED.exec(line);
    if (!line) {
      endParagraph();
      endList();
    } else if (heading) {
      endParagraph();
      endList();
      const level = heading[1]!.length;
      html.push(`<h${level}>${inlineHtml(heading[2]!)}</h${level}>`);
    } else if (bullet) {
      addItem('ul', bullet[1]!, 1);
    } else if (numbered) {
      addItem('ol', numbered[2]!, Number(numbered[1]));
    } else {
      // A line under an item carries on its text.
      (lastItem() ?? paragraph).push(line);
    }
  }
  endParagraph();
  endList();
  return html.join('');
}
