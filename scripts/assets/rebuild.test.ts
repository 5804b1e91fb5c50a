/** @jest-environment node */
// The committed pictures are what `npm run assets` draws from the committed sources.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ANIMATIONS } from './lottie/animations';
import { compact } from './lottie/lottie';
import { mapSvg } from './map';
import { decodePng } from './png';
import { renderSvg } from './render';
import * as scenes from './scenes';

const ROOT = path.resolve(__dirname, '..', '..');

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
    expect(meanDifference(rgba, drawn.rgba)).toBeLessThan(0.5);
  }, 30_000);

  test.each(Object.entries(ANIMATIONS))('%s matches its source', (name, make) => {
    expect(readFileSync(path.join(ROOT, 'assets/images', name), 'utf8')).toBe(compact(make()));
  });
});
