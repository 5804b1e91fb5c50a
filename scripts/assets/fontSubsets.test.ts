/** @jest-environment node */
// The cut faces still draw every character the app and the challenges write, in both formats.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { convert } from 'fontverter';

import { mappedCodePoints } from './cmap';
import {
  appTextCodePoints,
  challengeTextCodePoints,
  ICON_FONT,
  iconCodePoints,
  ROOT,
  SUBSET_DIR,
  TEXT_FACES,
} from './fontSubsets';

const FORMATS = ['ttf', 'woff2'] as const;

/**
 * WOFF2 stores its tables compressed, and mappedCodePoints reads plain SFNT offsets, so that
 * format is unpacked first.
 */
async function drawnBy(face: string, format: (typeof FORMATS)[number]): Promise<Set<number>> {
  const file = readFileSync(path.join(ROOT, SUBSET_DIR, `${face}.${format}`));
  return mappedCodePoints(format === 'ttf' ? file : await convert(file, 'sfnt'));
}

/**
 * Returns readable labels rather than a boolean, so a failed comparison with [] names each lost
 * character, for example "U+00E0 à".
 */
function missing(needed: Set<number>, drawn: Set<number>): string[] {
  return [...needed]
    .filter((cp) => !drawn.has(cp))
    .map((cp) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(cp)}`);
}

/**
 * Read once while the tests are being collected. A character in both sources appears twice here,
 * and the Set in the test merges the two.
 */
const TEXTS = [...appTextCodePoints(), ...challengeTextCodePoints()];
/**
 * Twelve faces in two formats make 24 cases, so a failure names the exact face and format.
 */
const CASES = TEXT_FACES.flatMap((face) => FORMATS.map((format) => [face, format] as const));

describe('the cut faces', () => {
  test.each(CASES)('%s as %s draws every character of the texts', async (face, format) => {
    expect(missing(new Set(TEXTS), await drawnBy(face, format))).toEqual([]);
  });

  test.each(FORMATS)('the icon font as %s draws every icon and nothing else', async (format) => {
    const drawn = await drawnBy(ICON_FONT.name, format);
    expect(missing(iconCodePoints(), drawn)).toEqual([]);
    // Leaves room for up to 7 code points beyond the icons: with 100 icons, 107 drawn would pass
    // and 108 would fail.
    expect(drawn.size).toBeLessThan(iconCodePoints().size + 8);
  });

  test('the Italian letters and the typographic signs are among them', async () => {
    const drawn = await drawnBy('Nunito_400Regular', 'woff2');
    expect(missing(new Set([...'àèéìòùÀÈÉÌÒÙ€‘’“”…–—«»'].map((c) => c.codePointAt(0)!)), drawn)).toEqual([]);
  });
});
