// Metro's defaults, plus Markdown files bundled as assets (the legal texts), read at run time,
// a cache key that follows the build's settings, the app's own requires inlined on the web, only
// the parts of TanStack Query the app uses, a smaller entity table on the phones, and WebP pictures
// on the web.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
// The settings module is TypeScript, loaded the way app.config.ts loads it.
const { resolveSettings } = require('tsx/cjs/api').require('./src/config/settings.ts', __filename);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('md');

// The web build inlines the app config, settings included, when it transforms expo-constants, and
// Metro's cache key knows nothing of it: a cache left by a build with other settings (a demo on
// another port, a sandbox before a release) would otherwise put its backend into this one.
const settingsHash = createHash('sha256')
  .update(JSON.stringify(resolveSettings(process.env)))
  .digest('hex')
  .slice(0, 12);
// The key follows babel.config.js but not the plugin it loads for release builds: the plugin's
// own text goes in too, so a change to it reaches the next build.
const releasePluginHash = createHash('sha256')
  .update(readFileSync(path.join(__dirname, 'scripts/babel/dropDebugLogs.js')))
  .digest('hex')
  .slice(0, 12);
config.cacheVersion = [config.cacheVersion, `settings-${settingsHash}`, `babel-${releasePluginHash}`]
  .filter(Boolean)
  .join(':');

// On the web a module of ours is evaluated where it is first used, not where it is imported: the
// start then runs only what the splash needs (measured: the web splash painted about 5% sooner).
// Packages keep their requires: inlined, each default or namespace import in them gets a getter
// function, some 90 kB of the Android bytecode, for no web start-up time we could measure. Metro
// leaves a file alone when `file in blockList`, so the list is a rule rather than every package
// file named. The phones inline nothing: their screens are already evaluated when first shown (the
// route table's getters), and inlining in our modules costs them some 20 kB of bytecode. Each
// platform's transform options are part of Metro's cache key, so no build reuses another's files.
const isPackageFile = (file) => String(file).split(path.sep).includes('node_modules');
const packageFiles = new Proxy({}, { has: (_, file) => isPackageFile(file) });

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await defaultTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: { blockList: packageFiles } } };
};

// TanStack Query's core entry brings all of the core (mutation observers, hydration, streamed
// queries...) and Metro does no tree shaking: the react-query files the app imports take the core
// from the app's stand-in for that entry, which names only what they and the app use. The build
// files lie outside the packages' exports maps, so they are resolved here, as the files they name.
const QUERY_CORE = path.join(__dirname, 'src/services/queryCore.ts');
const QUERY_BUILD_FILE = /^(@tanstack\/(?:react-query|query-core))\/(build\/modern\/\w+\.js)$/;

// On the phones @firebase/app is its CommonJS build (the package's react-native condition), which
// requires @firebase/component's CommonJS build, while @firebase/storage imports its ES module
// build: two copies of the registry the two share. Storage takes the one the app requires.
const FIREBASE_COMPONENT = '@firebase/component';

// On the phones the HTML parser's entity decoding takes its tree of named references from the
// app's copy, the same 16-bit units as a string: Base64, as the package keeps them, costs the
// bytecode some 8 kB more. The web keeps the package's, smaller once compressed.
const HTML_DECODE_TREE = path.join(__dirname, 'src/components/htmlDecodeTree.ts');
const ENTITIES_DECODE = /[\\/]entities[\\/]dist[\\/](?:esm|commonjs)[\\/]decode\.js$/;

// A web build draws each picture from its WebP copy where `npm run assets:webp` made one
// (assets/web/images/bg1.webp for assets/images/bg1.png); the phones keep the PNG and the GIF.
const ASSETS = path.join(__dirname, 'assets');
const WEB_PICTURES = path.join(ASSETS, 'web');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@tanstack/query-core') return { type: 'sourceFile', filePath: QUERY_CORE };
  const buildFile = QUERY_BUILD_FILE.exec(moduleName);
  if (buildFile) {
    const root = path.dirname(require.resolve(`${buildFile[1]}/package.json`));
    return { type: 'sourceFile', filePath: path.join(root, buildFile[2]) };
  }
  if (
    platform !== 'web' &&
    moduleName === './generated/decode-data-html.js' &&
    ENTITIES_DECODE.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: HTML_DECODE_TREE };
  if (moduleName === FIREBASE_COMPONENT && platform !== 'web')
    return context.resolveRequest({ ...context, isESMImport: false }, moduleName, platform);
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'assetFiles' || resolved.filePaths.length !== 1)
    return resolved;
  const relative = path.relative(ASSETS, resolved.filePaths[0]);
  if (relative.startsWith('..') || !/\.(png|gif)$/.test(relative)) return resolved;
  const webp = path.join(WEB_PICTURES, relative.replace(/\.(png|gif)$/, '.webp'));
  return existsSync(webp) ? { type: 'assetFiles', filePaths: [webp] } : resolved;
};

module.exports = config;
