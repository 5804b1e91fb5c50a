import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, jpegName, PHOTO_QUALITY, type PickedPhoto } from './photoReencodeRules';

export { fitWithin, MAX_PHOTO_SIDE, PHOTO_QUALITY } from './photoReencodeRules';

/**
 * A new JPEG of the picked photo, drawn from its pixels: the manipulator writes no metadata,
 * so GPS and camera tags stay behind (Android's picker copies them into its own file).
 */
export async function reencodePhoto(photo: PickedPhoto): Promise<PickedPhoto> {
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
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY });
      return { uri: saved.uri, fileName: jpegName(photo.fileName) };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
