// Unit tests run once per phone: jest-expo's iOS and Android presets, so every branch on
// Platform.OS and every .ios/.android file is exercised as that phone runs it. The *.web.test
// files draw with react-native-web in a DOM on their own (see their heads) and run once, in Web.
const WEB_TESTS = '\\.web\\.test\\.tsx?$';
const babelPreset = require.resolve('expo/internal/babel-preset');

/** What every project shares; `preset` picks the platform. */
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/sandbox', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Firebase ships an ES-module .mjs that the preset does not transform.
  transform: {
    '^.+\\.mjs$': ['babel-jest', { configFile: false, presets: [babelPreset] }],
    // The web's faces, an asset like the phones' TTF.
    '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The app imports the HTML parser without the package's entry; Jest keeps to its exports map.
  moduleNameMapper: {
    '^htmlparser2/dist/esm/Parser\\.js$': '<rootDir>/node_modules/htmlparser2/dist/commonjs/Parser.js',
    // TanStack Query as the bundles carry it (metro.config.js): its build files by name, and the
    // app's stand-in for the core's entry.
    '^@tanstack/query-core$': '<rootDir>/src/services/queryCore.ts',
    '^@tanstack/(react-query|query-core)/(build/modern/\\w+\\.js)$': '<rootDir>/node_modules/@tanstack/$1/$2',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase/.*|lottie-react-native|@lottiefiles/.*|@tanstack/.*))',
  ],
};

/**
 * A phone's project: every test but the web ones. The platform presets hand Babel only the
 * platform and count on a babel.config.js; the app's is for its bundles (it leaves debug lines
 * out of a release), so Jest names the preset itself, as the base jest-expo preset names it.
 */
function phone(preset, name, color, platform, ignored = []) {
  return {
    ...shared,
    preset,
    transform: {
      ...shared.transform,
      '\\.[jt]sx?$': [
        'babel-jest',
        { configFile: false, presets: [babelPreset], caller: { name: 'metro', bundler: 'jest', platform } },
      ],
    },
    displayName: { name, color },
    testPathIgnorePatterns: ['/node_modules/', WEB_TESTS, ...ignored],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render the real stack against real local servers; under a full parallel run the
  // first test of a file also pays for loading it, which can pass Jest's 5 s default.
  testTimeout: 30_000,
  projects: [
    phone('jest-expo/ios', 'iOS', 'white', 'ios'),
    // The sandbox and the tools are plain Node, the same whatever the phone: once, in iOS.
    phone('jest-expo/android', 'Android', 'blueBright', 'android', [
      '<rootDir>/sandbox/',
      '<rootDir>/scripts/',
    ]),
    {
      ...shared,
      preset: 'jest-expo',
      displayName: { name: 'Web', color: 'magenta' },
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
    },
  ],
};
