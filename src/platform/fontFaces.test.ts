/** @jest-environment ./test/jsdomEnvironment.js */
import { FACE_TIMEOUT_MS } from './fontFaces.web';

// Each test loads the module afresh: the faces a page has loaded stay loaded for good.
let loadFontFaces: typeof import('./fontFaces.web').loadFontFaces;
// Isolation gives each test an empty faceLoads map. Without it, the promises kept from the first
// test would be reused and the later tests' own loads would never be called.
beforeEach(() =>
  jest.isolateModules(() => {
    // The outer parentheses make this an assignment to the variable above; a statement starting
    // with a brace would be parsed as a block.
    ({ loadFontFaces } = jest.requireActual<typeof import('./fontFaces.web')>('./fontFaces.web'));
  }),
);

// A web export's font module resolves to the file's address.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: number) => ({ uri: `/assets/face-${file}.ttf` }) },
}));

/**
 * The numbers play the part of asset module ids, which the mock turns into addresses: 11 becomes
 * /assets/face-11.ttf.
 */
const FILES = { 'Lato-300': 11, 'Sofia-700': 12 };

type Load = (family: string) => Promise<unknown>;

/** The browser's font faces, as jsdom has none: each face's fetch answers as `load` says. */
function browserFonts(load: Load) {
  const fetched = jest.fn(load);
  const added: { family: string; source: string; display?: string }[] = [];
  class Face {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: { display?: string },
    ) {}
    load() {
      return fetched(this.family);
    }
  }
  // The loader looks up FontFace and document.fonts when it is called, not when it is imported, so
  // installing them after beforeEach has loaded the module is early enough.
  Object.assign(globalThis, { FontFace: Face });
  const add = (f: Face) => added.push({ family: f.family, source: f.source, display: f.descriptors.display });
  // Configurable lets the next test define the property again; otherwise the second definition
  // would throw.
  Object.defineProperty(document, 'fonts', { value: { add }, configurable: true });
  return { fetched, added };
}

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  jest.useRealTimers();
});

describe('the app fonts in a browser', () => {
  test("each face is added to the page's fonts under its name, from its file, and fetched", async () => {
    const { fetched, added } = browserFonts(async () => []);
    await loadFontFaces(FILES);
    expect(added).toEqual([
      { family: 'Lato-300', source: 'url("/assets/face-11.ttf")', display: 'auto' },
      { family: 'Sofia-700', source: 'url("/assets/face-12.ttf")', display: 'auto' },
    ]);
    expect(fetched.mock.calls.map(([family]) => family)).toEqual(['Lato-300', 'Sofia-700']);

    // The start's faces asked for again along with the others: each face is added and fetched once.
    await loadFontFaces({ ...FILES, 'Nunito-400': 13 });
    expect(added.map((f) => f.family)).toEqual(['Lato-300', 'Sofia-700', 'Nunito-400']);
    // Two loads from the first call plus one for Nunito; without the map the repeated faces would
    // make it five.
    expect(fetched).toHaveBeenCalledTimes(3);
  });

  // Lato is in after 10 ms in each row, so the outcome depends on Sofia alone.
  test.each([
    [
      'waits for the last face',
      (family: string) => (family.includes('Sofia') ? later(300) : later(10)),
      'resolves',
    ],
    [
      'fails when a face fails',
      (family: string) => (family.includes('Sofia') ? Promise.reject(new Error('404')) : later(10)),
      'rejects',
    ],
    [
      'gives up on a face that never comes',
      (family: string) => (family.includes('Sofia') ? new Promise(() => {}) : later(10)),
      'rejects',
    ],
  ] as const)('%s', async (_, load, outcome) => {
    // Faked before the load starts, so both the faces' delays and the loader's timeout run on the
    // test's clock.
    jest.useFakeTimers();
    browserFonts(load);
    let settled: 'resolves' | 'rejects' | null = null;
    // The outcome is recorded, not awaited: the clock moves only when the test advances it, so
    // awaiting here would hang.
    loadFontFaces(FILES).then(
      () => (settled = 'resolves'),
      () => (settled = 'rejects'),
    );
    await jest.advanceTimersByTimeAsync(100);
    // At 100 ms Lato is in and Sofia, due at 300, is not; settling now would mean the loader had
    // not waited for both.
    if (outcome === 'resolves') expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(FACE_TIMEOUT_MS);
    expect(settled).toBe(outcome);
  });
});

function later(ms: number): Promise<unknown> {
  return new Promise((resolve) => setTimeout(() => resolve([]), ms));
}
