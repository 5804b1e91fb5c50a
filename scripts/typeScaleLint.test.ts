/** @jest-environment node */
// The lint rule that keeps text sizes on the type scale, run with the project's real config on
// planted files: where it reports, where it stays quiet, and that it leaves the other
// restricted-syntax rule of the same files in force.
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

// ESLint loads its config with a dynamic import, which Jest's module system does not run.
import projectConfig from '../eslint.config.js';

const ROOT = path.resolve(__dirname, '..');
const RULE = 'local/text-size-from-type-scale';

async function reported(file: string, code: string): Promise<string[]> {
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: projectConfig as Linter.Config[],
  });
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

const HEAD = "import { fontSizes } from '../../theme/typeScale';\n";

describe('font sizes and line heights come from the type scale', () => {
  test.each([
    ['a bare font size', 'src/screens/home/Planted.ts', 'export const s = { fontSize: 16 };', 1],
    [
      'a ratio written in numbers',
      'src/screens/home/Planted.ts',
      'export const s = { lineHeight: 28 * 0.9 };',
      1,
    ],
    ['a quoted key', 'src/components/Planted.ts', "export const s = { 'fontSize': -2 };", 1],
    [
      'a size from the scale',
      'src/screens/home/Planted.ts',
      'export const s = { fontSize: fontSizes.pt16 };',
      0,
    ],
    [
      'a ratio of a step',
      'src/screens/home/Planted.ts',
      'export const s = { lineHeight: fontSizes.pt30 * 0.9 };',
      0,
    ],
    ['the theme itself', 'src/theme/planted.ts', 'export const s = { fontSize: 16 };', 0],
    ['a test asserting a size', 'src/screens/home/Planted.test.ts', 'export const s = { fontSize: 16 };', 0],
  ])('%s', async (_case, file, code, count) => {
    const messages = await reported(file, HEAD + code);
    expect(messages.filter((m) => m === RULE)).toHaveLength(count);
  });

  test('the client factory rule still holds beside it', async () => {
    const code =
      "import { NetWorkerHelper } from '../../services/api/networking';\nexport const c = new NetWorkerHelper();\nexport const s = { fontSize: 16 };\n";
    const messages = await reported('src/screens/home/Planted.ts', code);
    expect(messages).toEqual(expect.arrayContaining(['no-restricted-syntax', RULE]));
  });
});
