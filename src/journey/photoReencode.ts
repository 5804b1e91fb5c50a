import { File } from 'expo-file-system';
import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';

import { debugLog } from '../services/log';
import { encodeWithinLimit, fitWithin, jpegName, type PickedPhoto } from './photoReencodeRules';

export { fitWithin, MAX_PHOTO_SIDE, PHOTO_QUALITY } from './photoReencodeRules';

async function jpegOf(image: ImageRef, quality: number): Promise<{ uri: string; bytes: number }> {
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return { uri: saved.uri, bytes: new File(saved.uri).size };
}

// The cache would be emptied by the system one day; this only keeps it from growing meanwhile.
function dropFile({ uri }: { uri: string }): void {
  try {
    new File(uri).delete();
  } catch (e) {
    debugLog('photo: unused encoding not removed:', e);
  }
}

/**
 * A new JPEG of the picked photo, drawn from its pixels: the manipulator writes no metadata,
 * so GPS and camera tags stay behind (Android's picker copies them into its own file). Once
 * `signal` is aborted no second, lower-quality pass starts.
 */
export async function reencodePhoto(photo: PickedPhoto, signal?: AbortSignal): Promise<PickedPhoto> {
  const context = ImageManipulator.manipulate(photo.uri);
  try {
    const source = await context.renderAsync();
    const size = fitWithin(source.width, source.height);
    let image = source;
    if (size.width !== source.width || size.height !== source.height) {
      context.resize(size);
      image = await context.renderAsync();
      source.release();
    }
    try {
      const { uri } = await encodeWithinLimit((quality: number) => jpegOf(image, quality), {
        signal,
        discard: dropFile,
      });
      return { uri, fileName: jpegName(photo.fileName) };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
