import { BLOCKS, DROPPED, PARAGRAPHS } from './htmlTags';

// An HTML fragment's text as a reader would see it without its looks: white space collapsed as a
// browser does, a blank line between paragraphs, a line break at every other block and at <br>.
// It is fed a parser's events, tags and already decoded text, so it needs no entity tables itself.

const WHITE_SPACE = /[ \t\n\r\f]+/g;

export class PlainTextWriter {
  private text = '';
  /** Line breaks owed before the next text: 1 after a block, 2 after a paragraph. */
  private owed = 0;
  private dropped = 0;
  private pre = 0;
  private atSpace = true;
  /** A line break just after <pre> is not part of its text, as in a browser. */
  private preStart = false;

  open(tag: string): void {
    this.preStart = false;
    if (this.dropped > 0 || DROPPED.has(tag)) {
      this.dropped += 1;
      return;
    }
    if (tag === 'br') {
      this.text = this.text.replace(/ $/, '') + '\n';
      this.atSpace = true;
    } else if (BLOCKS.has(tag)) this.breakLine(tag);
    if (tag === 'pre') {
      this.pre += 1;
      this.preStart = true;
    }
  }

  close(tag: string): void {
    this.preStart = false;
    if (this.dropped > 0) {
      this.dropped -= 1;
      return;
    }
    if (tag === 'pre') this.pre = Math.max(0, this.pre - 1);
    if (BLOCKS.has(tag)) this.breakLine(tag);
  }

  add(raw: string): void {
    if (this.dropped > 0) return;
    let text = this.pre > 0 ? raw : raw.replace(WHITE_SPACE, ' ');
    if (this.preStart) text = text.replace(/^\r?\n/, '');
    this.preStart = false;
    if (this.atSpace && this.pre === 0) text = text.replace(/^ /, '');
    if (!text) return;
    if (this.text && this.owed > 0) {
      const ending = /\n*$/.exec(this.text)?.[0].length ?? 0;
      this.text += '\n'.repeat(Math.max(0, this.owed - ending));
    }
    this.owed = 0;
    this.text += text;
    this.atSpace = this.pre === 0 && text.endsWith(' ');
  }

  result(): string {
    return this.text.replace(/[ \t\n]+$/, '');
  }

  private breakLine(tag: string): void {
    this.text = this.text.replace(/ $/, '');
    this.owed = Math.max(this.owed, PARAGRAPHS.has(tag) ? 2 : 1);
    this.atSpace = true;
  }
}
