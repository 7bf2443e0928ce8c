// Lint: typescript-eslint with type information, the rules of hooks, no floating promises, type
// imports kept apart, no platform checks outside the platform adapters and shared widgets, no
// imports through a library's barrel index, which would put the whole library in the bundle, code
// loaded on demand only through the kit's loader, and layers that import one way only (static and
// dynamic imports alike).
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import redrawnTexts from './scripts/lint/redrawn_texts.js';

const platformCheck = {
  selector: "MemberExpression[object.name='Platform'][property.name='OS']",
  message: 'Platform checks belong in src/core/platform/ or src/core/widgets/.',
};

// The bundler keeps every module a barrel index re-exports, used or not; import each part from
// its own module instead.
const barrelImports = {
  paths: [
    { name: 'react', importNames: ['lazy'], message: "React's lazy() keeps a failed load's error for good: draw code loaded on demand with the kit's OnDemandView or lazyScreen." },
    { name: 'date-fns', message: "Import each function from its own module: import { format } from 'date-fns/format'." },
    { name: 'date-fns/locale', message: "Import the locale from its own module: import { enUS } from 'date-fns/locale/en-US'." },
    { name: '@expo/vector-icons', message: "Import the icon set from its own module: import MaterialIcons from '@expo/vector-icons/MaterialIcons'." },
  ],
};

// The layers stand on each other in one direction: the kit (src/kit/) imports nothing of the app;
// core (src/core/) imports the kit; the features (src/features/<area>/) import core, the kit and
// each other's shared parts; the shell (src/app/, src/main.tsx, src/startup.ts) imports all. A
// relative import that climbs into a layer above is refused (no folder below src/ has these names).
function layerRule(above, message) {
  return ['error', { ...barrelImports, patterns: [{ regex: `^(\\.\\./)+(${above.join('|')})(/|$)`, message }] }];
}
const layers = [
  { files: ['src/kit/**'], above: ['core', 'features', 'app', 'main', 'startup'], message: 'The kit imports nothing of the app: take what it needs as a parameter or a setter the shell calls at start-up.' },
  { files: ['src/core/**'], above: ['features', 'app', 'main', 'startup'], message: 'Core imports only the kit: features and the shell stand on it, not under it.' },
  { files: ['src/features/**'], above: ['app', 'main', 'startup'], message: 'Features import core, the kit and other features, never the shell (route names are in src/core/routes/).' },
  { files: ['src/app/**', 'src/main.tsx', 'src/startup.ts'], above: [], message: '' },
];
const layerImports = layers
  .filter((layer) => layer.above.length > 0)
  .map(({ files, above, message }) => ({ files, rules: { 'no-restricted-imports': layerRule(above, message) } }));

// Code loaded on demand goes through the kit's loader (src/kit/on_demand.ts), which keeps no
// failed load and whose views and taps show the failure: `import()` only as `() => import('...')`
// handed to it, no `void import(...)` (its failure would be dropped) and no React lazy() (it keeps
// a failed load's error and throws it at every draw).
const LOADERS = 'onDemand|lazyScreen|pageOnDemand|openOnDemand';
const onDemandLoads = [
  {
    selector: "UnaryExpression[operator='void'] ImportExpression",
    message: "A `void import(...)` drops its failure: load through the kit's loader (onDemand, pageOnDemand, lazyScreen), which shows it.",
  },
  {
    selector: "CallExpression[callee.name='lazy'], CallExpression[callee.object.name='React'][callee.property.name='lazy']",
    message: "React's lazy() keeps a failed load's error for good: draw code loaded on demand with the kit's OnDemandView or lazyScreen.",
  },
  {
    selector: `ImportExpression:not(CallExpression[callee.name=/^(${LOADERS})$/] > ArrowFunctionExpression > ImportExpression)`,
    message: "Load code on demand through the kit's loader: `onDemand(() => import('...'))` (or pageOnDemand, openOnDemand, lazyScreen).",
  },
];

/** A dynamic import that climbs into a layer above, as `layerRule` refuses the static one. */
function dynamicLayerImport(above, message) {
  return { selector: `ImportExpression[source.value=/^(\\.\\.\\/)+(${above.join('|')})(\\/|$)/]`, message };
}

// `no-restricted-syntax` takes its whole list from the last block that sets it, so each block
// below lists every check that holds for its files: platform checks outside the platform adapters
// and shared widgets, loads through the kit's loader outside tests, and the layers everywhere.
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const PLATFORM_DIRS = ['src/core/platform/**', 'src/core/widgets/**'];
const testsUnder = (globs) => globs.filter((glob) => glob.endsWith('/**')).map((glob) => `${glob}/*.test.{ts,tsx}`);
function syntaxBlocks({ files, above, message }) {
  const layer = above.length > 0 ? [dynamicLayerImport(above, message)] : [];
  const rule = ({ platform, loads }) => ['error', ...(platform ? [platformCheck] : []), ...(loads ? onDemandLoads : []), ...layer];
  const platformDirs = files.includes('src/core/**') ? PLATFORM_DIRS : [];
  return [
    { files, ignores: [...TESTS, ...platformDirs], rules: { 'no-restricted-syntax': rule({ platform: true, loads: true }) } },
    { files: testsUnder(files), ignores: platformDirs, rules: { 'no-restricted-syntax': rule({ platform: true, loads: false }) } },
    ...(platformDirs.length > 0
      ? [
          { files: platformDirs, ignores: TESTS, rules: { 'no-restricted-syntax': rule({ platform: false, loads: true }) } },
          { files: testsUnder(platformDirs), rules: { 'no-restricted-syntax': rule({ platform: false, loads: false }) } },
        ]
      : []),
  ];
}

export default tseslint.config(
  {
    ignores: ['node_modules/', '.tmp/', 'scripts/bare_app/*.js', 'scripts/metro/*.js', 'dist/', 'dist-e2e/', 'dist-android/', 'dist-ios/', '.expo/', 'coverage/', 'test-results/', 'playwright-report/', '*.config.js', 'babel.config.js', 'jest.config.js'],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/unbound-method': 'off',
      'no-restricted-syntax': ['error', platformCheck],
      'no-restricted-imports': ['error', barrelImports],
    },
  },
  ...layerImports,
  ...layers.flatMap(syntaxBlocks),
  {
    // Views are observers and look their texts up while they draw (see the rule's file).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { local: redrawnTexts },
    rules: { 'local/redrawn-texts': 'error' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'devserver/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['eslint.config.mjs', 'scripts/lint/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
