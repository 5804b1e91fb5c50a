// WCAG 2 contrast between two of the app's colours: '#RRGGBB', 'rgba(r, g, b, a)' or
// 'transparent'. A see-through colour is laid over what it is drawn on first.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1 */
  a: number;
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

export function parseColour(colour: string): Rgba {
  const text = colour.trim().toLowerCase();
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = /^#([0-9a-f]{6})$/.exec(text);
  if (hex) {
    const n = parseInt(hex[1] ?? '', 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (rgb) {
    const [, r, g, b, a] = rgb;
    return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
  }
  throw new Error(`not a colour: ${colour}`);
}

/** `top` painted over `below`; the result is opaque when `below` is. */
export function composite(top: Rgba, below: Rgba): Rgba {
  const a = top.a + below.a * (1 - top.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (t: number, b: number) => (t * top.a + b * below.a * (1 - top.a)) / a;
  return { r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b), a };
}

/** Colours drawn one over the other, the first at the bottom (white beneath them all). */
export function layered(...colours: string[]): Rgba {
  return colours.map(parseColour).reduce((below, top) => composite(top, below), WHITE);
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The ratio, 1 to 21, of `foreground` drawn on `background`; `background` may itself be a
 * stack of colours (bottom first) over white.
 */
export function contrastRatio(foreground: string, ...background: string[]): number {
  const below = layered(...background);
  const front = composite(parseColour(foreground), below);
  const [one, other] = [relativeLuminance(front), relativeLuminance(below)];
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}
