/*
 * Loads the web variant of the Lottie setup with the player mocked, takes the address it
 * registers, and compares the file under `public/` at that address byte for byte with the one in
 * the installed package.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const mockSetWasmUrl = jest.fn();
jest.mock('@lottiefiles/dotlottie-react', () => ({ setWasmUrl: mockSetWasmUrl }));

const ROOT = path.resolve(__dirname, '..', '..');

describe('the web player WebAssembly', () => {
  test("is asked for at the app's own copy, which matches the installed player", () => {
    // The address is registered as the module loads, so a fresh registry makes that happen inside
    // the test.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./lottieWasm.web');
    });
    expect(mockSetWasmUrl).toHaveBeenCalledTimes(1);
    const url: string = mockSetWasmUrl.mock.calls[0][0];
    expect(url.startsWith('/')).toBe(true);
    // A player upgrade without a fresh copy would load a mismatched module.
    const served = readFileSync(path.join(ROOT, 'public', url));
    const installed = readFileSync(
      require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', { paths: [ROOT] }),
    );
    expect(served.equals(installed)).toBe(true);
  });
});
