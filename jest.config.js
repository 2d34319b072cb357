// Three projects:
// - app: units and components under jest-expo's web preset, so the platform layers resolve
//   to their .web.ts forms and react-native to react-native-web;
// - integration: app code in Node against a simulator started in-process, over real HTTPS
//   and WebSocket (same web preset for module resolution, Node environment for sockets);
// - node: the development server's (simulator's) own tests.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-redux|@reduxjs/toolkit|immer|redux|reselect|@fontsource/.*|axios|eventemitter3))',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/web',
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/simulator/', '\\.int\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'integration',
      preset: 'jest-expo/web',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.int.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.integration.setup.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/simulator/**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
