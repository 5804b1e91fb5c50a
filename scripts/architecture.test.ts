/** @jest-environment node */
// The layer rules, run by the real check on a small tree of planted imports.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The checker and its configuration are taken from here, while the tree they judge lives in a
 * temporary folder.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * The first two files are the import targets, there so that the imports resolve. Three of the
 * others break a rule, and climb.ts makes the same import as planted.ts but is allowed to.
 */
const PLANTED: Record<string, string> = {
  'src/services/prefs/sharedPrefs.ts': 'export const sharedPrefs = {};',
  'src/services/api/networking.ts': 'export class NetWorkerHelper {}',
  'src/screens/home/Planted.ts':
    "import { sharedPrefs } from '../../services/prefs/sharedPrefs';\nexport const a = sharedPrefs;",
  'src/screens/footprint/Planted.ts':
    "import { NetWorkerHelper } from '../../services/api/networking';\nexport const b = NetWorkerHelper;",
  'src/journey/planted.ts':
    "import { sharedPrefs } from '../services/prefs/sharedPrefs';\nexport const c = sharedPrefs;",
  'src/journey/climb.ts':
    "import { sharedPrefs } from '../services/prefs/sharedPrefs';\nexport const d = sharedPrefs;",
  'tsconfig.json': '{ "compilerOptions": {} }',
};

/** The check's verdicts on the planted tree, one "rule: from → to" a line. */
function violations(): string[] {
  const dir = mkdtempSync(path.join(tmpdir(), 'arch-'));
  // The status check below throws when it fails, so the folder is removed in the finally block.
  try {
    for (const [file, text] of Object.entries(PLANTED)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
    // Running inside the temporary folder makes the reported paths start with src/, the form the
    // expectations use. The program and its configuration are absolute paths, since neither exists
    // in that folder.
    const run = spawnSync(
      path.join(ROOT, 'node_modules/.bin/depcruise'),
      ['src', '--config', path.join(ROOT, '.dependency-cruiser.js'), '--output-type', 'err'],
      { cwd: dir, encoding: 'utf8' },
    );
    // A violation fails the check, as `npm run arch` fails in CI.
    expect(run.status).not.toBe(0);
    const out = run.stdout;
    // The three groups are the rule, the importing file and the imported one. Lines of another
    // severity don't match and are dropped.
    return [...out.matchAll(/error ([\w-]+): (\S+) → (\S+)/g)].map((m) => `${m[1]}: ${m[2]} → ${m[3]}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('screens reach neither the store nor the client, and only the climb and account stores touch the preferences', () => {
  const found = violations();
  // arrayContaining ignores order and tolerates further violations, so it can't show that a file
  // was left alone.
  expect(found).toEqual(
    expect.arrayContaining([
      'store-and-client-through-journey: src/screens/home/Planted.ts → src/services/prefs/sharedPrefs.ts',
      'store-and-client-through-journey: src/screens/footprint/Planted.ts → src/services/api/networking.ts',
      'prefs-only-through-climb-and-account: src/journey/planted.ts → src/services/prefs/sharedPrefs.ts',
    ]),
  );
  // Hence this separate check that the allowed import was not reported.
  expect(found.filter((v) => v.includes('src/journey/climb.ts'))).toEqual([]);
}, 60_000);
