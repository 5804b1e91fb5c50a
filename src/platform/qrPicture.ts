import type { QrPictureReading } from './qrPictureReading';

export type { QrPictureReading } from './qrPictureReading';

// Phones scan the poster with their own camera, so a picture is offered on the web only.
export const QR_PICTURE_OFFERED = false;

export async function pickQrPicture(): Promise<QrPictureReading> {
  return { kind: 'cancelled' };
}
