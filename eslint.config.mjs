// Lint: typescript-eslint with type information, the rules of hooks, no floating promises, type
// imports kept apart, no platform checks outside the platform adapters and shared widgets, no
// imports through a library's barrel index, which would put the whole library in the bundle, and
// layers that import one way only.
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
  { files: ['src/kit/**'], rules: { 'no-restricted-imports': layerRule(['core', 'features', 'app', 'main', 'startup'], 'The kit imports nothing of the app: take what it needs as a parameter or a setter the shell calls at start-up.') } },
  { files: ['src/core/**'], rules: { 'no-restricted-imports': layerRule(['features', 'app', 'main', 'startup'], 'Core imports only the kit: features and the shell stand on it, not under it.') } },
  { files: ['src/features/**'], rules: { 'no-restricted-imports': layerRule(['app', 'main', 'startup'], 'Features import core, the kit and other features, never the shell (route names are in src/core/routes/).') } },
];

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
  ...layers,
  {
    // Views are observers and look their texts up while they draw (see the rule's file).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { local: redrawnTexts },
    rules: { 'local/redrawn-texts': 'error' },
  },
  {
    files: ['src/core/platform/**', 'src/core/widgets/**'],
    rules: { 'no-restricted-syntax': 'off' },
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
