// `npm run assets:fonts`: cuts every face to the characters the app writes (fontSubsets.ts) with
// HarfBuzz's subsetter, as TTF for the phones and WOFF2 for the web, into assets/fonts/subset.
// Run it again after adding a character the faces lack (the coverage test names it).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { mappedCodePoints } from './cmap';
import {
  ICON_FONT,
  iconCodePoints,
  ROOT,
  SUBSET_DIR,
  TEXT_FACES,
  textSubsetCodePoints,
  toText,
} from './fontSubsets';

interface Face {
  name: string;
  source: string;
  keep: Set<number>;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

async function cut(face: Face): Promise<void> {
  const source = readFileSync(path.join(ROOT, face.source));
  // A character the face never had is left to the fallback face, as before the cut.
  const had = mappedCodePoints(source);
  const text = toText([...face.keep].filter((cp) => had.has(cp)));
  const outputs = {
    ttf: await subsetFont(source, text, { targetFormat: 'sfnt', noHinting: true }),
    woff2: await subsetFont(source, text, { targetFormat: 'woff2', noHinting: true }),
  };
  for (const [ext, data] of Object.entries(outputs)) {
    writeFileSync(path.join(ROOT, SUBSET_DIR, `${face.name}.${ext}`), data);
  }
  console.log(
    `${face.name.padEnd(24)} ${kb(source.length).padStart(9)} -> ttf ${kb(outputs.ttf.length).padStart(8)}, woff2 ${kb(outputs.woff2.length).padStart(8)}`,
  );
}

async function main(): Promise<void> {
  mkdirSync(path.join(ROOT, SUBSET_DIR), { recursive: true });
  const text = textSubsetCodePoints();
  const faces: Face[] = [
    ...TEXT_FACES.map((name) => ({ name, source: `assets/fonts/${name}.ttf`, keep: text })),
    { name: ICON_FONT.name, source: ICON_FONT.source, keep: iconCodePoints() },
  ];
  for (const face of faces) await cut(face);
}

void main();
