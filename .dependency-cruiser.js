// The layers of the app, checked in `npm run arch`. Type-only imports count as edges too.
// Tests may cross the layers: a journey's test renders the screen it drives.
const TEST = '[.]test[.]tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'screens-use-lower-layers',
      comment: 'A screen draws with components and runs on journey, services and the base layers.',
      severity: 'error',
      from: { path: '^src/screens/', pathNot: TEST },
      to: {
        path: '^src/',
        pathNot: '^src/(screens|journey|components|services|theme|platform|config|app|types)/',
      },
    },
    {
      name: 'screens-keep-to-their-folder',
      comment: 'A screen shares through components or journey; only the tab frame hosts other screens.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/', pathNot: ['^src/screens/tabs/', TEST] },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'store-and-client-through-journey',
      comment:
        'Screens and components reach the preference store, the kept values and the backend client only through ' +
        'the journey layer, which keeps the climb and the account in one place.',
      severity: 'error',
      from: { path: '^src/(screens|components)/', pathNot: TEST },
      to: { path: '^src/services/(prefs|api|storage)/' },
    },
    {
      name: 'prefs-only-through-climb-and-account',
      comment:
        'The climb and the account modules are the only readers and writers of the preference ' +
        'store; the start-up opens it.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [TEST, '^src/journey/(climb|account)[.]ts$', '^src/app/Root[.]tsx$', '^src/services/prefs/'],
      },
      to: { path: '^src/services/prefs/' },
    },
    {
      name: 'journey-has-no-ui',
      comment: 'The rules of the climb hold no drawing: no screen, no component.',
      severity: 'error',
      from: { path: '^src/journey/', pathNot: TEST },
      to: { path: '^src/(screens|components)/' },
    },
    {
      name: 'components-are-ui-only',
      comment: 'A component is drawn from its props: it reaches no screen, journey rule or service.',
      severity: 'error',
      from: { path: '^src/components/', pathNot: TEST },
      // The diagnostic log is every layer's: a component may say what it could not draw.
      to: { path: '^src/(screens|journey|services)/', pathNot: '^src/services/log[.]ts$' },
    },
    {
      name: 'base-layers-stay-below',
      comment: 'Services, settings, theme and platform shims know nothing of the app above them.',
      severity: 'error',
      from: { path: '^src/(services|config|theme|platform)/', pathNot: TEST },
      to: { path: '^src/(app|screens|journey|components)/' },
    },
    {
      name: 'shared-shapes-import-nothing',
      comment:
        'The shapes two layers that may not import each other both speak (a sheet, a countdown, ' +
        'a video file) stand below every layer and import none of the app.',
      severity: 'error',
      from: { path: '^src/types/' },
      to: { path: '^src/', pathNot: '^src/types/' },
    },
    {
      name: 'app-code-without-test-code',
      comment: 'The shipped code never reaches the test kit, the sandbox or the browser journeys.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { path: '^(test|sandbox|e2e)/' },
    },
    {
      name: 'no-orphans',
      comment:
        'A module nothing imports is dead code. Entry points, tests and platform variants ' +
        '(picked by Metro from the base file) are reached another way.',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          '^index[.]ts$',
          '^app[.]config[.]ts$',
          '[.]test[.]tsx?$',
          '[.]web[.]tsx?$',
          '[.]d[.]ts$',
          // imported by the sandbox's tests, which this check does not walk
          '^test/jestUndiciSetup[.]ts$',
          // named by the DOM tests' docblocks, as their test environment
          '^test/jsdomEnvironment[.]js$',
        ],
      },
      to: {},
    },
    {
      name: 'reachable-from-the-start',
      comment:
        'Every module of the app is loaded, at once or lazily, from index.ts; one that only ' +
        'tests or other dead code import goes.',
      severity: 'error',
      from: { path: '^index[.]ts$' },
      // Declarations describe modules and are never loaded themselves.
      to: { path: '^src/', pathNot: [TEST, '[.]web[.]tsx?$', '[.]d[.]ts$'], reachable: false },
    },
    {
      name: 'no-circular',
      comment: 'Modules that import each other load in an order nobody chose.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to nothing fails at build time.',
      severity: 'error',
      from: {},
      // The HTML parser's own module and TanStack Query's build files, outside their packages'
      // exports maps: Metro falls back to (or is told) the file, Jest maps it (jest.config.js) and
      // src/types declares it.
      to: {
        couldNotResolve: true,
        pathNot: [
          '^htmlparser2/dist/esm/Parser[.]js$',
          '^@tanstack/(react-query|query-core)/build/modern/[A-Za-z]+[.]js$',
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['require', 'node', 'default'],
    },
  },
};
