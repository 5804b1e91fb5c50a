import type { Level } from './content/challenges';
import { badRequest } from './errors';

export const MAX_VALUE_BYTES = 2048;

export type Query = Record<string, unknown>;

/**
 * Reads the query parameters of one request. Every getter refuses what does not fit,
 * so a handler only ever sees values of the right shape.
 */
export class Params {
  constructor(private readonly query: Query) {
    for (const [name, value] of Object.entries(query)) {
      if (Array.isArray(value)) throw badRequest(`parameter "${name}" is given more than once`);
      if (typeof value === 'string' && Buffer.byteLength(value, 'utf8') > MAX_VALUE_BYTES) {
        throw badRequest(`parameter "${name}" is longer than ${MAX_VALUE_BYTES} bytes`);
      }
    }
  }

  /** Any text, also empty; missing is refused. */
  text(name: string): string {
    const value = this.query[name];
    if (value === undefined) throw badRequest(`parameter "${name}" is missing`);
    if (typeof value !== 'string') throw badRequest(`parameter "${name}" is malformed`);
    if (value.includes('\u0000')) throw badRequest(`parameter "${name}" contains a NUL character`);
    return value;
  }

  nonEmpty(name: string): string {
    const value = this.text(name);
    if (value === '') throw badRequest(`parameter "${name}" is empty`);
    return value;
  }

  int(name: string, min: number, max: number): number {
    const raw = this.text(name);
    if (!/^-?\d{1,9}$/.test(raw)) throw badRequest(`parameter "${name}" must be an integer`);
    const value = Number(raw);
    if (value < min || value > max) throw badRequest(`parameter "${name}" must be between ${min} and ${max}`);
    return value;
  }

  oneOf<T extends string>(name: string, allowed: readonly T[]): T {
    const value = this.text(name);
    if (!(allowed as readonly string[]).includes(value)) {
      throw badRequest(`parameter "${name}" must be one of ${allowed.map((a) => `"${a}"`).join(', ')}`);
    }
    return value as T;
  }

  bool(name: string): boolean {
    return this.oneOf(name, ['true', 'false']) === 'true';
  }

  /** A difficulty level, or "" for a couple that has not chosen one yet. */
  level(name: string): Level | '' {
    return this.oneOf(name, ['', 'f', 'm', 'd']);
  }

  node(name: string): number {
    return this.int(name, 1, 34);
  }

  /** The app's stored "node before": "" on a fresh phone, else 0 to 34. */
  nodeBefore(name: string): string {
    const raw = this.text(name);
    if (raw !== '') this.int(name, 0, 34);
    return raw;
  }

  registerId(name: string): number {
    return this.int(name, 1, 999_999_999);
  }
}
