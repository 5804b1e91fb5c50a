// Metro's defaults, plus Markdown files bundled as assets (the legal texts), read at run time,
// and requires inlined.
const { existsSync } = require('node:fs');
const path = require('node:path');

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

// A web build draws each picture from its WebP copy where `npm run assets:webp` made one
// (assets/web/images/bg1.webp for assets/images/bg1.png); the phones keep the PNG and the GIF.
const ASSETS = path.join(__dirname, 'assets');
const WEB_PICTURES = path.join(ASSETS, 'web');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'assetFiles' || resolved.filePaths.length !== 1)
    return resolved;
  const relative = path.relative(ASSETS, resolved.filePaths[0]);
  if (relative.startsWith('..') || !/\.(png|gif)$/.test(relative)) return resolved;
  const webp = path.join(WEB_PICTURES, relative.replace(/\.(png|gif)$/, '.webp'));
  return existsSync(webp) ? { type: 'assetFiles', filePaths: [webp] } : resolved;
};

module.exports = config;
