// Our own decoder for reply bodies. TextDecoder is not checked on every runtime we ship,
// and its "latin1" label means windows-1252, which maps 0x80-0x9F to other characters.

/** The body is not valid text in its charset, or the charset is one we do not know. */
export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

type Decoder = (bytes: Uint8Array) => string;

// Above this many code units per call, String.fromCharCode can overflow the argument stack.
const CHUNK = 8192;

function unitsToString(units: ArrayLike<number>, length: number): string {
  let text = '';
  for (let start = 0; start < length; start += CHUNK) {
    const end = Math.min(start + CHUNK, length);
    const part: number[] = [];
    for (let i = start; i < end; i++) part.push(units[i] ?? 0);
    text += String.fromCharCode(...part);
  }
  return text;
}

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  return unitsToString(bytes, bytes.length);
}

export function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new DecodingError(`invalid US-ASCII byte 0x${hex(bytes[bad] ?? 0)} at ${bad}`);
  return decodeLatin1(bytes);
}

function hex(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

function isContinuation(byte: number | undefined): boolean {
  return byte !== undefined && (byte & 0xc0) === 0x80;
}

/**
 * The range the second byte of a sequence may take, given the lead byte. The narrowed
 * ranges after E0, ED, F0 and F4 shut out overlong forms, surrogates and code points
 * above U+10FFFF.
 */
function secondByteRange(lead: number): [number, number] {
  if (lead === 0xe0) return [0xa0, 0xbf];
  if (lead === 0xed) return [0x80, 0x9f];
  if (lead === 0xf0) return [0x90, 0xbf];
  if (lead === 0xf4) return [0x80, 0x8f];
  return [0x80, 0xbf];
}

function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/** Strict UTF-8. A leading byte order mark is dropped: JSON.parse would refuse it. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let count = 0;
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    const length = sequenceLength(lead);
    if (length === 0) throw invalidUtf8(i);
    if (length === 1) {
      units[count++] = lead;
      i += 1;
      continue;
    }
    const [low, high] = secondByteRange(lead);
    const second = bytes[i + 1];
    if (second === undefined || second < low || second > high) throw invalidUtf8(i);
    for (let k = 2; k < length; k++) {
      if (!isContinuation(bytes[i + k])) throw invalidUtf8(i);
    }
    let codePoint = lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) codePoint = (codePoint << 6) | ((bytes[i + k] ?? 0) & 0x3f);
    if (codePoint > 0xffff) {
      codePoint -= 0x10000;
      units[count++] = 0xd800 | (codePoint >> 10);
      units[count++] = 0xdc00 | (codePoint & 0x3ff);
    } else {
      units[count++] = codePoint;
    }
    i += length;
  }
  return unitsToString(units, count);
}

function invalidUtf8(offset: number): DecodingError {
  return new DecodingError(`invalid UTF-8 sequence at byte ${offset}`);
}

// Labels are the registered names and aliases of each charset, lower case.
const DECODERS: Record<string, Decoder> = {
  'utf-8': decodeUtf8,
  utf8: decodeUtf8,
  csutf8: decodeUtf8,
  'iso-8859-1': decodeLatin1,
  iso_8859_1: decodeLatin1,
  'iso_8859-1': decodeLatin1,
  'iso_8859-1:1987': decodeLatin1,
  iso8859_1: decodeLatin1,
  'iso8859-1': decodeLatin1,
  'iso-ir-100': decodeLatin1,
  latin1: decodeLatin1,
  'latin-1': decodeLatin1,
  l1: decodeLatin1,
  ibm819: decodeLatin1,
  cp819: decodeLatin1,
  csisolatin1: decodeLatin1,
  'us-ascii': decodeAscii,
  ascii: decodeAscii,
  'iso646-us': decodeAscii,
  'ansi_x3.4-1968': decodeAscii,
  'ansi_x3.4-1986': decodeAscii,
  'iso_646.irv:1991': decodeAscii,
  'iso-ir-6': decodeAscii,
  us: decodeAscii,
  ibm367: decodeAscii,
  cp367: decodeAscii,
  csascii: decodeAscii,
};

/**
 * The charset parameter of a Content-Type value, lower case, or null when there is none.
 * An empty value is returned as "" so that it is refused rather than taken as absent.
 */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.trim().toLowerCase();
  }
  return null;
}

/** Decodes a body by its Content-Type charset; without one, as ISO-8859-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null) return decodeLatin1(bytes);
  const decoder = Object.prototype.hasOwnProperty.call(DECODERS, charset) ? DECODERS[charset] : undefined;
  if (!decoder) throw new DecodingError(`unsupported charset "${charset}"`);
  return decoder(bytes);
}
