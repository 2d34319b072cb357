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
]);
