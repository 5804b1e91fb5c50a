// Metro's defaults, plus Markdown files bundled as assets (the legal texts), read at run time,
// a cache key that follows the build's settings, and requires inlined.
const { createHash } = require('node:crypto');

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
config.cacheVersion = [config.cacheVersion, `settings-${settingsHash}`].filter(Boolean).join(':');

// A module is evaluated where it is first used, not where it is imported: the start then runs
// only what the splash needs (measured: the web splash painted about 5% sooner).
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
