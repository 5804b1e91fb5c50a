/** @jest-environment node */
// The exported page's head asks for what the start draws before the app's script has run.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { preloadStartAssets } from './finishExport';

/**
 * preloadStartAssets is handed only a directory, so it has to find this picture and the faces
 * below among the exported files by itself.
 */
const PICTURE = 'assets/assets/web/images/bg1.6f19a0eb4f5ec178dfff1a2a025ba822.webp';
const FACES = ['300Light', '400Regular', '700Bold'].map(
  (face) => `assets/assets/fonts/subset/Lato_${face}.85bd061d1fe157cf73224a45508751e1.woff2`,
);
/**
 * Sits in the same folder, with the same extension, as the wanted faces, so picking up every font
 * there would show as a failure.
 */
const LATER_FACE = 'assets/assets/fonts/subset/Nunito_400Regular.672f55c6c020ff88fedc60dddd6d9da6.woff2';

let dir: string;
// A new directory with a bare page for each test, so links written by one test cannot satisfy the
// next.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'export-'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><title>Cordalta</title></head><body></body></html>',
  );
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The files are empty: what these tests depend on is which paths exist, not what the files hold.
 */
function exported(files: readonly string[]): void {
  for (const file of files) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), '');
  }
}

/**
 * Reads the page again on each call and keeps what precedes the closing head tag, so a link put in
 * the body would not count.
 */
const head = () => readFileSync(path.join(dir, 'index.html'), 'utf8').split('</head>')[0]!;

test("the first picture and Lato's three faces are preloaded, fonts in CORS mode, and nothing else", () => {
  exported([PICTURE, ...FACES, LATER_FACE]);
  preloadStartAssets(dir);
  expect(head()).toContain(`<link rel="preload" href="/${PICTURE}" as="image" fetchpriority="high" />`);
  for (const face of FACES) {
    expect(head()).toContain(
      `<link rel="preload" href="/${face}" as="font" type="font/woff2" crossorigin />`,
    );
  }
  expect(head()).not.toContain('Nunito');
});

test('a second run adds nothing', () => {
  exported([PICTURE, ...FACES]);
  preloadStartAssets(dir);
  const once = head();
  preloadStartAssets(dir);
  expect(head()).toBe(once);
});

// The second case drops only the 300Light face and keeps the other two, so a partly matched set
// must fail as well.
test.each([
  ['the picture', [...FACES]],
  ['a face', [PICTURE, ...FACES.slice(1)]],
])('an export without %s fails rather than ship a head that preloads nothing', (_, files) => {
  exported(files);
  expect(() => preloadStartAssets(dir)).toThrow();
});
