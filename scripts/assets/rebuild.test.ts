/** @jest-environment node */
// The committed pictures are what `npm run assets` draws from the committed sources.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ANIMATIONS } from './lottie/animations';
import { unzipEntries } from './lottie/dotLottie';
import { compact } from './lottie/lottie';
import { dotLottieFile } from './manifest';
import { mapSvg } from './map';
import { decodePng } from './png';
import { renderSvg } from './render';
import * as scenes from './scenes';

/**
 * Redraws a selection of pictures and every entry of ANIMATIONS, then compares them with the
 * committed files. Pictures are compared as decoded pixels with a small tolerance, animations as
 * exact text, and the shipped archives by their entries. Nothing is written here, so a changed
 * source fails until the assets are rebuilt.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Averages over every byte, alpha included, on the 0 to 255 scale. Both arrays need the same
 * length: a shorter b would turn the result into NaN.
 */
function meanDifference(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

const DRAWN: [string, () => string][] = [
  ['assets/images/splash.png', scenes.splash],
  ['assets/images/bg1.png', scenes.bg1],
  ['assets/images/home1.png', scenes.home1],
  ['assets/images/logofabrello.png', scenes.makerLogo],
  ['assets/images/map.png', mapSvg],
];

describe('rebuilding the assets', () => {
  test.each(DRAWN)('%s matches its source', (file, source) => {
    const committed = decodePng(readFileSync(path.join(ROOT, file)));
    const drawn = renderSvg(source());
    expect([drawn.width, drawn.height]).toEqual([committed.width, committed.height]);
    const rgba =
      committed.rgba.length === drawn.rgba.length ? committed.rgba : new Uint8Array(drawn.rgba.length).fill(0);
    // Small rendering differences pass: a change of 100 in one channel across 1% of the pixels
    // averages 0.25.
    expect(meanDifference(rgba, drawn.rgba)).toBeLessThan(0.5);
  }, 30_000);

  test.each(Object.entries(ANIMATIONS))('%s matches its source', (name, make) => {
    // An exact text match, so even reformatting the JSON or adding a final newline fails.
    expect(readFileSync(path.join(ROOT, 'assets/images', name), 'utf8')).toBe(compact(make()));
  });

  // What the app ships: the same JSON inside a dotLottie file that names it in its manifest.
  test.each(Object.entries(ANIMATIONS))('the dotLottie file of %s holds it', (name, make) => {
    const id = path.basename(name, '.json');
    const files = unzipEntries(readFileSync(path.join(ROOT, dotLottieFile(`assets/images/${name}`))));
    // Checks the order of the entries as well as their names: the manifest comes first, and
    // nothing else may be packed.
    expect([...files.keys()]).toEqual(['manifest.json', `animations/${id}.json`]);
    expect(JSON.parse(files.get('manifest.json')!).animations.map((a: { id: string }) => a.id)).toEqual([id]);
    expect(files.get(`animations/${id}.json`)).toBe(compact(make()));
  });
});
