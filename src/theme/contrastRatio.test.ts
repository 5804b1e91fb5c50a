/*
 * Pins the contrast arithmetic to known ratios, then checks its two building blocks: stacking
 * see-through layers and reading colour text. Backgrounds are listed bottom first over white, so
 * an opaque black layer hides the white below it and black on top scores 1.
 */
import { contrastRatio, layered, parseColour } from './contrastRatio';

describe('contrast ratio', () => {
  // Reference values from the WCAG definition (and WebAIM's checker).
  test.each([
    ['#000000', ['#FFFFFF'], 21],
    ['#FFFFFF', ['#FFFFFF'], 1],
    ['#777777', ['#FFFFFF'], 4.48],
    ['#FFFFFF', ['#F5C443'], 1.63],
    ['#FFFFFF', ['#767676'], 4.54],
    // Half-black over white is #808080 (close to #7F7F7F)
    ['rgba(0, 0, 0, 0.5)', ['#FFFFFF'], 3.95],
    // A see-through background lies over white first
    ['#FFFFFF', ['rgba(0, 0, 0, 0.5)'], 3.95],
    ['#000000', ['#FFFFFF', 'rgba(0, 0, 0, 1)'], 1],
  ] as const)('%s on %j is %d', (fg, background, expected) => {
    // One decimal place means the result must lie within 0.05 of the expected ratio.
    expect(contrastRatio(fg, ...background)).toBeCloseTo(expected, 1);
  });

  test('the order of foreground and background does not matter for opaque colours', () => {
    expect(contrastRatio('#F5C443', '#1E2026')).toBeCloseTo(contrastRatio('#1E2026', '#F5C443'), 10);
  });

  test('layers stack bottom first', () => {
    // Half white over black is 255 × 0.5 = 127.5 per channel; the blend is not rounded.
    expect(layered('#000000', 'rgba(255, 255, 255, 0.5)')).toEqual({ r: 127.5, g: 127.5, b: 127.5, a: 1 });
  });

  test.each([
    ['#F5C443', { r: 245, g: 196, b: 67, a: 1 }],
    ['rgba(0, 0, 0, 0.87)', { r: 0, g: 0, b: 0, a: 0.87 }],
    ['rgb(1, 2, 3)', { r: 1, g: 2, b: 3, a: 1 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
  ] as const)('reads %s', (text, rgba) => {
    expect(parseColour(text)).toEqual(rgba);
  });

  test('refuses what it cannot read rather than guessing', () => {
    expect(() => parseColour('red')).toThrow('not a colour: red');
  });
});
