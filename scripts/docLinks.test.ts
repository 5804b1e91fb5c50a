/** @jest-environment node */
// The READMEs and docs/ send readers to files, headings, scripts and paths: each must still be there.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

// Paths the docs name that a run makes, never a commit.
const GENERATED = /^sandbox\/data(\/|$)/;

// Folders whose paths the docs quote as `folder/...`.
const TRACKED = /^(src|test|e2e|sandbox|scripts|plugins|public|assets|docs|\.ci)\//;

const PATTERN = /\*|\b(NAME|PORT|PATH|NODE|HASH|EXT|DIR|BUCKET|ID)\b/;

const DOCS = [
  'README.md',
  'sandbox/README.md',
  ...readdirSync(path.join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

/** The text outside fenced blocks, where inline code and links are prose. */
const prose = (text: string) => text.replace(/^```[\s\S]*?^```$/gm, '');

/** A table's columns of former names and paths are gone from the tree by design. */
function withoutFormerColumns(text: string): string {
  let former: number[] = [];
  return text
    .split('\n')
    .map((line) => {
      if (!line.startsWith('|')) return ((former = []), line);
      const cells = line.split('|');
      if (former.length === 0 && /former|before/i.test(line)) {
        former = cells.flatMap((cell, i) => (/former|before/i.test(cell) ? [i] : []));
      }
      return cells.filter((_, i) => !former.includes(i)).join('|');
    })
    .join('\n');
}

/** GitHub's anchor for a heading: lower case, punctuation dropped, spaces as hyphens. */
const slug = (heading: string) =>
  heading
    .toLowerCase()
    .replace(/[^\p{L}\p{N} _-]/gu, '')
    .replace(/ /g, '-');

const anchors = (file: string) =>
  new Set([...read(file).matchAll(/^#+ (.+)$/gm)].map((m) => slug(m[1]!.replace(/`/g, ''))));

/** Every relative link of a file, as `file -> target#anchor` where it does not resolve. */
function brokenLinks(file: string): string[] {
  const broken: string[] = [];
  for (const m of prose(read(file)).matchAll(/\]\(([^)\s]+)\)/g)) {
    const target = m[1]!;
    if (/^[a-z]+:/.test(target)) continue;
    const [where, anchor] = target.split('#');
    const linked = where ? path.posix.normalize(path.posix.join(path.posix.dirname(file), where)) : file;
    const found = existsSync(path.join(ROOT, linked));
    if (!found || (anchor && linked.endsWith('.md') && !anchors(linked).has(anchor))) {
      broken.push(`${file} -> ${target}`);
    }
  }
  return broken;
}

test.each(DOCS)('the links of %s resolve', (file) => {
  expect(brokenLinks(file)).toEqual([]);
});

test.each(DOCS)('every npm script %s names is in package.json', (file) => {
  const scripts = Object.keys(JSON.parse(read('package.json')).scripts as Record<string, string>);
  const named = [...read(file).matchAll(/npm run ([a-z][\w:-]*)/g)].map((m) => m[1]!);
  expect(named.filter((name) => !scripts.includes(name))).toEqual([]);
});

test.each(DOCS)('every path %s quotes exists', (file) => {
  const quoted = [...withoutFormerColumns(prose(read(file))).matchAll(/`([^`\s]+)`/g)].map((m) => m[1]!);
  // A pattern (`e2e/*.e2e.ts`) or a placeholder (`src/screens/NAME/`) names no one file.
  const paths = quoted.filter((p) => TRACKED.test(p) && !GENERATED.test(p) && !PATTERN.test(p));
  expect(paths.filter((p) => !existsSync(path.join(ROOT, p)))).toEqual([]);
});
