// PNG writing and reading with Node's zlib: pictures are stored as RGB when opaque, and the
// tests read them back to check sizes and pixels.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Converts RGBA pixels to PNG bytes and back, and reads sizes and frame timing from image files.
 * Encoding picks a filter for each row, deflates the result and wraps it in checksummed chunks;
 * decoding walks the chunks, joins and inflates the data, then undoes the filters. Both directions
 * share the same Paeth predictor and must agree on the neighbours it is given, or pixels will not
 * survive a round trip. The GIF readers are separate and only walk the block structure, without
 * decompressing any image.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight shift-and-xor steps, one for each bit, with the reflected CRC-32 polynomial. For n =
    // 128 seven shifts leave 1, and the eighth step gives 0xedb88320 itself.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // The final shift by zero makes the result unsigned; a checksum with its top bit set would
  // otherwise be negative and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND therefore takes 12 bytes, the same overhead decodePng adds when it steps on.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Chooses whichever of left (a), above (b) and above-left (c) is nearest to a + b - c. Ties go to
 * a, then b, an order the PNG format fixes. With 10, 20 and 15 the estimate is 15, so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Rows filtered one by one with the filter that gives the smallest sum, as encoders usually do. */
function filterRows(raw: Uint8Array, w: number, h: number, bpp: number): Buffer {
  const stride = w * bpp;
  // Each row gets one extra leading byte for the number of its filter.
  const out = Buffer.alloc((stride + 1) * h);
  const cand = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < h; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // Prediction uses the original bytes of the row above, not its filtered ones, because the
    // decoder has restored that row by the time it needs it.
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const o = cand[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= bpp ? prev[i - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        // Differences wrap to a byte: 3 - 5 is stored as 254, and the decoder's 254 + 5 wraps back
        // to 3. The sum below counts 254 as 2, its distance from zero.
        const v = (row[i] - pred) & 0xff;
        o[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lowest filter number on a tie, so an all-zero row stays
      // unfiltered.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/** Encodes straight (not premultiplied) RGBA pixels; drops the alpha channel when all opaque. */
export function encodePng(rgba: Uint8Array, w: number, h: number): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  let raw: Uint8Array = rgba;
  if (opaque) {
    raw = new Uint8Array(w * h * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
      raw[j] = rgba[i];
      raw[j + 1] = rgba[i + 1];
      raw[j + 2] = rgba[i + 2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  // Colour type 2 is RGB and 6 is RGBA, and must match the bpp the rows were filtered with. The
  // three header bytes after it stay zero: standard compression, standard filtering, no interlace.
  ihdr[9] = opaque ? 2 : 6;
  const idat = deflateSync(filterRows(raw, w, h, bpp), { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Width and height from a PNG's header. */
export function pngSize(buf: Uint8Array): { width: number; height: number } {
  const b = Buffer.from(buf);
  if (b.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  // IHDR is the first chunk, so its fields begin at 16, after the 8 signature bytes, 4 of length
  // and 4 of type.
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/** Width and height from a GIF's logical screen descriptor. */
export function gifSize(buf: Uint8Array): { width: number; height: number } {
  const b = Buffer.from(buf);
  if (b.toString('ascii', 0, 3) !== 'GIF') throw new Error('not a GIF');
  // Unlike PNG, GIF stores its numbers low byte first, right after the six-character signature and
  // version.
  return { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
}

/** Decodes an 8-bit, non-interlaced PNG (grey, RGB, palette, grey+alpha or RGBA) to RGBA. */
export function decodePng(buf: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  const b = Buffer.from(buf);
  const { width, height } = pngSize(b);
  const depth = b[24];
  const type = b[25];
  if (depth !== 8 || b[28] !== 0) throw new Error('only 8-bit non-interlaced PNGs');
  let off = 8;
  const idat: Buffer[] = [];
  let plte: Buffer | null = null;
  let trns: Buffer | null = null;
  while (off < b.length) {
    const len = b.readUInt32BE(off);
    const t = b.toString('ascii', off + 4, off + 8);
    const data = b.subarray(off + 8, off + 8 + len);
    // Image data may be split over several IDAT chunks that form one zlib stream, so the pieces
    // are collected in order and inflated together.
    if (t === 'IDAT') idat.push(data);
    if (t === 'PLTE') plte = data;
    if (t === 'tRNS') trns = data;
    off += 12 + len;
  }
  // Bytes per pixel for each colour type; a palette pixel (type 3) is a single index. Any other
  // type gives undefined and is rejected below.
  const bpp = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[type as 0 | 2 | 3 | 4 | 6];
  if (!bpp) throw new Error(`PNG colour type ${type}`);
  const stride = width * bpp;
  const data = inflateSync(Buffer.concat(idat));
  const raw = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const f = data[y * (stride + 1)];
    const src = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? raw[y * stride + i - bpp] : 0;
      const bb = y > 0 ? raw[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= bpp ? raw[(y - 1) * stride + i - bpp] : 0;
      const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? bb : f === 3 ? (a + bb) >> 1 : paeth(a, bb, c);
      // Restored bytes go straight into raw, where later predictions read them, so rows must run
      // top to bottom and bytes left to right.
      raw[y * stride + i] = (src[i] + pred) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = p * bpp;
    let r: number, gg: number, bl: number, al: number;
    if (type === 0) [r, gg, bl, al] = [raw[s], raw[s], raw[s], 255];
    else if (type === 4) [r, gg, bl, al] = [raw[s], raw[s], raw[s], raw[s + 1]];
    else if (type === 2) [r, gg, bl, al] = [raw[s], raw[s + 1], raw[s + 2], 255];
    else if (type === 6) [r, gg, bl, al] = [raw[s], raw[s + 1], raw[s + 2], raw[s + 3]];
    else {
      const i = raw[s];
      [r, gg, bl] = [plte![i * 3], plte![i * 3 + 1], plte![i * 3 + 2]];
      // The transparency table may be shorter than the palette; entries beyond its end are opaque.
      al = trns && i < trns.length ? trns[i] : 255;
    }
    rgba.set([r, gg, bl, al], p * 4);
  }
  return { width, height, rgba };
}

/** The frames of a GIF: how many, and each one's delay in milliseconds. */
export function gifFrames(buf: Uint8Array): { count: number; delaysMs: number[]; loops: boolean } {
  const b = Buffer.from(buf);
  let off = 13;
  // The header and screen descriptor take 13 bytes. If the top flag bit is set, a colour table of
  // 3 x 2^(n+1) bytes follows: n = 7 means 256 colours, or 768 bytes.
  if (b[10] & 0x80) off += 3 * (1 << ((b[10] & 7) + 1));
  const delaysMs: number[] = [];
  let count = 0;
  let loops = false;
  // Moves the shared offset past a run of length-prefixed blocks and the zero byte that ends it;
  // off must be on a length byte when this is called.
  const skipSubBlocks = () => {
    while (b[off] !== 0) off += b[off] + 1;
    off += 1;
  };
  while (off < b.length) {
    const t = b[off];
    if (t === 0x3b) break;
    if (t === 0x21) {
      const label = b[off + 1];
      // Delays are stored in hundredths of a second, so a stored 12 becomes 120 ms.
      if (label === 0xf9) delaysMs.push(b.readUInt16LE(off + 4) * 10);
      if (label === 0xff && b.toString('ascii', off + 3, off + 14) === 'NETSCAPE2.0') loops = true;
      off += 2;
      skipSubBlocks();
    } else if (t === 0x2c) {
      count++;
      const packed = b[off + 9];
      // Steps over the 10-byte image descriptor, then any local colour table, then the one byte of
      // LZW code size, to reach the first data block.
      off += 10;
      if (packed & 0x80) off += 3 * (1 << ((packed & 7) + 1));
      off += 1;
      skipSubBlocks();
    } else throw new Error(`bad GIF block 0x${t.toString(16)} at ${off}`);
  }
  return { count, delaysMs, loops };
}
