/** @jest-environment node */
// The pictures the screens show: present, at their size, small enough, and as the script draws them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { ANIMATION_FILES, dotLottieFile, MOUNT_GIF, PICTURES } from './manifest';
import { decodePng, gifFrames, gifSize, pngSize } from './png';

const ROOT = path.resolve(__dirname, '..', '..');
const read = (rel: string) => readFileSync(path.join(ROOT, rel));

/**
 * Walks the folder depth first and returns one flat list of full paths; an empty folder adds
 * nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

describe('the app pictures', () => {
  test.each(PICTURES.map((p) => [p.file, p]))('%s exists at its size', (_name, entry) => {
    const buf = read(entry.file);
    const size = entry.file.endsWith('.gif') ? gifSize(buf) : pngSize(buf);
    expect(size).toEqual({ width: entry.width, height: entry.height });
  });

  test('every picture and animation that a screen names is one the script draws', () => {
    // Animations are known by their dotLottieFile name, so a screen that requires the plain JSON
    // from these folders fails the test.
    const known = new Set([...PICTURES.map((p) => p.file), ...ANIMATION_FILES.map(dotLottieFile)]);
    const named = new Set<string>();
    for (const file of filesUnder(path.join(ROOT, 'src'))) {
      if (!/\.(ts|tsx)$/.test(file)) continue;
      const text = readFileSync(file, 'utf8');
      // Sees literal `require('…')` calls whose path runs through assets/image/ or assets/images/.
      // Pictures loaded by import or by a computed path are not collected.
      for (const m of text.matchAll(/require\(\s*['"]([^'"]*assets\/images?\/[^'"]+)['"]\s*\)/g)) {
        // The path is resolved from the requiring file and rewritten with forward slashes to match
        // the manifest: `../../../assets/images/map.png` in src/screens/home becomes
        // `assets/images/map.png`.
        named.add(path.relative(ROOT, path.resolve(path.dirname(file), m[1])).split(path.sep).join('/'));
      }
    }
    // Without this, a pattern that matched nothing would leave the loop below empty and the test
    // green.
    expect(named.size).toBeGreaterThan(0);
    for (const rel of named) expect(known.has(rel) ? rel : `${rel} (not drawn by scripts/assets)`).toBe(rel);
  });

  test('the pictures folders stay small', () => {
    const total = (dir: string) => filesUnder(path.join(ROOT, dir)).reduce((n, f) => n + statSync(f).size, 0);
    expect(total('assets/images') + total('assets/image')).toBeLessThan(2.5 * 1024 * 1024);
    // The limit is 409,600 bytes for one picture. Comparing pairs puts the file's name into the
    // failure message, which a bare boolean would not.
    for (const p of PICTURES) expect([p.file, read(p.file).length < 400 * 1024]).toEqual([p.file, true]);
  });

  test('the greyscale home picture is the colour one by luminance weights', () => {
    const colour = decodePng(read('assets/images/home1.png'));
    const grey = decodePng(read('assets/images/home1_grey.png'));
    expect([grey.width, grey.height]).toEqual([colour.width, colour.height]);
    let worst = 0;
    // Looks at every 97th pixel to keep the test quick. The step is a multiple of 4, so i stays on
    // a red byte.
    for (let i = 0; i < colour.rgba.length; i += 4 * 97) {
      // The weights add up to 1, so white stays 255. Pure red gives 0.2126 × 255 = 54.2, and a
      // stored 54 is within the tolerance of 1 that rounding needs.
      const l = 0.2126 * colour.rgba[i] + 0.7152 * colour.rgba[i + 1] + 0.0722 * colour.rgba[i + 2];
      expect(grey.rgba[i]).toBe(grey.rgba[i + 1]);
      expect(grey.rgba[i + 1]).toBe(grey.rgba[i + 2]);
      worst = Math.max(worst, Math.abs(grey.rgba[i] - l));
    }
    expect(worst).toBeLessThanOrEqual(1);
  });

  test('the login choice mountain is an endless loop of its frames', () => {
    const gif = gifFrames(read('assets/images/mount.gif'));
    expect(gif.loops).toBe(true);
    expect(gif.count).toBe(MOUNT_GIF.frames);
    // All delays must equal the manifest's value, so one frame held longer fails even when the
    // count is right.
    expect(gif.delaysMs.every((d) => d === MOUNT_GIF.delayMs)).toBe(true);
  });

  test('the app icon is opaque and the adaptive foreground is not', () => {
    // Byte 25 of a PNG is the colour type in its header: 8 bytes of signature, 8 of chunk length
    // and name, 8 of width and height, 1 of bit depth.
    expect(read('assets/icon.png')[25]).toBe(2); // RGB
    expect(read('assets/android-icon-foreground.png')[25]).toBe(6); // RGBA
    expect(read('assets/android-icon-monochrome.png')[25]).toBe(6);
  });
});
