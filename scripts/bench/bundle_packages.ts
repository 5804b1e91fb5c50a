// Which packages a bundle's bytes come from: every generated character is charged to the source
// its mapping points at, and sources are grouped by package (the app's own files as "(app)").
// Run on a JavaScript bundle and its source map, e.g. an Android export with --no-bytecode.
import { readFileSync } from 'node:fs';

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Metro from Expo SDK 58 on writes an index map: one section, with its own map, per module. */
interface IndexMap {
  sections: { offset: { line: number; column: number }; map: SourceMap }[];
}

/** A generated column and, where the segment names one, the source it maps to. */
type Segment = [column: number, source?: number];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One segment's Base64 VLQ fields. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a VLQ digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Each generated line's segments, columns and source indices made absolute. */
function decodeMappings(mappings: string): Segment[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const text of line.split(',')) {
      if (text === '') continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push([column, source]);
      } else {
        segments.push([column]);
      }
    }
    return segments;
  });
}

/** One list of sources and one list of lines, from a plain map or an index map's sections. */
export function flattenMap(map: SourceMap | IndexMap): { sources: string[]; lines: Segment[][] } {
  if (!('sections' in map)) return { sources: map.sources, lines: decodeMappings(map.mappings) };
  const sources: string[] = [];
  const lines: Segment[][] = [];
  for (const { offset, map: part } of map.sections) {
    const base = sources.length;
    sources.push(...part.sources);
    decodeMappings(part.mappings).forEach((segments, i) => {
      const shift = i === 0 ? offset.column : 0;
      const line = (lines[offset.line + i] ??= []);
      line.push(...segments.map(([c, s]): Segment => (s === undefined ? [c + shift] : [c + shift, s + base])));
    });
  }
  for (let i = 0; i < lines.length; i++) lines[i] ??= [];
  return { sources, lines };
}

/**
 * Bytes of generated code per source index. Metro writes one module per line and lists the
 * sources in module order, so a line without mappings (a JSON module) belongs to the source
 * after the last one seen, and unmapped pieces of a line to that line's module. What is left
 * (the prelude, comments between modules) is charged to -1.
 */
export function bytesPerSource(code: string, mappingLines: Segment[][]): Map<number, number> {
  const totals = new Map<number, number>();
  const charge = (source: number, n: number) => totals.set(source, (totals.get(source) ?? 0) + n);
  let lastSeen = -1;
  code.split('\n').forEach((line, lineIndex) => {
    const pieces: [number, number][] = [];
    let from = 0;
    let current = -1;
    for (const [column, source] of mappingLines[lineIndex] ?? []) {
      pieces.push([current, Buffer.byteLength(line.slice(from, column))]);
      from = column;
      if (source !== undefined) {
        current = source;
        lastSeen = Math.max(lastSeen, source);
      }
    }
    pieces.push([current, Buffer.byteLength(line.slice(from)) + 1]);
    const mapped = pieces.find(([s]) => s >= 0)?.[0];
    let owner = mapped ?? -1;
    if (mapped === undefined && line.startsWith('__d(')) {
      lastSeen += 1;
      owner = lastSeen;
    }
    for (const [s, n] of pieces) charge(s >= 0 ? s : owner, n);
  });
  return totals;
}

/** "react-native", "@firebase/storage", or "(app)" for this repository's own files. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

export function bytesPerPackage(code: string, map: SourceMap | IndexMap): Map<string, number> {
  const { sources, lines } = flattenMap(map);
  const totals = new Map<string, number>();
  for (const [source, bytes] of bytesPerSource(code, lines)) {
    const name = source < 0 ? '(unmapped)' : packageOf(sources[source]);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return totals;
}

if (require.main === module) {
  const [bundle, mapFile, top = '30'] = process.argv.slice(2);
  if (!bundle || !mapFile) {
    console.error('usage: tsx scripts/bench/bundle_packages.ts BUNDLE.js BUNDLE.js.map [TOP]');
    process.exit(2);
  }
  const code = readFileSync(bundle, 'utf8');
  const totals = bytesPerPackage(code, JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap | IndexMap);
  const all = [...totals.values()].reduce((a, b) => a + b, 0);
  const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, Number(top));
  for (const [name, bytes] of rows) {
    console.log(`${(bytes / 1e3).toFixed(1).padStart(9)} kB ${((100 * bytes) / all).toFixed(1).padStart(5)} %  ${name}`);
  }
  console.log(`${(all / 1e3).toFixed(1).padStart(9)} kB total`);
}
