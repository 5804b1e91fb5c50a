// What a reply's values may hold beyond their JSON type: an id that can travel in every later
// query, a level the game has, an end instant of this era, a video id, a photo address to draw.
import { config } from '../../config/config';
import { field, FormatError, type JsonValue, type Reply, readInt, readOptionalText, readText } from './reply';

/** Longer than any id a backend hands out; a longer one is a reply gone wrong. */
export const MAX_USER_ID_LENGTH = 256;

// C0 and C1 controls and DEL: no id holds them, and they would garble every log line and query.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** A lone surrogate cannot be percent-encoded, so it could not travel in a query. */
function wellFormed(value: string): boolean {
  try {
    encodeURIComponent(value);
    return true;
  } catch {
    return false;
  }
}

/** Whether a reply's value can stand as the couple's user id in every later request. */
export function isUserId(value: JsonValue | undefined): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value.length <= MAX_USER_ID_LENGTH &&
    !CONTROL.test(value) &&
    wellFormed(value)
  );
}

/** The reply's "ID" as a user id; raises naming the key when it is none. */
export function readUserId(reply: Reply): string {
  const id = readText(reply, 'ID');
  if (!isUserId(id)) throw new FormatError('reply key "ID": not a usable user id');
  return id;
}

/** The three levels, and "" for a couple that has chosen none yet. */
const LEVELS: ReadonlySet<string> = new Set(['', 'f', 'm', 'd']);

export function readLevel(reply: Reply, key: string): string {
  const level = readText(reply, key);
  if (!LEVELS.has(level)) throw new FormatError(`reply key "${key}": "${level}" is no level`);
  return level;
}

/** A level text, or null when the key is missing or null; any other text raises. */
export function readOptionalLevel(reply: Reply, key: string): string | null {
  return field(reply, key) === undefined || field(reply, key) === null ? null : readLevel(reply, key);
}

/**
 * No challenge lasts longer, and none ended longer ago than this and is still asked for: an end
 * outside that span around now (0, the epoch, years away) is a reply gone wrong.
 */
export const END_INSTANT_SPAN_MS = 366 * 24 * 60 * 60 * 1000;

/** An end instant in whole seconds since the epoch, returned in milliseconds. */
export function readEndInstant(reply: Reply, key: string, now: number = Date.now()): number {
  const end = readInt(reply, key) * 1000;
  if (end <= 0 || Math.abs(end - now) > END_INSTANT_SPAN_MS) {
    throw new FormatError(`reply key "${key}": ${end} ms is no end instant of a challenge`);
  }
  return end;
}

// The video host's ids are decimal numbers; anything else would reshape the address it goes into.
const VIDEO_ID = /^[0-9]{1,20}$/;

/** The explanatory video's id, or "" for none (a missing, null or empty "video"). */
export function readVideoId(reply: Reply): string {
  const video = readOptionalText(reply, 'video') ?? '';
  if (video !== '' && !VIDEO_ID.test(video)) throw new FormatError('reply key "video": not a video id');
  return video;
}

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/[^/?#\s]+[^\s]*$/i;

/**
 * Whether a step's picture address may be drawn: HTTPS, and plain HTTP in sandbox builds only.
 * Any other scheme (javascript:, file:, data:, content:) stands for no photo.
 */
export function isPhotoAddress(url: string): boolean {
  const scheme = ADDRESS.exec(url)?.[1]?.toLowerCase();
  return scheme === 'https' || (scheme === 'http' && config.profile === 'sandbox');
}
