// What the subset faces keep: the characters of the app's own texts and of the challenge texts,
// and the Latin the couples' names and the backend's texts may bring. Shared by the script that
// cuts the faces and the test that checks them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_GLYPHS } from '../../src/theme/iconGlyphs';

export const ROOT = path.resolve(__dirname, '..', '..');
export const SUBSET_DIR = 'assets/fonts/subset';

/** The text faces, as shipped by their foundries, in `assets/fonts`. */
export const TEXT_FACES = [
  'Lato_300Light',
  'Lato_400Regular',
  'Lato_700Bold',
  'SofiaSans_300Light',
  'SofiaSans_400Regular',
  'SofiaSans_500Medium',
  'SofiaSans_600SemiBold',
  'SofiaSans_700Bold',
  'Nunito_300Light',
  'Nunito_400Regular',
  'Nunito_500Medium',
  'Nunito_700Bold',
] as const;

export const ICON_FONT = {
  name: 'MaterialIcons',
  source: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
} as const;

// Basic Latin, Latin-1 Supplement and Latin Extended-A; general punctuation (the typographic
// quotes, dashes and the ellipsis among it) and the euro sign.
const RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
];

function codePointsOf(text: string): Set<number> {
  const points = new Set<number>();
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    // Line breaks and tabs are laid out, never drawn from the face.
    if (cp >= 0x20) points.add(cp);
  }
  return points;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|tsx|md)$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => path.join(dir, f));
}

/** Every character the app's own code and legal texts hold, as written. */
export function appTextCodePoints(): Set<number> {
  const files = [...sourceFiles('src'), ...sourceFiles('assets/legal')];
  return codePointsOf(files.map((f) => readFileSync(path.join(ROOT, f), 'utf8')).join(''));
}

/** Every character of the sandbox's challenge catalogue, one file per level. */
export function challengeTextCodePoints(): Set<number> {
  const files = sourceFiles('sandbox/content');
  return codePointsOf(files.map((f) => readFileSync(path.join(ROOT, f), 'utf8')).join(''));
}

/** What each text face is cut to, before dropping what a face never had. */
export function textSubsetCodePoints(): Set<number> {
  const points = new Set([...appTextCodePoints(), ...challengeTextCodePoints()]);
  for (const [from, to] of RANGES) for (let cp = from; cp <= to; cp++) points.add(cp);
  return points;
}

/** The icon font keeps the glyphs the app draws. */
export function iconCodePoints(): Set<number> {
  return new Set(Object.values(ICON_GLYPHS));
}

export function toText(points: Iterable<number>): string {
  return String.fromCodePoint(...[...points].sort((a, b) => a - b));
}
