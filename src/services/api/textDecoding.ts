// Decoders for reply bodies. TextDecoder is not there or not strict on every runtime we ship,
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

// Whole typed-array slices go to fromCharCode: copying unit by unit into an array first costs
// more than the decoding itself on a reply of a few hundred steps.
function unitsToString(units: Uint8Array | Uint16Array, from: number, to: number): string {
  let text = '';
  for (let start = from; start < to; start += CHUNK) {
    const part = units.subarray(start, Math.min(start + CHUNK, to));
    text += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return text;
}

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  return unitsToString(bytes, 0, bytes.length);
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

function asciiRunEnd(bytes: Uint8Array, from: number): number {
  let i = from;
  while (i < bytes.length && (bytes[i] ?? 0) < 0x80) i++;
  return i;
}

type StrictUtf8 = (bytes: Uint8Array) => string;

function refuses(decoder: TextDecoder, bytes: Uint8Array): boolean {
  try {
    decoder.decode(bytes);
    return false;
  } catch {
    return true;
  }
}

/**
 * The platform's own UTF-8 decoder, many times faster on a long reply, but only where it is
 * there and as strict as ours: a probe with a good sequence after a byte order mark and a
 * surrogate decides.
 */
function platformUtf8(): StrictUtf8 | null {
  if (typeof TextDecoder !== 'function') return null;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true });
  } catch {
    return null;
  }
  const good = Uint8Array.of(0xef, 0xbb, 0xbf, 0xc3, 0xa8);
  const strict =
    !refuses(decoder, good) &&
    decoder.decode(good) === 'è' &&
    refuses(decoder, Uint8Array.of(0xed, 0xa0, 0x80));
  return strict ? (bytes) => decoder.decode(bytes) : null;
}

const platformDecode = platformUtf8();

/**
 * Strict UTF-8. A leading byte order mark is dropped: JSON.parse would refuse it. Bytes the
 * platform refuses are decoded again by our own decoder, whose error names the offset.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  if (platformDecode) {
    try {
      return platformDecode(bytes);
    } catch {
      // fall through to our own decoder for the error
    }
  }
  return decodeUtf8Here(bytes);
}

/** Our own strict UTF-8 decoder, for runtimes without a strict one of their own. */
export function decodeUtf8Here(bytes: Uint8Array): string {
  const start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const end = asciiRunEnd(bytes, start);
  if (end === bytes.length) return unitsToString(bytes, start, end);
  const units = new Uint16Array(bytes.length);
  let count = 0;
  let i = start;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    // Replies are mostly ASCII: whole runs of it are copied at once.
    if (lead < 0x80) {
      const run = i;
      i = asciiRunEnd(bytes, i);
      units.set(bytes.subarray(run, i), count);
      count += i - run;
      continue;
    }
    const length = sequenceLength(lead);
    if (length === 0) throw invalidUtf8(i);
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
  return unitsToString(units, 0, count);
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
