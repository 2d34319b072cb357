// Six projects:
// - app: units (*.test.ts) under jest-expo's web preset, so the platform layers resolve to
//   their .web.ts forms and react-native to react-native-web (the platform the app runs on here);
// - native-android, native-ios: the platform layers' phone forms (*.native.test.ts) under the
//   native presets, over the libraries' own JavaScript and the Jest twins of their native parts,
//   and the log masking over the phone's URL polyfill;
// - components: component tests (*.test.tsx) with Testing Library, which renders React Native
//   host components, so these run under the native (iOS) preset;
// - integration: app code in Node against a simulator started in-process, over real HTTPS
//   and WebSocket (same web preset for module resolution, Node environment for sockets);
// - node: the development server's (simulator's) own tests.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-redux|@reduxjs/toolkit|immer|redux|reselect|axios|eventemitter3))',
];

// Font files are assets the bundler resolves; tests only need a reference.
const fontAssets = { '\\.ttf$': '<rootDir>/jest.assetStub.js' };

// Under the native presets: these native modules do not exist here; their makers ship in-memory twins.
const nativeTwins = {
  ...fontAssets,
  '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
  '^@react-native-community/netinfo$': '@react-native-community/netinfo/jest/netinfo-mock.js',
};

module.exports = {
  // Rendering and typing through Testing Library, and real sockets, are slow while every core is busy.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.int\\.test\\.ts$', '\\.native\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: fontAssets,
      transformIgnorePatterns,
    },
    ...['android', 'ios'].map((platform) => ({
      displayName: `native-${platform}`,
      preset: `jest-expo/${platform}`,
      testMatch: [
        '<rootDir>/src/platform/**/__tests__/**/*.native.test.ts',
        '<rootDir>/src/settings/**/__tests__/*.native.test.ts',
      ],
      moduleNameMapper: nativeTwins,
      transformIgnorePatterns,
    })),
    {
      displayName: 'components',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.int\\.test\\.tsx$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: nativeTwins,
      transformIgnorePatterns,
    },
    {
      displayName: 'integration',
      preset: 'jest-expo/web',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.int.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.integration.setup.ts'],
      moduleNameMapper: fontAssets,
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
