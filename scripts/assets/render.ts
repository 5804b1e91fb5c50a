// SVG to pixels with resvg, using the app's own font files for any text in a picture.
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const FONTS = path.resolve(__dirname, '..', '..', 'assets', 'fonts');

export const FONT_FILES = [
  'Lato_400Regular.ttf',
  'Lato_700Bold.ttf',
  'Nunito_400Regular.ttf',
  'Nunito_700Bold.ttf',
  'SofiaSans_700Bold.ttf',
].map((f) => path.join(FONTS, f));

export interface Pixels {
  width: number;
  height: number;
  /** Straight (not premultiplied) RGBA. */
  rgba: Uint8Array;
}

/** Renders an SVG document at `width` pixels (its own size when omitted). */
export function renderSvg(svg: string, width?: number): Pixels {
  const r = new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Nunito' },
    shapeRendering: 2,
    textRendering: 1,
  });
  const img = r.render();
  const px = new Uint8Array(img.pixels);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a !== 0 && a !== 255) {
      px[i] = Math.min(255, Math.round((px[i] * 255) / a));
      px[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a));
      px[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a));
    }
  }
  return { width: img.width, height: img.height, rgba: px };
}

/** Each colour replaced by its luminance (weights 0.2126 red, 0.7152 green, 0.0722 blue). */
export function greyscale(p: Pixels): Pixels {
  const out = new Uint8Array(p.rgba);
  for (let i = 0; i < out.length; i += 4) {
    const l = Math.round(0.2126 * out[i] + 0.7152 * out[i + 1] + 0.0722 * out[i + 2]);
    out[i] = out[i + 1] = out[i + 2] = Math.min(255, l);
  }
  return { width: p.width, height: p.height, rgba: out };
}
