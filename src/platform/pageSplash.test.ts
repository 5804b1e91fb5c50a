/** @jest-environment jsdom */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { dismissPageSplash, PAGE_SPLASH_ID, PAGE_SPLASH_PICTURE_PATH, splashPicture } from './pageSplash.web';

const ROOT = path.resolve(__dirname, '..', '..');
const TEMPLATE = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');

describe("the page's own splash", () => {
  test("draws a copy of the app's splash picture, from the address the app draws it from", () => {
    const served = readFileSync(path.join(ROOT, 'public', PAGE_SPLASH_PICTURE_PATH));
    expect(served.equals(readFileSync(path.join(ROOT, 'assets', 'images', 'splash.png')))).toBe(true);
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
    document.documentElement.innerHTML = TEMPLATE.replace(/^<!DOCTYPE html>/, '');
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const runFrame = () => frames.splice(0).forEach((cb) => cb(0));

    dismissPageSplash();
    runFrame();
    expect(document.getElementById(PAGE_SPLASH_ID)).not.toBeNull();
    runFrame();
    expect(document.getElementById(PAGE_SPLASH_ID)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    // Asked again (the route after the picture), nothing is left to remove.
    dismissPageSplash();
    expect(frames).toHaveLength(0);
  });
});
