import type { TextStyle } from 'react-native';

/**
 * The largest text scale the screens are laid out for: Android's largest font size and iOS's
 * largest before its accessibility sizes. Above it (iOS goes to about 3.1) text stays at twice
 * its size, where every screen still has room for its words.
 */
export const TEXT_SCALE_CAP = 2;

/**
 * Text up to this size grows fully with the scale. A larger one grows by less and less, as
 * Android's own font scaling treats large text: a headline is readable already, and at twice
 * its size one word of it would not fit across a phone. Of the points past this size only a
 * fifth is added to the grown 20, and no text is drawn smaller than at the usual size.
 */
export const FULLY_SCALED_SIZE = 20;
const LARGE_TEXT_SHARE = 0.2;

/** What React Native draws a text at when its style names no size. */
export const DEFAULT_FONT_SIZE = 14;

/** A reported scale as the app draws it: never smaller than the usual size, never past the cap. */
export function cappedTextScale(reported: number): number {
  if (!Number.isFinite(reported) || reported <= 1) return 1;
  return Math.min(reported, TEXT_SCALE_CAP);
}

/** The size a text of `size` points is drawn at under `scale`. */
export function scaledFontSize(size: number, scale: number): number {
  const tapered = FULLY_SCALED_SIZE * scale + (size - FULLY_SCALED_SIZE) * LARGE_TEXT_SHARE;
  return Math.max(size, Math.min(size * scale, tapered));
}

/**
 * `style` with its font size grown by `scale`, and its line height and letter spacing in the
 * same proportion. A style without a size keeps it: a text inside another takes the size of
 * the one around it, already grown.
 */
export function scaleText(style: TextStyle | null | undefined, scale: number): TextStyle {
  const given = style ?? {};
  if (scale === 1 || typeof given.fontSize !== 'number') return given;
  const fontSize = scaledFontSize(given.fontSize, scale);
  const ratio = fontSize / given.fontSize;
  const inProportion = (value: TextStyle['lineHeight']) =>
    typeof value === 'number' ? value * ratio : value;
  return {
    ...given,
    fontSize,
    lineHeight: inProportion(given.lineHeight),
    letterSpacing: inProportion(given.letterSpacing),
  };
}
