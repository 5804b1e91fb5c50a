import { encodeWithinLimit, fitWithin, jpegName, type PickedPhoto } from './photoReencodeRules';

export { fitWithin, MAX_PHOTO_SIDE, PHOTO_QUALITY } from './photoReencodeRules';

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<{ blob: Blob; bytes: number }> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob ? resolve({ blob, bytes: blob.size }) : reject(new Error('the photo could not be re-encoded')),
      'image/jpeg',
      quality,
    ),
  );
}

/**
 * Draws the photo on a canvas and takes a new JPEG from it: the canvas keeps pixels only, so
 * GPS and camera tags stay behind, and the size drops to what a path card needs. Once `signal`
 * is aborted no second, lower-quality pass starts.
 */
export async function reencodePhoto(photo: PickedPhoto, signal?: AbortSignal): Promise<PickedPhoto> {
  if (!photo.file) throw new Error('the picked photo has no file');
  const bitmap = await createImageBitmap(photo.file, { imageOrientation: 'from-image' });
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to re-encode the photo on');
    context.drawImage(bitmap, 0, 0, width, height);
    const { blob } = await encodeWithinLimit((quality) => jpegOf(canvas, quality), { signal });
    return { uri: photo.uri, fileName: jpegName(photo.fileName), file: blob };
  } finally {
    bitmap.close();
  }
}
