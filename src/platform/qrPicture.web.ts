import * as ImagePicker from 'expo-image-picker';

import { debugLog } from '../services/log';
import type { QrPictureReading } from './qrPictureReading';
import { prepareBarcodeDecoder } from './zxingWasm';

export type { QrPictureReading } from './qrPictureReading';

// Many computers have no camera facing the poster: a photo of its code does as well.
export const QR_PICTURE_OFFERED = true;

/** The texts of the QR codes found in a picture, in the order found. */
export type QrDecoder = (picture: Blob) => Promise<string[]>;

/** The camera's own decoder, served from the app's site, run on the whole picture. */
async function zxingQrDecoder(picture: Blob): Promise<string[]> {
  await prepareBarcodeDecoder();
  const { BarcodeDetector } = await import('barcode-detector');
  const found = await new BarcodeDetector({ formats: ['qr_code'] }).detect(picture);
  return found.map((code) => code.rawValue);
}

/** The first code in the picture; a picture that cannot be read holds none. */
export async function readQrPicture(
  picture: Blob,
  decode: QrDecoder = zxingQrDecoder,
): Promise<QrPictureReading> {
  let texts: string[];
  try {
    texts = await decode(picture);
  } catch (e) {
    debugLog('no code could be read from the picture:', e);
    return { kind: 'noCode' };
  }
  const [first] = texts;
  return first === undefined ? { kind: 'noCode' } : { kind: 'code', text: first };
}

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  exif: false,
};

/** Lets the couple choose a picture and reads the code in it. */
export async function pickQrPicture(decode?: QrDecoder): Promise<QrPictureReading> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  } catch (e) {
    // The picker refuses a file that is no picture: it holds no code either.
    debugLog('the chosen file could not be opened:', e);
    return { kind: 'noCode' };
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.file) return { kind: 'cancelled' };
  try {
    return await readQrPicture(asset.file, decode);
  } finally {
    URL.revokeObjectURL(asset.uri);
  }
}
