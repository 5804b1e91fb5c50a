// Which packages a bundle's bytes come from: every generated character is charged to the source
// its mapping points at, and sources are grouped by package (the app's own files as "(app)").
// Run on a JavaScript bundle and its source map, e.g. an Android export with --no-bytecode.
import { readFileSync } from 'node:fs';

interface SourceMap {
  sources: string[];
  mappings: string;
}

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

/**
 * Bytes of generated code per source index. Metro writes one module per line and lists the
 * sources in module order, so a line without mappings (a JSON module) belongs to the source
 * after the last one seen, and unmapped pieces of a line to that line's module. What is left
 * (the prelude, comments between modules) is charged to -1.
 */
export function bytesPerSource(code: string, map: SourceMap): Map<number, number> {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const totals = new Map<number, number>();
  const charge = (source: number, n: number) => totals.set(source, (totals.get(source) ?? 0) + n);
  let source = 0;
  let lastSeen = -1;
  lines.forEach((line, lineIndex) => {
    const pieces: [number, number][] = [];
    let column = 0;
    let from = 0;
    let current = -1;
    for (const segment of (mappingLines[lineIndex] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      pieces.push([current, Buffer.byteLength(line.slice(from, column))]);
      from = column;
      if (fields.length >= 4) {
        source += fields[1];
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

export function bytesPerPackage(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  for (const [source, bytes] of bytesPerSource(code, map)) {
    const name = source < 0 ? '(unmapped)' : packageOf(map.sources[source]);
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
  const totals = bytesPerPackage(code, JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap);
  const all = [...totals.values()].reduce((a, b) => a + b, 0);
  const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, Number(top));
  for (const [name, bytes] of rows) {
    console.log(`${(bytes / 1e3).toFixed(1).padStart(9)} kB ${((100 * bytes) / all).toFixed(1).padStart(5)} %  ${name}`);
  }
  console.log(`${(all / 1e3).toFixed(1).padStart(9)} kB total`);
}
