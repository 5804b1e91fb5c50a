// The characters an SFNT face (TrueType or OpenType) maps to a glyph, read from its cmap table.
// Formats 4 (the Basic Multilingual Plane) and 12 (every plane) are the ones fonts ship with.

interface Table {
  /**
   * Counted in bytes from the start of the font file.
   */
  offset: number;
  length: number;
}

/**
 * The table count sits at byte 4 and the 16-byte records start at byte 12, so the second record is
 * at 28. A font without the table throws instead of looking like one with no characters.
 */
function tableOf(font: Buffer, tag: string): Table {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) {
      return { offset: font.readUInt32BE(record + 8), length: font.readUInt32BE(record + 12) };
    }
  }
  throw new Error(`no ${tag} table`);
}

/**
 * The subtable holds parallel arrays, one entry per segment, and stores twice the segment count,
 * hence the halving.
 */
function readFormat4(font: Buffer, at: number, into: Set<number>): void {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a padding word after the end codes. With 4 segments the ends are at +14, the
  // starts at +24, the deltas at +32 and the range offsets at +40.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const rangeOffset = font.readUInt16BE(rangeAt);
    // The end is inclusive; 0xffff is left out because it only closes the segment list.
    for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
      let glyph: number;
      // Glyph numbers wrap at 65536: code 65 with delta -29 gives glyph 36.
      if (rangeOffset === 0) glyph = (cp + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own position in the file, so rangeAt has to be
        // part of the sum.
        const raw = font.readUInt16BE(rangeAt + rangeOffset + (cp - start) * 2);
        // A raw 0 means no glyph. Adding the delta to it would make the character look mapped.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(cp);
    }
  }
}

function readFormat12(font: Buffer, at: number, into: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    // Glyphs run on from firstGlyph, so only the first code of a group that starts at glyph 0 is
    // skipped.
    for (let cp = start; cp <= end; cp++) if (firstGlyph + (cp - start) !== 0) into.add(cp);
  }
}

/** Every code point the face draws with a glyph of its own. */
export function mappedCodePoints(font: Buffer): Set<number> {
  const cmap = tableOf(font, 'cmap').offset;
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    const encoding = font.readUInt16BE(cmap + 6 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    // The stored offset counts from the start of the cmap table, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(at);
    if (format === 4) readFormat4(font, at, points);
    else if (format === 12) readFormat12(font, at, points);
  }
  return points;
}
