/** @jest-environment ./test/jsdomEnvironment.js */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  dismissPageSplash,
  PAGE_SPLASH_ID,
  PAGE_SPLASH_PICTURE_PATH,
  removePageSplash,
  splashPicture,
  splashShownMs,
} from './pageSplash.web';

const ROOT = path.resolve(__dirname, '..', '..');
const TEMPLATE = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');

describe("the page's own splash", () => {
  test("draws a copy of the app's splash picture, from the address the app draws it from", () => {
    // path.join takes the leading slash of the served path as a plain separator and stays inside
    // public; path.resolve would start again from the file system's root.
    const served = readFileSync(path.join(ROOT, 'public', PAGE_SPLASH_PICTURE_PATH));
    // The web build's copy of the picture (lossless WebP, a third of the PNG's bytes).
    expect(served.equals(readFileSync(path.join(ROOT, 'assets', 'web', 'images', 'splash.webp')))).toBe(true);
    expect(splashPicture).toEqual({ uri: PAGE_SPLASH_PICTURE_PATH });
    expect(TEMPLATE).toContain(`url('${PAGE_SPLASH_PICTURE_PATH}')`);
    expect(TEMPLATE).toContain(`<link rel="preload" href="${PAGE_SPLASH_PICTURE_PATH}" as="image" />`);
  });

  test.each([
    ['the language', '<html lang="%LANG_ISO_CODE%">'],
    ['the title', '<title>%WEB_TITLE%</title>'],
    [
      'the viewport',
      '<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />',
    ],
    ["Expo's style reset", '<style id="expo-reset">'],
    ['the root element', '<div id="root"></div>'],
    ['the scripts and styles Expo adds', '</body>'],
    ['the links Expo adds', '</head>'],
  ])('keeps what the export fills in: %s', (_, piece) => {
    expect(TEMPLATE).toContain(piece);
  });

  test('goes two frames after the app asks, and only its own element', () => {
    // Setting the contents of the html element gives the test a fresh splash and root, whatever an
    // earlier test removed.
    document.documentElement.innerHTML = TEMPLATE.replace(/^<!DOCTYPE html>/, '');
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // splice(0) empties the queue before the callbacks run, so the frame asked for inside the
    // first callback waits for the next runFrame. That is what lets the test look between the two
    // frames.
    const runFrame = () => frames.splice(0).forEach((cb) => cb(0));

    dismissPageSplash();
    runFrame();
    expect(document.getElementById(PAGE_SPLASH_ID)).not.toBeNull();
    runFrame();
    expect(document.getElementById(PAGE_SPLASH_ID)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    // Asked again (the route after the picture), nothing is left to remove.
    dismissPageSplash();
    // With the element gone, dismissPageSplash returns before it asks for a frame, so the queue
    // stays empty.
    expect(frames).toHaveLength(0);
  });

  test("goes at once when a screen covering the app's splash is in, and only its own element", () => {
    document.documentElement.innerHTML = TEMPLATE.replace(/^<!DOCTYPE html>/, '');
    removePageSplash();
    expect(document.getElementById(PAGE_SPLASH_ID)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    expect(removePageSplash).not.toThrow();
  });
});

describe("how long the page's splash has been on screen", () => {
  const NOW = 450;
  afterEach(() => {
    jest.restoreAllMocks();
    // restoreAllMocks does not undo defineProperty, so the stub is deleted by hand; otherwise it
    // would still be there for the last test, which needs a browser without paint timing.
    delete (performance as Partial<Performance>).getEntriesByName;
  });

  // With the clock at 450, a paint at 120 gives 450 - 120 = 330. A paint at 900 gives -450, which
  // is raised to 0, and an empty list has no first entry, which also counts as 0.
  test.each([
    ['since the first contentful paint', [{ startTime: 120 }], 330],
    ['nothing painted yet', [], 0],
    ['a paint time ahead of the clock (a test clock)', [{ startTime: 900 }], 0],
  ])('%s', (_, entries, expected) => {
    jest.spyOn(performance, 'now').mockReturnValue(NOW);
    // Entries come back for this one name only, so reading another paint entry would give 0 and
    // fail the first row.
    const byName = jest.fn((name: string) => (name === 'first-contentful-paint' ? entries : []));
    Object.defineProperty(performance, 'getEntriesByName', { value: byName, configurable: true });
    expect(splashShownMs()).toBe(expected);
  });

  test('a browser without paint timing counts from now', () => {
    jest.spyOn(performance, 'now').mockReturnValue(NOW);
    expect(splashShownMs()).toBe(0);
  });
});
