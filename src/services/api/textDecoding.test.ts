/** @jest-environment node */
import { TextDecoder as NodeTextDecoder } from 'util';

import {
  charsetOf,
  decodeBody,
  decodeLatin1,
  decodeUtf8,
  decodeUtf8Here,
  DecodingError,
} from './textDecoding';

const bytes = (...values: number[]) => Uint8Array.from(values);

// The callback's parameter shadows the imported decodeUtf8, so this whole suite runs once against
// each implementation and both must accept, refuse and convert the same inputs.
describe.each([
  ['decodeUtf8, through the platform', decodeUtf8],
  ['our own UTF-8 decoder', decodeUtf8Here],
])('%s', (_name, decodeUtf8) => {
  // The rows sit on the edges of each sequence length. For example 0xc3 0xa8 gives (0x03 << 6) |
  // 0x28 = 0xe8, which is è, while 0xc2 0x80 gives 0x80, the first value that needs two bytes.
  it.each([
    ['empty', [], ''],
    ['ASCII', [0x61, 0x7b, 0x7f], 'a{\x7f'],
    ['two bytes', [0x63, 0x61, 0x66, 0x66, 0xc3, 0xa8], 'caffè'],
    ['three bytes', [0xe2, 0x82, 0xac], '€'],
    ['four bytes, as a surrogate pair', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['lowest two-byte form', [0xc2, 0x80], '\u0080'],
    ['highest two-byte form', [0xdf, 0xbf], '\u07ff'],
    ['lowest three-byte form', [0xe0, 0xa0, 0x80], '\u0800'],
    ['just below the surrogates', [0xed, 0x9f, 0xbf], '\ud7ff'],
    ['just above the surrogates', [0xee, 0x80, 0x80], '\ue000'],
    ['highest three-byte form', [0xef, 0xbf, 0xbf], '\uffff'],
    ['lowest four-byte form', [0xf0, 0x90, 0x80, 0x80], '\u{10000}'],
    ['highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['leading byte order mark dropped', [0xef, 0xbb, 0xbf, 0x7b, 0x7d], '{}'],
    ['byte order mark elsewhere kept', [0x20, 0xef, 0xbb, 0xbf], ' \ufeff'],
    ['ASCII on both sides of a two-byte form', [0x61, 0xc3, 0xa8, 0x62], 'aèb'],
    ['byte order mark before a three-byte form', [0xef, 0xbb, 0xbf, 0xe2, 0x82, 0xac, 0x7d], '€}'],
  ])('%s', (_, input, expected) => {
    expect(decodeUtf8(bytes(...input))).toBe(expected);
  });

  // Near misses of the table above. 0xe0 0x9f 0xbf works out to 0x7ff, which already fits in two
  // bytes; 0xed 0xa0 0x80 to 0xd800, a surrogate; 0xf4 0x90 0x80 0x80 to 0x110000, one past the
  // last code point.
  it.each([
    ['overlong two-byte NUL', [0xc0, 0x80]],
    ['overlong two-byte form of 0x7F', [0xc1, 0xbf]],
    ['overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['overlong three-byte form of U+07FF', [0xe0, 0x9f, 0xbf]],
    ['overlong four-byte form of U+FFFF', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['high surrogate', [0xed, 0xa0, 0x80]],
    ['low surrogate', [0xed, 0xbf, 0xbf]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['lead byte F5', [0xf5, 0x80, 0x80, 0x80]],
    ['byte FF', [0xff]],
    ['stray continuation byte', [0x61, 0x80]],
    ['Latin-1 text', [0x63, 0x61, 0x66, 0x66, 0xe8]],
    ['truncated two-byte sequence', [0xc3]],
    ['truncated three-byte sequence', [0xe2, 0x82]],
    ['truncated four-byte sequence', [0xf0, 0x9f, 0x98]],
    ['ASCII where a continuation belongs', [0xc3, 0x41]],
    ['ASCII inside a three-byte sequence', [0xe2, 0x41, 0xac]],
    ['ASCII at the end of a four-byte sequence', [0xf0, 0x9f, 0x98, 0x41]],
  ])('refuses %s', (_, input) => {
    expect(() => decodeUtf8(bytes(...input))).toThrow(DecodingError);
  });

  it('agrees with a strict reference decoder on random byte strings', () => {
    // Deterministic, and biased towards lead and continuation bytes so that most cases
    // are near-valid sequences rather than noise.
    let seed = 12345;
    // The mask keeps the result non-negative, so the remainders taken from it below are usable as
    // lengths, byte values and pool indexes.
    const next = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed;
    };
    // Several of these are limits for the second byte: 0x9f may follow 0xed but not 0xe0, and 0x90
    // may follow 0xf0 but not 0xf4.
    const pool = [0x41, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4];
    // Without fatal the reference would put U+FFFD in place of bad bytes and never throw, leaving
    // no refusals to compare.
    const reference = new NodeTextDecoder('utf-8', { fatal: true });
    for (let run = 0; run < 3000; run++) {
      const input = Uint8Array.from({ length: next() % 7 }, () =>
        next() % 3 === 0 ? next() % 256 : pool[next() % pool.length],
      );
      // Undefined stands for a refusal. An empty string could not, since a zero-length input is
      // possible here and decodes to one.
      let expected: string | undefined;
      try {
        expected = reference.decode(input);
      } catch {
        expected = undefined;
      }
      if (expected === undefined) expect(() => decodeUtf8(input)).toThrow(DecodingError);
      else expect(decodeUtf8(input)).toBe(expected);
    }
  });

  // The mixed text is 10 bytes repeated to 300,000, the ASCII one 45,000 bytes, and the last has
  // its only accent at byte 24,000, after a long ASCII run. Comparing whole strings shows a unit
  // lost, repeated or split where chunks join.
  it.each([
    ['mixed', 'è€😀a'.repeat(30000)],
    ['ASCII only', '{"titolo":"a"},'.repeat(3000)],
    ['ASCII with one accent near the end', `${'{"a":1},'.repeat(3000)}è]`],
  ])('decodes a %s body larger than one conversion chunk', (_, text) => {
    expect(decodeUtf8(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });
});

describe('the platform decoder', () => {
  // Taken before a test swaps the global. It serves both to restore it and to let LaxDecoder
  // decode while it is itself the global.
  const realDecoder = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = realDecoder;
  });

  type Decoding = typeof import('./textDecoding');

  /** The module loaded afresh with `decoder` as the platform's TextDecoder. */
  function loadedWith(decoder: typeof TextDecoder | undefined): Decoding {
    // The swap has to precede the require below, and it stays in force after this function
    // returns, until afterEach undoes it.
    globalThis.TextDecoder = decoder as typeof TextDecoder;
    let loaded: Decoding | undefined;
    // The callback runs synchronously in a module registry of its own, so loaded is set by the
    // return, and the copy imported at the top keeps its state.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module sees the swapped global
      loaded = require('./textDecoding') as Decoding;
    });
    return loaded!;
  }

  /** A platform decoder that takes `fatal` but replaces bad bytes all the same. */
  class LaxDecoder {
    /**
     * With no constructor here, a fatal option passed to this class is ignored, and a lone 0xe8
     * comes back as U+FFFD instead of raising an error.
     */
    decode(input: Uint8Array): string {
      return new realDecoder('utf-8').decode(input);
    }
  }

  it.each<[string, typeof TextDecoder | undefined]>([
    ['missing', undefined],
    ['not strict', LaxDecoder as unknown as typeof TextDecoder],
  ])('is passed over when %s, and bad bytes are still refused', (_, decoder) => {
    // The fresh module has its own error class.
    const fresh = loadedWith(decoder);
    expect(fresh.decodeUtf8(bytes(0x63, 0xc3, 0xa8))).toBe('cè');
    // Given an error object, toThrow compares messages, so this pins the offset: 0xe8 opens a
    // three-byte form at index 1 and nothing follows it.
    expect(() => fresh.decodeUtf8(bytes(0x63, 0xe8))).toThrow(
      new fresh.DecodingError('invalid UTF-8 sequence at byte 1'),
    );
  });

  it('names the offset of a bad byte through our own decoder', () => {
    // The offset is that of the sequence's lead byte, 0xed at index 2, although it is the 0xa0
    // after it that makes the sequence a surrogate.
    expect(() => decodeUtf8(bytes(0x7b, 0x7d, 0xed, 0xa0, 0x80))).toThrow(
      new DecodingError('invalid UTF-8 sequence at byte 2'),
    );
  });
});

describe('decodeLatin1', () => {
  it('maps every byte to the code point of the same value, 0x80-0x9F included', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeLatin1(all);
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(all));
    // A TextDecoder asked for latin1 uses windows-1252, where 0x93 is a curly quote, U+201C; here
    // it must stay U+0093.
    expect(decodeLatin1(bytes(0x93))).toBe('\u0093');
  });

  it('decodes a body larger than one conversion chunk', () => {
    const input = Uint8Array.from({ length: 100000 }, (_, i) => i % 256);
    expect(decodeLatin1(input)).toHaveLength(100000);
  });
});

