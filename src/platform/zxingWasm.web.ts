// The browser's code reader is WebAssembly. Its file comes from the app's own site (copied
// into public/), never from a CDN: the scanner runs no code from elsewhere.
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

export function locateFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path;
}

let prepared: Promise<void> | null = null;

/**
 * Points the decoder at the app's own copy. The camera loads the same module lazily when it
 * first reads a frame, so this runs before the camera view is shown.
 */
export function prepareBarcodeDecoder(): Promise<void> {
  prepared ??= import('barcode-detector').then(
    ({ prepareZXingModule }) => {
      prepareZXingModule({ overrides: { locateFile } });
    },
    (e: unknown) => {
      prepared = null; // the next scanner tries again
      throw e;
    },
  );
  return prepared;
}
