/** @jest-environment node */
import { transformSync } from '@babel/core';
import path from 'node:path';

const ROOT = path.join(__dirname, '../..');
const PLUGIN = path.join(__dirname, 'dropDebugLogs.js');

/** `code` as the plugin leaves it, compiled as the file `file` of the app. */
function dropped(code: string, file = 'src/journey/example.ts'): string {
  // The plugin resolves the import against `filename`, so the default file turns '../services/log'
  // into src/services/log, the same path as `logModule`. The code comes from the string, so no
  // such file need exist. With both config lookups off, the plugin is the only transform at work.
  return transformSync(code, {
    filename: path.join(ROOT, file),
    configFile: false,
    babelrc: false,
    plugins: [[PLUGIN, { logModule: path.join(ROOT, 'src/services/log') }]],
  })!.code!;
}

describe('a release build leaves out the debug lines', () => {
  test.each([
    [
      'a statement',
      "import { debugLog } from '../services/log';\ndebugLog('start-up done', n);\ngo();",
      'go();',
    ],
    [
      'a call as a value',
      "import { debugLog } from '../services/log';\np.catch((e) => debugLog('failed:', e));",
      'p.catch(e => void 0);',
    ],
    [
      'a statement under a condition that does something',
      "import { debugLog } from '../services/log';\nif (!refused(e)) debugLog('failed too:', e);",
      'if (!refused(e)) {}',
    ],
    ['a renamed import', "import { debugLog as log } from '../services/log';\nlog('x');\ngo();", 'go();'],
    [
      'the other names of the module',
      "import { debugLog, warnLog } from '../services/log';\ndebugLog('x');\nwarnLog('y');",
      "import { warnLog } from '../services/log';\nwarnLog('y');",
    ],
  ])('%s', (_case, code, expected) => {
    // The match is exact and against Babel's own printing, which is why `(e) =>` is expected back
    // as `e =>`. A bare `go();` also proves that the emptied import went.
    expect(dropped(code)).toBe(expected);
  });

  test('from a file elsewhere in the tree, by its own relative path', () => {
    // The written extension matters here: the plugin strips .ts after resolving and before it
    // compares with `logModule`.
    const code = "import { debugLog } from '../../services/log.ts';\ndebugLog('x');\ngo();";
    expect(dropped(code, 'src/screens/home/Home.tsx')).toBe('go();');
  });

  test.each([
    ['a debugLog of another module', "import { debugLog } from './log';\ndebugLog('x');"],
    ['a function of its own', "function debugLog(m) {}\ndebugLog('x');"],
    ['a package of that name', "import { debugLog } from 'log';\ndebugLog('x');"],
  ])('%s stays', (_case, code) => {
    // Unchanged means character for character, so these inputs are written as Babel prints them.
    // './log' resolves to src/journey/log, and 'log' has no leading dot.
    expect(dropped(code)).toBe(code);
  });

  test('a use other than a call is refused, not left pointing at nothing', () => {
    const code = "import { debugLog } from '../services/log';\nconst log = debugLog;";
    // Babel adds the file name and a code frame to the message, so only a fragment is matched.
    expect(() => dropped(code)).toThrow(/only ever called/);
  });
});

describe("the app's Babel config", () => {
  const source = "import { debugLog } from '../services/log';\ndebugLog('a debug line');\n";
  /** The file compiled by the project's own config, for a bundle made as `isDev` says. */
  const compiled = (isDev: boolean | undefined) =>
    transformSync(source, {
      filename: path.join(ROOT, 'src/journey/example.ts'),
      cwd: ROOT,
      root: ROOT,
      caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev } as never,
    })!.code!;

  // The undefined row stops a config from treating a missing `isDev` like false.
  test.each([
    ['a release bundle drops the line', false, false],
    ['a development bundle keeps it', true, true],
    ['a caller that says neither (Jest) keeps it', undefined, true],
  ])('%s', (_case, isDev, kept) => {
    // Looks for the message text, since the full config may rewrite the call's name but leaves the
    // string.
    expect(compiled(isDev).includes('a debug line')).toBe(kept);
  });
});
