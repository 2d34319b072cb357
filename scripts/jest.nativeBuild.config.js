// The native build checks: they export the Android and iOS bundles and generate the native
// projects, so they run as their own step of the test command, after the unit tests, rather
// than beside them in the everyday Jest run.
module.exports = {
  rootDir: '..',
  displayName: 'native-build',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/__tests__/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 120_000,
};
