// The Expo flat config, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The store is read through its own typed hooks, so that every selector sees the store's state
// and every dispatch takes its deferred actions; only the hooks' module wraps react-redux's.
const STORE_HOOKS = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch', 'useStore'],
  message: 'Use useAppSelector, useAppDispatch and useAppStore from src/store/hooks.',
};

// The dependency direction: screens > domain > store/connection > platform, and only src/app
// draws screens. Each rule names the imports a layer may not make. A later rule replaces an
// earlier one for the same files, so each carries the store hooks' restriction as well.
const restrictImports = (paths, patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }],
});
const restricted = (...patterns) => restrictImports([STORE_HOOKS], patterns);
const HOOKS_FILE = 'src/store/hooks.ts';
const DOMAIN_OR_SCREENS = {
  regex: '(^|/)(domain|screens)(/|$)',
  message: 'The connection layer sits below the domain and the screens.',
};
const SCREENS = { regex: '(^|/)screens(/|$)', message: 'Only src/app draws screens.' };
const STORE_ACTIONS = {
  regex: '(^|/)store/(?!types$|reducers$|reducers/)',
  allowTypeImports: true,
  message: 'Theme elements only draw: their screens hand them callbacks instead of store actions.',
};
// A route's screen is a `<Route>.route.tsx` module: src/app reaches screens only through those,
// and no screen imports one (a route is opened with goto_page).
const NOT_A_ROUTE = {
  regex: '(^|/)screens/(?!(.*/)?[A-Za-z]+\\.route$)',
  message: 'src/app reaches a screen through its route module (<Route>.route.tsx) only.',
};
const A_ROUTE = {
  regex: '\\.route$',
  message: 'A route screen is opened with goto_page, not imported by another screen.',
};
const NOT_TESTS = ['**/__tests__/**', '**/__bench__/**'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'simulator/.cache/*', 'e2e/artifacts/*', 'test-results/*'],
  },
  {
    rules: {
      // All diagnostics go through the app's logger, which masks credentials.
      'no-console': 'error',
    },
  },
  {
    files: ['simulator/**', 'e2e/**', 'scripts/**', '*.config.js', 'jest.*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Records from the server are typed or narrowed, never read through `any`.
    files: ['src/**', 'simulator/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Tests, benches and scripts may use loose types for their fixtures.
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'scripts/**', '**/__bench__/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  { files: ['src/**'], ignores: [HOOKS_FILE], rules: restricted() },
  { files: ['src/connection/**'], ignores: NOT_TESTS, rules: restricted(DOMAIN_OR_SCREENS) },
  {
    files: ['src/{domain,store,platform,settings,push,images}/**'],
    ignores: NOT_TESTS,
    rules: restricted(SCREENS),
  },
  { files: ['src/theme/**'], ignores: NOT_TESTS, rules: restricted(SCREENS, STORE_ACTIONS) },
  { files: ['src/app/**'], ignores: NOT_TESTS, rules: restricted(NOT_A_ROUTE) },
  { files: ['src/screens/**'], ignores: NOT_TESTS, rules: restricted(A_ROUTE) },
  { files: [HOOKS_FILE], rules: restrictImports([], [SCREENS]) },
]);
