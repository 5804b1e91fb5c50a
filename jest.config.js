/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/sandbox', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Firebase ships an ES-module .mjs that the preset does not transform.
  transform: {
    '^.+\\.mjs$': ['babel-jest', { presets: [require.resolve('expo/internal/babel-preset.js')] }],
  },
  // Screen tests render the real stack against real local servers; under a full parallel run the
  // first test of a file also pays for loading it, which can pass Jest's 5 s default.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The app imports the HTML parser without the package's entry; Jest keeps to its exports map.
  moduleNameMapper: {
    '^htmlparser2/dist/esm/Parser\\.js$': '<rootDir>/node_modules/htmlparser2/dist/commonjs/Parser.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase/.*|lottie-react-native|@lottiefiles/.*))',
  ],
};
