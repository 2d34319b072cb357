// The Expo flat config, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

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
]);
