// The backend's replies keep their JSON types. Screens read them through these readers,
// so a key that is missing or of another type fails loudly, naming the key.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A decoded reply: the backend's JSON object. */
export type Reply = { [key: string]: JsonValue };

/** A text that should hold a number in a given notation and does not. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

function wrongType(key: string, expected: string, value: JsonValue | undefined): TypeError {
  return new TypeError(`reply key "${key}": expected ${expected}, got ${describe(value)}`);
}

export function isReply(value: JsonValue | undefined): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself, which must be a JSON object. */
export function asReply(value: JsonValue): Reply {
  if (!isReply(value)) throw new TypeError(`reply: expected an object, got ${describe(value)}`);
  return value;
}

/** Own keys only: "constructor" or "toString" must read as missing, not as Object's. */
export function field(reply: Reply, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(reply, key) ? reply[key] : undefined;
}

export function readText(reply: Reply, key: string): string {
  const value = field(reply, key);
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** Text, or null when the key is missing or null. */
export function readOptionalText(reply: Reply, key: string): string | null {
  const value = field(reply, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'text or null', value);
  return value;
}

/** A JSON number without a fractional part. */
export function readInt(reply: Reply, key: string): number {
  const value = field(reply, key);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function readBool(reply: Reply, key: string): boolean {
  const value = field(reply, key);
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** For keys the backend sends either as text or as a number: their text form. */
export function readAnyAsText(reply: Reply, key: string): string {
  const value = field(reply, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw wrongType(key, 'text or a number', value);
}

const DECIMAL = /^[+-]?[0-9]+$/;

/**
 * A text holding a decimal integer, parsed. One of more digits than a number holds exactly is read
 * as the nearest: the replies' such keys (a challenge's id, a completion) need no more.
 */
export function readIntText(reply: Reply, key: string): number {
  const text = readText(reply, key);
  if (!DECIMAL.test(text)) throw new FormatError(`reply key "${key}": "${text}" is not a decimal integer`);
  return Number(text);
}

/** Strict decimal: an optional sign and ASCII digits, nothing around them. */
export function parseDecimalInt(text: string, what: string): number {
  const value = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) throw new FormatError(`${what}: "${text}" is not a decimal integer`);
  return value;
}
