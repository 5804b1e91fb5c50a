import { Parser } from 'htmlparser2/dist/esm/Parser.js';

import { PlainTextWriter } from './plainTextWriter';

/** What is left of an HTML fragment without its markup, for when the view cannot draw it. */
export function htmlToPlainText(html: string): string {
  const writer = new PlainTextWriter();
  const parser = new Parser(
    {
      onopentag: (tag) => writer.open(tag),
      ontext: (text) => writer.add(text),
      onclosetag: (tag) => writer.close(tag),
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return writer.result();
}
