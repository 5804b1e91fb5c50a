import { htmlDecodeTree } from './htmlDecodeTree';

// The phones' build gives the entity decoder this copy in place of the package's (metro.config.js).
jest.mock('../../node_modules/entities/dist/commonjs/generated/decode-data-html.js', () =>
  jest.requireActual('./htmlDecodeTree'),
);
jest.mock('../../node_modules/entities/dist/esm/generated/decode-data-html.js', () =>
  jest.requireActual('./htmlDecodeTree'),
);

/* eslint-disable @typescript-eslint/no-require-imports */
const { htmlToPlainText } = require('./htmlToPlainText') as typeof import('./htmlToPlainText');
const decoderTree = (require('entities/decode') as typeof import('entities/decode')).htmlDecodeTree;
const packageTree = (
  jest.requireActual('../../node_modules/entities/dist/commonjs/generated/decode-data-html.js') as {
    htmlDecodeTree: Uint16Array;
  }
).htmlDecodeTree;
/* eslint-enable @typescript-eslint/no-require-imports */

test("the copy holds the package's tree, unit for unit (every HTML5 named reference)", () => {
  // After `npm update entities`, run `npx tsx scripts/html_decode_tree.ts` again.
  expect(decoderTree).toBe(htmlDecodeTree);
  expect(packageTree).not.toBe(htmlDecodeTree);
  expect(Array.from(htmlDecodeTree)).toEqual(Array.from(packageTree));
});

// What the backend's texts carry: Italian letters, typography, legacy names without the
// semicolon, names of two code points or beyond the 16-bit plane, and numeric references.
test.each([
  ['&egrave; &eacute; &agrave; &igrave; &ograve; &ugrave;', 'è é à ì ò ù'],
  ['&Egrave; &Eacute; &Agrave; &Igrave; &Ograve; &Ugrave;', 'È É À Ì Ò Ù'],
  ['&amp; &lt; &gt; &quot; &apos;', '& < > " \''],
  ['a&nbsp;b', 'a\u00a0b'],
  ['&rsquo;&lsquo;&rdquo;&ldquo;&laquo;&raquo;', '\u2019\u2018\u201d\u201c«»'],
  ['&hellip; &mdash; &ndash; &euro; &copy; &deg;', '… — – € © °'],
  ['&egrave &copy', 'è ©'],
  ['&NotNestedGreaterGreater; &fjlig;', '\u2aa2\u0338 fj'],
  ['&Afr; &zopf;', '\u{1d504} \u{1d56b}'],
  ['&#232; &#xE8; &#8364; &#x1F600;', 'è è € 😀'],
  ['&nonsense; & &amp', '&nonsense; & &'],
])('the phones decode %s', (html, text) => {
  expect(htmlToPlainText(html)).toBe(text);
});
