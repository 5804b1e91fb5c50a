// What a re-encoded photo looks like, on every platform.

export type { PickedPhoto } from './photoUpload';

/** Longest side of an uploaded photo, in pixels: enough for a path card and a zoom. */
export const MAX_PHOTO_SIDE = 2048;

/** JPEG quality on the 0 to 1 scale. */
export const PHOTO_QUALITY = 0.8;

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
