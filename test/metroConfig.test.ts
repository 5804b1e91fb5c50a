// The bundle's requires: on the web inlined in the app's own modules, left in place in the
// packages'; on the phones left in place everywhere.
import path from 'node:path';

interface TransformOptions {
  transform: { inlineRequires?: boolean | { blockList: object } };
}
// The config loads the settings through tsx, as the Expo CLI runs it; Jest compiles them itself.
jest.mock('tsx/cjs/api', () => ({
  require: (id: string, from: string) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.requireActual(require('node:path').resolve(require('node:path').dirname(from), id)),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config') as {
  transformer: { getTransformOptions: (...args: unknown[]) => Promise<TransformOptions> };
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
};

const ROOT = path.resolve(__dirname, '..');

const transformOptions = (platform: string) =>
  config.transformer.getTransformOptions(
    [path.join(ROOT, 'index.ts')],
    { dev: false, hot: false, platform },
    async () => [],
  );

test.each(['android', 'ios'])('on %s, no file has its requires inlined', async (platform) => {
  const { transform } = await transformOptions(platform);
  expect(transform.inlineRequires).toBe(false);
});

test.each(['web'])('on %s, a package file keeps its requires and an app file does not', async (platform) => {
  const { transform } = await transformOptions(platform);
  const { inlineRequires } = transform;
  if (typeof inlineRequires !== 'object') throw new Error(`inlineRequires is ${String(inlineRequires)}`);
  // Metro's own test for a file: `file in blockList` means "do not inline".
  const blocked = (file: string) => path.join(ROOT, file) in inlineRequires.blockList;
  expect(blocked('node_modules/react-native/Libraries/Core/Timers/JSTimers.js')).toBe(true);
  expect(blocked('node_modules/@react-navigation/core/lib/module/index.js')).toBe(true);
  expect(blocked('node_modules/a/node_modules/b/index.js')).toBe(true);
  expect(blocked('index.ts')).toBe(false);
  expect(blocked('src/app/Root.tsx')).toBe(false);
  expect(blocked('src/platform/node_modulesLike.ts')).toBe(false);
});

test.each([
  ['android', 'src/components/htmlDecodeTree.ts'],
  ['ios', 'src/components/htmlDecodeTree.ts'],
  ['web', 'node_modules/entities/dist/esm/generated/decode-data-html.js'],
])("on %s, the entity decoder's tree of names is %s", (platform, file) => {
  const packageFile = path.join(ROOT, 'node_modules/entities/dist/esm/generated/decode-data-html.js');
  const context = {
    originModulePath: path.join(ROOT, 'node_modules/entities/dist/esm/decode.js'),
    resolveRequest: () => ({ type: 'sourceFile', filePath: packageFile }),
  };
  expect(config.resolver.resolveRequest(context, './generated/decode-data-html.js', platform)).toEqual({
    type: 'sourceFile',
    filePath: path.join(ROOT, file),
  });
});
