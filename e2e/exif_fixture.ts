// A photo as a phone's camera leaves it: a JPEG whose EXIF segment says where it was taken.

/** Where the fixture says it was taken (a home, as far as the photo knows). */
export const FIXTURE_PLACE = { latitude: 45.5, longitude: 9.25 };
export const FIXTURE_CAMERA = 'CordaltaCam';

const TYPE = { ascii: 2, long: 4, rational: 5 } as const;

interface Entry {
  tag: number;
  type: number;
  count: number;
  /** Bytes of the value; four or fewer sit in the entry itself. */
  value: Buffer;
}

function ascii(text: string): Buffer {
  return Buffer.from(`${text}\0`, 'latin1');
}

function rationals(values: [number, number][]): Buffer {
  const b = Buffer.alloc(values.length * 8);
  values.forEach(([num, den], i) => {
    b.writeUInt32LE(num, i * 8);
    b.writeUInt32LE(den, i * 8 + 4);
  });
  return b;
}

function long(value: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(value);
  return b;
}

function degrees(value: number): [number, number][] {
  const d = Math.floor(value);
  const m = Math.floor((value - d) * 60);
  const s = Math.round(((value - d) * 60 - m) * 60 * 100);
  return [
    [d, 1],
    [m, 1],
    [s, 100],
  ];
}

/** One IFD at `offset` of the TIFF data; values that do not fit follow it. */
function ifd(entries: Entry[], offset: number): Buffer {
  const head = 2 + entries.length * 12 + 4;
  const table = Buffer.alloc(head);
  const extra: Buffer[] = [];
  let extraAt = offset + head;
  table.writeUInt16LE(entries.length, 0);
  entries.forEach((e, i) => {
    const at = 2 + i * 12;
    table.writeUInt16LE(e.tag, at);
    table.writeUInt16LE(e.type, at + 2);
    table.writeUInt32LE(e.count, at + 4);
    if (e.value.length <= 4) {
      e.value.copy(table, at + 8);
    } else {
      table.writeUInt32LE(extraAt, at + 8);
      extra.push(e.value);
      extraAt += e.value.length;
    }
  });
  return Buffer.concat([table, ...extra]);
}

/** The APP1 "Exif" segment: the camera's name and a GPS position. */
function exifSegment(): Buffer {
  const make = ascii(FIXTURE_CAMERA);
  // IFD0 at 8 holds two entries; the GPS IFD follows it and its spill-over.
  const ifd0Size = 2 + 2 * 12 + 4 + make.length;
  const gpsAt = 8 + ifd0Size;
  const ifd0 = ifd(
    [
      { tag: 0x010f, type: TYPE.ascii, count: make.length, value: make },
      { tag: 0x8825, type: TYPE.long, count: 1, value: long(gpsAt) },
    ],
    8,
  );
  const gps = ifd(
    [
      { tag: 0x0001, type: TYPE.ascii, count: 2, value: ascii('N') },
      { tag: 0x0002, type: TYPE.rational, count: 3, value: rationals(degrees(FIXTURE_PLACE.latitude)) },
      { tag: 0x0003, type: TYPE.ascii, count: 2, value: ascii('E') },
      { tag: 0x0004, type: TYPE.rational, count: 3, value: rationals(degrees(FIXTURE_PLACE.longitude)) },
    ],
    gpsAt,
  );
  const tiff = Buffer.concat([Buffer.from('II*\0', 'latin1'), long(8), ifd0, gps]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const marker = Buffer.from([0xff, 0xe1, 0, 0]);
  marker.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([marker, body]);
}

/** The JPEG with an EXIF segment right after its start marker. */
export function withGpsExif(jpeg: Buffer): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  return Buffer.concat([jpeg.subarray(0, 2), exifSegment(), jpeg.subarray(2)]);
}

/** Every APP1 segment of a JPEG whose payload starts with "Exif". */
export function exifSegments(jpeg: Buffer): Buffer[] {
  const found: Buffer[] = [];
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1];
    if (marker === 0xda || marker === 0xd9) break; // image data from here on
    const length = jpeg.readUInt16BE(at + 2);
    const payload = jpeg.subarray(at + 4, at + 2 + length);
    if (marker === 0xe1 && payload.subarray(0, 4).toString('latin1') === 'Exif') found.push(payload);
    at += 2 + length;
  }
  return found;
}

/** The pixel size from a JPEG's frame header. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let at = 2;
  while (at + 9 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1];
    // Start-of-frame markers; C4, C8 and CC share the range but are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error('no frame header in this JPEG');
}
