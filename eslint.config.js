// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const checkFile = require('eslint-plugin-check-file');

const noInlineCopy = require('./scripts/lint/noInlineCopy');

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
        'src/**/!(*.test|screens|screens.web|styles).tsx': PASCAL,
        'src/**/@(screens|screens.web|styles).tsx': CAMEL,
        'test/**/!(*.test).tsx': CAMEL,
      },
      { ignoreMiddleExtensions: true },
    ],
    'check-file/folder-naming-convention': ['error', { '{src,test}/**/': CAMEL }],
  },
};

// More than three parameters read better as one object; the client's operations keep the
// arguments their callers and documentation rely on.
// For the app and its test kit. Jest's tables hand a row's columns to a test as parameters.
const parameters = {
  files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: { 'max-params': ['error', 3] },
};
const clientOperations = {
  files: ['src/services/api/networking.ts'],
  rules: { 'max-params': 'off' },
};

// The client comes from the journey layer's one factory, so tests can hand in their own.
const oneClientFactory = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}', 'src/journey/backend.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: "NewExpression[callee.name='NetWorkerHelper']",
        message: 'Take the client from backend() in src/journey/backend.ts.',
      },
    ],
  },
};

// Text is drawn through the theme's Text and TextInput, which grow it by the text scale once;
// React Native's own would scale it again on phones, or not at all in a browser.
const scaledText = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}', 'src/theme/Text.tsx', 'src/theme/TextInput.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: 'react-native',
            importNames: ['Text', 'TextInput'],
            message: 'Import Text and TextInput from src/theme: they follow the text scale.',
          },
        ],
      },
    ],
  },
};

// TanStack Query's entries carry the whole library into the bundles (Metro has no tree shaking):
// the app and its test kit take it from the one module that takes each part from its own file.
const queryLibraryDoor = {
  files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
  ignores: ['src/services/queryLibrary.ts', 'src/services/queryCore.ts', 'src/types/tanstackQuery.d.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: ['@tanstack/react-query', '@tanstack/query-core'].map((name) => ({
          name,
          message: 'Take it from src/services/queryLibrary.ts.',
          allowTypeImports: true,
        })),
        patterns: [{ group: ['@tanstack/*/build/*'], message: 'Take it from src/services/queryLibrary.ts.' }],
      },
    ],
  },
};

// Text is sized from the type scale (src/theme/typeScale.ts), the one place a text scale can
// reach every size: a font size or a line height written as a bare number would escape it.
const isBareNumber = (node) =>
  (node.type === 'Literal' && typeof node.value === 'number') ||
  (node.type === 'UnaryExpression' && isBareNumber(node.argument)) ||
  (node.type === 'BinaryExpression' && isBareNumber(node.left) && isBareNumber(node.right));
const textSizeFromTypeScale = {
  meta: {
    type: 'problem',
    messages: { bare: 'Take {{name}} from the type scale in src/theme/typeScale.ts.' },
  },
  create(context) {
    return {
      Property(node) {
        const name = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (!node.computed && (name === 'fontSize' || name === 'lineHeight') && isBareNumber(node.value)) {
          context.report({ node: node.value, messageId: 'bare', data: { name } });
        }
      },
    };
  },
};
const typeScaleSizes = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}', 'src/theme/**'],
  plugins: { local: { rules: { 'text-size-from-type-scale': textSizeFromTypeScale } } },
  rules: { 'local/text-size-from-type-scale': 'error' },
};

// A component longer than this hides its panels: split them out beside it.
const componentLength = {
  files: ['src/**/*.tsx'],
  ignores: ['**/*.test.tsx'],
  rules: {
    'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }],
  },
};

// A source file past this holds more than one thing: split it by role. The client keeps its
// sixteen operations together.
const fileLength = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}', 'src/services/api/networking.ts'],
  rules: { 'max-lines': ['error', { max: 300 }] },
};

// The couple's copy lives in each folder's `*Texts.ts` catalogue. Tests keep their literal
// texts: they check what the couple reads.
const copyInCatalogues = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}', '**/*Texts.ts'],
  plugins: { cordalta: { rules: { 'no-inline-copy': noInlineCopy } } },
  rules: { 'cordalta/no-inline-copy': 'error' },
};

// Node's modules, then packages, then the app's own modules, each group in path order.
// A unit test loads its kit first, before the packages (undici reads Jest's stand-ins once).
const importOrder = {
  files: ['**/*.{js,ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'import/order': [
      'error',
      {
        groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
        // Farther modules first: `../` before `./`, as a plain sort of the paths puts them.
        pathGroups: [
          { pattern: '../**', group: 'parent' },
          { pattern: './**', group: 'parent', position: 'after' },
        ],
        distinctGroup: false,
        'newlines-between': 'always',
        alphabetize: { order: 'asc', caseInsensitive: true },
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  fileNames,
  parameters,
  clientOperations,
  oneClientFactory,
  scaledText,
  queryLibraryDoor,
  typeScaleSizes,
  componentLength,
  fileLength,
  copyInCatalogues,
  importOrder,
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
