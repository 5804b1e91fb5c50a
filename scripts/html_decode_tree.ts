// Writes src/components/htmlDecodeTree.ts: the entities package's HTML decode tree (every HTML5
// named reference) as one string of its 16-bit units, for the phones. The package keeps it as
// Base64, which the Hermes bytecode stores a third larger than the units themselves.
//   npx tsx scripts/html_decode_tree.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { htmlDecodeTree } from 'entities/decode';

const OUT = path.join(__dirname, '../src/components/htmlDecodeTree.ts');

/** A unit as it can stand in a string literal: printable ASCII itself, anything else escaped. */
function literalUnit(unit: number): string {
  if (unit >= 0x20 && unit < 0x7f && unit !== 0x27 && unit !== 0x5c) return String.fromCharCode(unit);
  return `\\u${unit.toString(16).padStart(4, '0')}`;
}

const units = Array.from(htmlDecodeTree, literalUnit).join('');
writeFileSync(
  OUT,
  `// Written by scripts/html_decode_tree.ts from the entities package's HTML decode tree: the same
// units, kept as a string rather than Base64 (some 8 kB less bytecode on the phones). Metro gives
// it to the package in place of its own on Android and iOS; a test checks the two are equal.
/* eslint-disable cordalta/no-inline-copy */
const UNITS =
  '${units}';

export const htmlDecodeTree = new Uint16Array(UNITS.length);
for (let i = 0; i < UNITS.length; i += 1) htmlDecodeTree[i] = UNITS.charCodeAt(i);
`,
);
console.log(`${OUT}: ${htmlDecodeTree.length} units`);
