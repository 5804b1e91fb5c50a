/*
 * Draws small pictures from a function of the pixel position and encodes them as PNG bytes in
 * memory. Colours are gathered row by row into one raw buffer, which is deflated and wrapped in
 * chunks, each framed by its length and checksum. The checksum table is built once, when the
 * module loads.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  // PNG's CRC starts from all ones and is inverted at the end. The final shift makes the result
  // unsigned; writeUInt32BE throws on a negative number.
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, whereas the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Pixel = [number, number, number];

/** An 8-bit RGB PNG drawn by a function of the pixel position. */
export function drawPng(width: number, height: number, paint: (x: number, y: number) => Pixel): Buffer {
  // Each row has one extra byte for its filter type: at width 160 that is 481 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SKY_TOP: Pixel = [0xf5, 0xc4, 0x43];
const SKY_BOTTOM: Pixel = [0xfb, 0xe6, 0xa8];
const MOUNTAIN: Pixel = [0x4c, 0x83, 0x14];
const SNOW: Pixel = [0xff, 0xff, 0xff];

/** The step picture shown for a step without a photo: a green peak under a yellow sky. */
export function defaultStepPicture(size = 160): Buffer {
  return drawPng(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    // The peak is at the middle: the ridge is 0.25 at u = 0.5 and falls to 0.9 at u = 0. Since v
    // grows downwards, snow covers only the part above 0.36.
    const ridge = 0.25 + Math.abs(u - 0.5) * 1.3;
    if (v >= ridge) return v < 0.36 ? SNOW : MOUNTAIN;
    const t = v / ridge;
    return SKY_TOP.map((c, i) => Math.round(c + (SKY_BOTTOM[i] - c) * t)) as Pixel;
  });
}
