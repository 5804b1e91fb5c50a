// Browser journeys: Playwright under Jest in plain Node, one file at a time, against the web
// export and a sandbox. Code handed to the browser (page.evaluate, init scripts) must reach it
// as written, so these files are only stripped of types, never down-levelled by the app's preset.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '.',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  testTimeout: 180_000,
  maxWorkers: 1,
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
