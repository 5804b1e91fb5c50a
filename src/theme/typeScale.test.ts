import { spacing } from './spacing';
import { fontSizes, lineHeights, typeScaleAt } from './typeScale';

// A step's name is the size the design gives: `pt17` must stay 17 points at the usual text size.
const SIZE_NAMED = /^pt(\d+)$/;

describe('the scales', () => {
  test.each([
    ['font sizes', fontSizes],
    ['line heights', lineHeights],
    ['spacing', spacing],
  ])('every step of the %s is the size in its name', (_scale, steps) => {
    const drift = Object.entries(steps).filter(
      ([name, value]) => Number(SIZE_NAMED.exec(name)?.[1]) !== value,
    );
    expect(drift).toEqual([]);
  });

  test('a text scale multiplies every font size and line height', () => {
    const larger = typeScaleAt(2);
    const doubled = (steps: Record<string, number>) =>
      Object.fromEntries(Object.entries(steps).map(([name, value]) => [name, value * 2]));
    expect(larger.fontSizes).toEqual(doubled(fontSizes));
    expect(larger.lineHeights).toEqual(doubled(lineHeights));
    expect(typeScaleAt(1)).toEqual({ fontSizes, lineHeights });
  });
});
