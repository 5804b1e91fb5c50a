// The sizes the app draws text at, in points. Each step is named after its size at the usual
// text size (`pt17` is 17 points), so a size read in the design is found here by its number.
// The whole scale is one function of a text scale (src/theme/textScale.ts): the phone's font size
// or the browser's text size grows every step in one place, as the theme's Text draws it.

import { scaledFontSize } from './textScale';

const FONT_SIZES = [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 24, 28, 30, 34, 36, 37, 50] as const;

// Line heights given in points. Those given as a ratio of their font size (0.9, 1.0) are written
// beside it as that ratio, so they follow the size.
const LINE_HEIGHTS = [17, 18, 20, 22, 23, 24] as const;

type Steps<Values extends readonly number[]> = { readonly [V in Values[number] as `pt${V}`]: number };

function steps<Values extends readonly number[]>(
  values: Values,
  grow: (value: number) => number,
): Steps<Values> {
  return Object.fromEntries(values.map((v) => [`pt${v}`, grow(v)])) as Steps<Values>;
}

export interface TypeScale {
  fontSizes: Steps<typeof FONT_SIZES>;
  lineHeights: Steps<typeof LINE_HEIGHTS>;
}

/**
 * Every step of the type scale at text scale `scale` (1 is the usual text size): font sizes as
 * the theme's Text grows them (large ones by less); line heights in proportion, as those of
 * the text up to 20 points they go with.
 */
export function typeScaleAt(scale: number): TypeScale {
  return {
    fontSizes: steps(FONT_SIZES, (size) => scaledFontSize(size, scale)),
    lineHeights: steps(LINE_HEIGHTS, (height) => height * scale),
  };
}

const usual = typeScaleAt(1);

/** Font sizes at the usual text size. */
export const fontSizes = usual.fontSizes;

/** Line heights at the usual text size. */
export const lineHeights = usual.lineHeights;
