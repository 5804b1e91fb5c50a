// Metro's defaults, plus Markdown files bundled as assets (the legal texts), read at run time,
// and requires inlined.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('md');

// A module is evaluated where it is first used, not where it is imported: the start then runs
// only what the splash needs (measured: the web splash painted about 5% sooner).
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
