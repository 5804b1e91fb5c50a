/** What a picture chosen for its QR code gave: nothing chosen, no code in it, or the code's text. */
export type QrPictureReading = { kind: 'cancelled' } | { kind: 'noCode' } | { kind: 'code'; text: string };
