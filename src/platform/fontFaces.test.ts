/** @jest-environment jsdom */
import { FACE_TIMEOUT_MS, loadFontFaces } from './fontFaces.web';

// A web export's font module resolves to the file's address.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: number) => ({ uri: `/assets/face-${file}.ttf` }) },
}));

const FILES = { 'Lato-300': 11, 'Sofia-700': 12 };

type Load = (font: string) => Promise<unknown>;

function browserFonts(load: Load) {
  const spy = jest.fn(load);
  Object.defineProperty(document, 'fonts', { value: { load: spy }, configurable: true });
  return spy;
}

afterEach(() => {
  document.head.innerHTML = '';
  jest.useRealTimers();
});

describe('the app fonts in a browser', () => {
  test('one style sheet declares each face under its name, from its file, and each is fetched', async () => {
    const load = browserFonts(async () => []);
    await loadFontFaces(FILES);
    const sheets = document.head.querySelectorAll('style');
    expect(sheets).toHaveLength(1);
    const css = sheets[0]!.textContent ?? '';
    expect(css.match(/@font-face/g)).toHaveLength(2);
    expect(css).toContain('font-family:"Lato-300";src:url("/assets/face-11.ttf")');
    expect(css).toContain('font-family:"Sofia-700";src:url("/assets/face-12.ttf")');
    expect(load.mock.calls.map(([font]) => font)).toEqual(['16px "Lato-300"', '16px "Sofia-700"']);
  });

  test.each([
    [
      'waits for the last face',
      (font: string) => (font.includes('Sofia') ? later(300) : later(10)),
      'resolves',
    ],
    [
      'fails when a face fails',
      (font: string) => (font.includes('Sofia') ? Promise.reject(new Error('404')) : later(10)),
      'rejects',
    ],
    [
      'gives up on a face that never comes',
      (font: string) => (font.includes('Sofia') ? new Promise(() => {}) : later(10)),
      'rejects',
    ],
  ] as const)('%s', async (_, load, outcome) => {
    jest.useFakeTimers();
    browserFonts(load);
    let settled: 'resolves' | 'rejects' | null = null;
    loadFontFaces(FILES).then(
      () => (settled = 'resolves'),
      () => (settled = 'rejects'),
    );
    await jest.advanceTimersByTimeAsync(100);
    if (outcome === 'resolves') expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(FACE_TIMEOUT_MS);
    expect(settled).toBe(outcome);
  });
});

function later(ms: number): Promise<unknown> {
  return new Promise((resolve) => setTimeout(() => resolve([]), ms));
}
