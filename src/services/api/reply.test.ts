/** @jest-environment node */
import {
  asReply,
  FormatError,
  type JsonValue,
  parseDecimalInt,
  type Reply,
  readAnyAsText,
  readBool,
  readInt,
  readIntText,
  readOptionalText,
  readText,
} from './reply';

/**
 * One key for each JSON kind, plus the falsy values (empty text, 0, false) that a reader testing
 * truthiness would wrongly refuse.
 */
const reply: Reply = {
  text: 'ciao',
  empty: '',
  digits: '42',
  negative: '-7',
  int: 5,
  zero: 0,
  fraction: 1.5,
  yes: true,
  no: false,
  nothing: null,
  list: [],
  object: {},
};

type Reader = (r: Reply, key: string) => unknown;

// For each reader: what it returns for the keys it accepts; every other key must raise.
const readers: [string, Reader, Record<string, unknown>][] = [
  ['readText', readText, { text: 'ciao', empty: '', digits: '42', negative: '-7' }],
  [
    'readOptionalText',
    readOptionalText,
    {
      text: 'ciao',
      empty: '',
      digits: '42',
      negative: '-7',
      nothing: null,
      missing: null,
      constructor: null,
      toString: null,
    },
  ],
  ['readInt', readInt, { int: 5, zero: 0 }],
  ['readBool', readBool, { yes: true, no: false }],
  [
    'readAnyAsText',
    readAnyAsText,
    { text: 'ciao', empty: '', digits: '42', negative: '-7', int: '5', zero: '0', fraction: '1.5' },
  ],
  ['readIntText', readIntText, { digits: 42, negative: -7 }],
];

/**
 * The last two names are inherited from Object.prototype, so a reader using plain reply[key] would
 * find functions there instead of nothing.
 */
const keys = [...Object.keys(reply), 'missing', 'constructor', 'toString'];

describe.each(readers)('%s', (name, read, accepted) => {
  it.each(keys)('key %s', (key) => {
    // An own-key check again, since the accepted tables are plain objects too: with "in",
    // "constructor" would count as accepted by each reader.
    if (Object.prototype.hasOwnProperty.call(accepted, key)) {
      expect(read(reply, key)).toEqual(accepted[key]);
    } else {
      // Stays undefined when the reader returns normally, and the instance check below then fails
      // the test.
      let error: unknown;
      try {
        read(reply, key);
      } catch (e) {
        error = e;
      }
      // readIntText goes through readText first, so a number or a missing key raises TypeError;
      // only text such as "ciao" or "" gets as far as the parser and its FormatError.
      const notDecimal = name === 'readIntText' && typeof reply[key] === 'string';
      expect(error).toBeInstanceOf(notDecimal ? FormatError : TypeError);
      expect((error as Error).message).toContain(`"${key}"`);
    }
  });
});

describe('asReply', () => {
  it('returns an object as it is', () => {
    const value: JsonValue = { a: 1 };
    expect(asReply(value)).toBe(value);
  });

  // Lists and null matter most here: typeof calls both "object".
  it.each<JsonValue>([[[]], null, 'x', 3, true])('refuses %p', (value) => {
    expect(() => asReply(value)).toThrow(TypeError);
  });
});

describe('parseDecimalInt', () => {
  it.each([
    ['0', 0],
    ['7', 7],
    ['-1', -1],
    ['+3', 3],
    ['0012', 12],
    ['9007199254740991', 9007199254740991],
  ])('%p -> %p', (text, expected) => {
    expect(parseDecimalInt(text, 'n')).toBe(expected);
  });

  // Number alone would take several of these: "" gives 0, "0x10" 16, "1e3" 1000. The last one has
  // only digits but rounds to 9007199254740992, past the largest safe integer.
  it.each(['', ' 1', '1 ', '1.5', '1.0', 'abc', '0x10', '1e3', '-', '١٢', '9007199254740993'])(
    'refuses %p',
    (text) => {
      expect(() => parseDecimalInt(text, 'n')).toThrow(FormatError);
    },
  );
});
