// The animated mountain of the login choice screen, as a GIF that loops.
import { applyPalette, GIFEncoder, quantize } from 'gifenc';

import { renderSvg } from './render';

/**
 * Encodes frames with one palette for all of them; each frame after the first stores only
 * the pixels that changed (the others are transparent over the previous frame).
 */
export function encodeGif(frames: Uint8Array[], w: number, h: number, delayMs: number): Uint8Array {
  // The palette comes from every frame, so moving clouds and birds keep their colours.
  const sample = new Uint8Array(frames.length * w * 64 * 4);
  const rows = Math.floor(h / 64);
  frames.forEach((f, i) => {
    for (let k = 0; k < 64; k++) {
      const y = k * rows;
      sample.set(f.subarray(y * w * 4, (y + 1) * w * 4), (i * 64 + k) * w * 4);
    }
  });
  const palette = quantize(sample, 255);
  const transparentIndex = palette.length;
  const fullPalette = [...palette, [0, 0, 0]];
  const gif = GIFEncoder();
  let prev: Uint8Array | null = null;
  frames.forEach((f) => {
    const index = applyPalette(f, palette);
    if (prev) {
      const out = new Uint8Array(index);
      for (let p = 0; p < out.length; p++) if (out[p] === prev[p]) out[p] = transparentIndex;
      gif.writeFrame(out, w, h, { delay: delayMs, transparent: true, transparentIndex, dispose: 1 });
    } else {
      gif.writeFrame(index, w, h, { palette: fullPalette, delay: delayMs, repeat: 0, dispose: 1 });
    }
    prev = index;
  });
  gif.finish();
  return gif.bytes();
}

export function renderFrames(frame: (t: number) => string, count: number): { frames: Uint8Array[]; w: number; h: number } {
  const frames: Uint8Array[] = [];
  let w = 0;
  let h = 0;
  for (let i = 0; i < count; i++) {
    const p = renderSvg(frame(i / count));
    frames.push(p.rgba);
    w = p.width;
    h = p.height;
  }
  return { frames, w, h };
}
