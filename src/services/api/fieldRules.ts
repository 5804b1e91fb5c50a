// What a reply's values may hold beyond their JSON type. A value the app cannot use safely is
// dropped where the field can be done without (a level, a video, a photo) and refused where it
// cannot (the user id, the end instant); any other value of the right type is taken as sent.
import { config } from '../../config/config';
import { debugLog } from '../log';
import { FormatError, type JsonValue, type Reply, readInt, readOptionalText, readText } from './reply';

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

/** A text that can travel in a query and a log line as it is. */
function isPlainText(value: string): boolean {
  return !CONTROL.test(value) && wellFormed(value);
}

/**
 * Whether a reply's value can stand as the couple's user id in every later request; "" is the
 * store's "nobody logged in".
 */
export function isUserId(value: JsonValue | undefined): value is string {
  return typeof value === 'string' && value !== '' && isPlainText(value);
}

/** The reply's "ID" as a user id; raises naming the key when it is none. */
export function readUserId(reply: Reply): string {
  const id = readText(reply, 'ID');
  if (!isUserId(id)) throw new FormatError('reply key "ID": not a usable user id');
  return id;
}

/**
 * The level as sent, or null when the key is missing or null. The app knows "f", "m", "d" and ""
 * (none chosen); another text is kept and sent back as it came, and selects no level on the
 * profile. A text no query can carry is dropped as no level chosen.
 */
export function readOptionalLevel(reply: Reply, key: string): string | null {
  const level = readOptionalText(reply, key);
  if (level === null || isPlainText(level)) return level;
  debugLog(`reply key "${key}": a level no request can carry, taken as none`);
  return '';
}

/** The farthest a date reaches either side of the epoch; beyond it there is no instant. */
const LAST_INSTANT_MS = 8.64e15;

/**
 * An end instant in whole seconds since the epoch, returned in milliseconds. One long past draws
 * the time as over, one years away a long countdown; only an end no date can hold raises.
 */
export function readEndInstant(reply: Reply, key: string): number {
  const end = readInt(reply, key) * 1000;
  if (Math.abs(end) > LAST_INSTANT_MS) throw new FormatError(`reply key "${key}": ${end} ms is no instant`);
  return end;
}

// A video on the host is a number; an unlisted one adds "/" and the hash its address needs.
const VIDEO_ID = /^([0-9]{1,20})(?:\/([0-9a-f]{1,64}))?$/i;

/** A video id split into the number and the unlisted video's hash; null when it is no id. */
export function videoIdParts(video: string): { id: string; hash: string | null } | null {
  const match = VIDEO_ID.exec(video);
  return match ? { id: match[1] ?? '', hash: match[2] ?? null } : null;
}

/**
 * The explanatory video's id, or "" for none: a missing, null or empty "video", and any text
 * that is no id, which would reshape the address it goes into. The challenge goes on without it.
 */
export function readVideoId(reply: Reply): string {
  const video = readOptionalText(reply, 'video') ?? '';
  if (video === '' || videoIdParts(video) !== null) return video;
  debugLog('reply key "video": no video id, the challenge is shown without its video');
  return '';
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
