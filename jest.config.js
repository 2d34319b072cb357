// Two projects: the app's units and components under jest-expo (web preset, so the
// platform layers resolve to their .web.ts forms), and the Node integration tests that
// start the simulator in-process and talk to it over real sockets.
const appIgnore = ['/node_modules/', '/e2e/', '/simulator/', '\\.int\\.test\\.ts$'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/web',
      testPathIgnorePatterns: appIgnore,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|reselect|@fontsource/.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.int.test.ts', '<rootDir>/simulator/**/__tests__/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(axios|@reduxjs/toolkit|immer|redux|reselect|eventemitter3)/)'],
    },
  ],
};
