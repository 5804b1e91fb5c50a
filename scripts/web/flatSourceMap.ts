// Expo writes a web bundle's source map as an index map, one section per module. Browsers read
// those, but Lighthouse and other tools take only plain maps ("Map has no `sources` list"): this
// folds the sections into one map with every source, name and mapping of theirs.

interface PlainMap {
  version: 3;
  file?: string;
  sources: string[];
  sourcesContent?: (string | null)[];
  names: string[];
  mappings: string;
  x_google_ignoreList?: number[];
}

interface IndexMap {
  version: 3;
  file?: string;
  sections: { offset: { line: number; column: number }; map: PlainMap }[];
}

export type SourceMap = PlainMap | IndexMap;

/** One segment: generated column, then source, line, column and name when it has them. */
type Segment = number[];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

function decodeVlq(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeVlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/** The mappings as absolute segments, line by line. */
function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return line
      .split(',')
      .filter((s) => s !== '')
      .map((text) => decodeVlq(text).map((delta, i) => (state[i] += delta)));
  });
}

function encodeMappings(lines: Segment[][]): string {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((line) => {
      state[0] = 0;
      return line
        .map((segment) =>
          segment
            .map((value, i) => {
              const delta = value - state[i];
              state[i] = value;
              return encodeVlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/** The map as a plain one: an index map's sections folded together, a plain map as it is. */
export function flatSourceMap(map: SourceMap): PlainMap {
  if (!('sections' in map)) return map;
  const flat: PlainMap = {
    version: 3,
    file: map.file,
    sources: [],
    sourcesContent: [],
    names: [],
    mappings: '',
  };
  const ignored: number[] = [];
  const lines: Segment[][] = [];
  for (const { offset, map: section } of map.sections) {
    const sourceBase = flat.sources.length;
    const nameBase = flat.names.length;
    flat.sources.push(...section.sources);
    flat.sourcesContent!.push(...section.sources.map((_, i) => section.sourcesContent?.[i] ?? null));
    flat.names.push(...section.names);
    ignored.push(...(section.x_google_ignoreList ?? []).map((i) => i + sourceBase));
    decodeMappings(section.mappings).forEach((segments, i) => {
      const line = offset.line + i;
      while (lines.length <= line) lines.push([]);
      for (const [column, source, sourceLine, sourceColumn, name] of segments) {
        const shifted = [column + (i === 0 ? offset.column : 0)];
        if (source !== undefined) shifted.push(source + sourceBase, sourceLine, sourceColumn);
        if (name !== undefined) shifted.push(name + nameBase);
        lines[line].push(shifted);
      }
    });
  }
  flat.mappings = encodeMappings(lines);
  if (ignored.length > 0) flat.x_google_ignoreList = ignored;
  return flat;
}
