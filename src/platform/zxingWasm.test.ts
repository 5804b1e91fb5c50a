/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ZXING_WASM_SHA256 } from 'barcode-detector';

import { locateFile, ZXING_WASM_PATH } from './zxingWasm.web';

/**
 * `__dirname` is src/platform, so two levels up is the project root that holds public/.
 */
const ROOT = path.resolve(__dirname, '..', '..');

describe('the code reader WebAssembly', () => {
  test("is looked up at the app's own copy, which matches the installed reader", () => {
    // The prefix names a CDN folder, and the result must drop it for a `.wasm` path.
    expect(locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')).toBe(
      ZXING_WASM_PATH,
    );
    // A reader upgrade without a fresh copy would load a mismatched module.
    const served = readFileSync(path.join(ROOT, 'public', ZXING_WASM_PATH));
    // The hash exported by the package is of the raw file bytes.
    expect(createHash('sha256').update(served).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
