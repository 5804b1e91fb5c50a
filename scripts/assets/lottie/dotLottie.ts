// A dotLottie file (a zip of a manifest and the animation's JSON), the form the app ships its
// animations in: Lottie's players on Android, iOS and the web read it from the app's assets, so
// the JSON is not compiled into the JavaScript bundle.
import { crc32, deflateRawSync, inflateRawSync } from 'node:zlib';

interface Entry {
  name: string;
  data: Buffer;
}

// 1980-01-01 00:00 in MS-DOS form: the same file rebuilt gives the same bytes.
const DOS_TIME = 0;
const DOS_DATE = (0 << 9) | (1 << 5) | 1;
const DEFLATE = 8;

/**
 * The fields a local header and its central twin share, from "version needed" to the name's
 * length; the central header has "version made by" in front of them.
 */
function writeEntryFields(h: Buffer, at: number, crc: number, packed: number, size: number, nameLength: number): void {
  h.writeUInt16LE(20, at);
  h.writeUInt16LE(0x0800, at + 2); // names in UTF-8
  h.writeUInt16LE(DEFLATE, at + 4);
  h.writeUInt16LE(DOS_TIME, at + 6);
  h.writeUInt16LE(DOS_DATE, at + 8);
  h.writeUInt32LE(crc, at + 10);
  h.writeUInt32LE(packed, at + 14);
  h.writeUInt32LE(size, at + 18);
  h.writeUInt16LE(nameLength, at + 22);
}

function localHeader(name: Buffer, crc: number, packed: number, size: number): Buffer {
  const h = Buffer.alloc(30);
  h.writeUInt32LE(0x04034b50, 0);
  writeEntryFields(h, 4, crc, packed, size, name.length);
  return Buffer.concat([h, name]);
}

function centralHeader(name: Buffer, crc: number, packed: number, size: number, offset: number): Buffer {
  const h = Buffer.alloc(46);
  h.writeUInt32LE(0x02014b50, 0);
  h.writeUInt16LE(20, 4);
  writeEntryFields(h, 6, crc, packed, size, name.length);
  h.writeUInt32LE(offset, 42);
  return Buffer.concat([h, name]);
}

function zip(entries: Entry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const packed = deflateRawSync(data, { level: 9 });
    const crc = crc32(data);
    const local = Buffer.concat([localHeader(nameBytes, crc, packed.length, data.length), packed]);
    centrals.push(centralHeader(nameBytes, crc, packed.length, data.length, offset));
    locals.push(local);
    offset += local.length;
  }
  const central = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(central.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, central, end]);
}

/** The dotLottie file of one looping animation, `id` naming it inside the archive. */
export function dotLottie(id: string, json: string): Buffer {
  const manifest = {
    version: '1',
    generator: 'cordalta assets',
    animations: [{ id, loop: true, autoplay: true, speed: 1, direction: 1, playMode: 'normal' }],
  };
  return zip([
    { name: 'manifest.json', data: Buffer.from(JSON.stringify(manifest), 'utf8') },
    { name: `animations/${id}.json`, data: Buffer.from(json, 'utf8') },
  ]);
}

/** The files of a zip written by `dotLottie`, by name, read back through its central directory. */
export function unzipEntries(file: Buffer): Map<string, string> {
  const end = file.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error('not a zip: no end of central directory');
  const count = file.readUInt16LE(end + 10);
  let at = file.readUInt32LE(end + 16);
  const files = new Map<string, string>();
  for (let i = 0; i < count; i++) {
    if (file.readUInt32LE(at) !== 0x02014b50) throw new Error(`zip entry ${i}: no central header`);
    const method = file.readUInt16LE(at + 10);
    const crc = file.readUInt32LE(at + 16);
    const packed = file.readUInt32LE(at + 20);
    const nameLength = file.readUInt16LE(at + 28);
    const extraLength = file.readUInt16LE(at + 30);
    const commentLength = file.readUInt16LE(at + 32);
    const local = file.readUInt32LE(at + 42);
    const name = file.toString('utf8', at + 46, at + 46 + nameLength);
    const start = local + 30 + file.readUInt16LE(local + 26) + file.readUInt16LE(local + 28);
    const stored = file.subarray(start, start + packed);
    const data = method === DEFLATE ? inflateRawSync(stored) : stored;
    if (crc32(data) !== crc) throw new Error(`zip entry ${name}: CRC does not match`);
    files.set(name, data.toString('utf8'));
    at += 46 + nameLength + extraLength + commentLength;
  }
  return files;
}