describe('charsetOf', () => {
  // Null means no charset was given, while an empty string means one was given without a value;
  // decodeBody treats the two differently. Names come back in lower case without quotes or
  // surrounding spaces, and the first of two wins.
  it.each<[string | null, string | null]>([
    [null, null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/html; format=flowed; Charset = latin1 ', 'latin1'],
    ['application/json; charset=', ''],
    ['application/json; charset=utf-8; charset=latin1', 'utf-8'],
  ])('%p -> %p', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decodeBody', () => {
  // The final 0xe8 is è in Latin-1 but a cut-off sequence in UTF-8 and outside ASCII, so the same
  // bytes tell the charsets apart.
  const caffe = bytes(0x63, 0x61, 0x66, 0x66, 0xe8);

  it.each<[string | null, Uint8Array, string]>([
    [null, caffe, 'caffè'],
    ['application/json', caffe, 'caffè'],
    ['application/json', bytes(0x93), '\u0093'],
    ['application/json; charset=iso-8859-1', caffe, 'caffè'],
    ['application/json; charset=latin1', caffe, 'caffè'],
    ['application/json; charset=utf-8', bytes(0x63, 0x61, 0x66, 0x66, 0xc3, 0xa8), 'caffè'],
    ['application/json; charset=utf8', bytes(0xe2, 0x82, 0xac), '€'],
    ['application/json; charset=us-ascii', bytes(0x7b, 0x7d), '{}'],
  ])('%p', (contentType, input, expected) => {
    expect(decodeBody(input, contentType)).toBe(expected);
  });

  // The first five are refused for the charset's name, even where the bytes would be readable.
  // "constructor" and "toString" are names a plain object inherits, so a lookup by charset must
  // not take them for known ones. The last two name an accepted charset that the bytes do not fit.
  it.each<[string, Uint8Array]>([
    ['application/json; charset=windows-1252', caffe],
    ['application/json; charset=utf-16', bytes(0x7b, 0x00)],
    ['application/json; charset=', caffe],
    ['application/json; charset=constructor', caffe],
    ['application/json; charset=toString', caffe],
    ['application/json; charset=utf-8', caffe],
    ['application/json; charset=us-ascii', caffe],
  ])('refuses %p', (contentType, input) => {
    expect(() => decodeBody(input, contentType)).toThrow(DecodingError);
  });
});
