// What a re-encoded photo looks like, on every platform.

export type { PickedPhoto } from './photoUpload';

/** Longest side of an uploaded photo, in pixels: enough for a path card and a zoom. */
export const MAX_PHOTO_SIDE = 2048;

/** JPEG quality on the 0 to 1 scale. */
export const PHOTO_QUALITY = 0.8;

/**
 * A photo over this many bytes at the usual quality is encoded once more, lower. At 2048 px an
 * ordinary picture comes to 150 to 400 kB and keeps its quality; only grainy ones (dim light,
 * small sensors) pass it, and grain is where a lower quality shows least. It stays under half
 * a megabyte with room for the upload request's own bytes.
 */
export const PHOTO_BYTES_LIMIT = 450_000;

/** The second pass's quality: the picker's own; it takes about a third off a grainy photo. */
export const SECOND_PASS_QUALITY = 0.7;

/** One encoding of the photo, and its size. */
export interface Encoded {
  bytes: number;
}

/**
 * The photo at the usual quality, and only when that is over the limit, once more at the lower
 * one. The smaller of the two goes, over the limit or not: a photo is never dropped for its size.
 * `discard` hears the encoding that is not kept; once `signal` is aborted no second pass starts.
 */
export async function encodeWithinLimit<T extends Encoded>(
  encode: (quality: number) => Promise<T>,
  { signal, discard = () => {} }: { signal?: AbortSignal; discard?: (unused: T) => void } = {},
): Promise<T> {
  const first = await encode(PHOTO_QUALITY);
  if (first.bytes <= PHOTO_BYTES_LIMIT || signal?.aborted) return first;
  const second = await encode(SECOND_PASS_QUALITY);
  const [kept, unused] = second.bytes < first.bytes ? [second, first] : [first, second];
  discard(unused);
  return kept;
}

/** The size that fits within the longest side, proportions kept; never scaled up. */
export function fitWithin(
  width: number,
  height: number,
  maxSide = MAX_PHOTO_SIDE,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The re-encoded file's name: the same name with a ".jpg" extension. */
export function jpegName(fileName: string): string {
  const base = fileName.replace(/\.[^./]*$/, '');
  return `${base || 'photo'}.jpg`;
}
