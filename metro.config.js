// Metro's defaults, plus Markdown files bundled as assets (the legal texts), read at run time,
// and the app's own requires inlined.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('md');

// A module of ours is evaluated where it is first used, not where it is imported: the start then
// runs only what the splash needs (measured: the web splash painted about 5% sooner). Packages keep
// their requires: inlined, each default or namespace import in them gets a getter function, some
// 90 kB of the Android bytecode, for no web start-up time we could measure. Metro leaves a file
// alone when `file in blockList`, so the list is a rule rather than every package file named.
const isPackageFile = (file) => String(file).split(path.sep).includes('node_modules');
const packageFiles = new Proxy({}, { has: (_, file) => isPackageFile(file) });

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList: packageFiles } } };
};

module.exports = config;
