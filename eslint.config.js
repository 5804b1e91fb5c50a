// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const checkFile = require('eslint-plugin-check-file');

// A file is named as its main export. The part before the first dot counts, so platform
// variants (`X.web.ts`) and tests (`X.test.tsx`, `x.e2e.ts`) follow the file they belong to.
const CAMEL = 'CAMEL_CASE';
const PASCAL = 'PASCAL_CASE';
const EITHER = '@(+([a-z])*([a-z0-9])*([A-Z]*([a-z0-9]))|*([A-Z]*([a-z0-9])))';

const fileNames = {
  files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
  plugins: { 'check-file': checkFile },
  rules: {
    'check-file/filename-naming-convention': [
      'error',
      {
        // Every pattern that matches a file applies, so they must not overlap.
        // A test is named as what it tests, a component or a module.
        '**/*.test.{ts,tsx}': EITHER,
        '**/!(*.test).ts': CAMEL,
        // Modules with JSX that export no component: the stack's screen table, the text styles,
        // and the test kits that render.
        'src/**/!(*.test|screens|styles).tsx': PASCAL,
        'src/**/@(screens|styles).tsx': CAMEL,
        'test/**/!(*.test).tsx': CAMEL,
      },
      { ignoreMiddleExtensions: true },
    ],
    'check-file/folder-naming-convention': ['error', { '{src,test}/**/': CAMEL }],
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  fileNames,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'bench/*',
      'test-results/*',
      '.expo/*',
      'sandbox/data/*',
    ],
  },
]);
