/*
 * Holds the type and spacing scales to the sizes in their step names, and the grown type scale to
 * what `scaledFontSize` gives.
 */
import { spacing } from './spacing';
import { scaledFontSize } from './textScale';
import { fontSizes, lineHeights, typeScaleAt } from './typeScale';

// A step's name is the size the design gives: `pt17` must stay 17 points at the usual text size.
const SIZE_NAMED = /^pt(\d+)$/;

describe('the scales', () => {
  test.each([
    ['font sizes', fontSizes],
    ['line heights', lineHeights],
    ['spacing', spacing],
  ])('every step of the %s is the size in its name', (_scale, steps) => {
    // A name that doesn't fit the pattern gives NaN, which equals no value, so it is listed as
    // drift too.
    const drift = Object.entries(steps).filter(
      ([name, value]) => Number(SIZE_NAMED.exec(name)?.[1]) !== value,
    );
    expect(drift).toEqual([]);
  });

  test('a text scale grows every font size as the theme draws it, and every line height', () => {
    const larger = typeScaleAt(2);
    const grown = (steps: Record<string, number>, grow: (v: number) => number) =>
      Object.fromEntries(Object.entries(steps).map(([name, value]) => [name, grow(value)]));
    expect(larger.fontSizes).toEqual(grown(fontSizes, (size) => scaledFontSize(size, 2)));
    // Doubled in full: 34 is under the tapered 40 - 3 * 0.2 = 39.4.
    expect(larger.fontSizes.pt17).toBe(34);
    expect(larger.lineHeights).toEqual(grown(lineHeights, (height) => height * 2));
    // At scale 1 a 50 tapers to 26, and the floor in `scaledFontSize` returns it to 50.
    expect(typeScaleAt(1)).toEqual({ fontSizes, lineHeights });
  });
});
