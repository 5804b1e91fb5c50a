// Expo's preset, plus one step for release builds: the app's debug lines are left out.
const dropDebugLogs = [
  require.resolve('./scripts/babel/dropDebugLogs'),
  // The plugin matches imports against the module's path without its extension.
  { logModule: require.resolve('./src/services/log.ts').replace(/\.ts$/, '') },
];

module.exports = function babelConfig(api) {
  const isRelease = api.caller((caller) => caller?.isDev === false);
  return { presets: ['babel-preset-expo'], plugins: isRelease ? [dropDebugLogs] : [] };
};
