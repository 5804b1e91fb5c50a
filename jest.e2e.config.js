// Browser journeys: Playwright under Jest in plain Node, against the web export. Each file starts
// its own sandbox (a free port, a fresh data folder) and browser, so files run side by side.
// Code handed to the browser (page.evaluate, init scripts) must reach it as written, so these
// files are only stripped of types, never down-levelled by the app's preset.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '.',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  testTimeout: 180_000,
  // One file at a time unless told otherwise: the bench (scripts/bench) measures under this config.
  // `npm test` runs the journeys in parallel workers (scripts/test_all.ts picks the count).
  maxWorkers: 1,
  testSequencer: '<rootDir>/e2e/sequencer.js',
  transform: {
    '^.+\\.tsx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  moduleNameMapper: { '^expo-constants$': '<rootDir>/e2e/stubs/expo-constants.ts' },
};
