// Metro's defaults, plus Markdown files bundled as assets (the legal texts), read at run time.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('md');

module.exports = config;
