import Module from 'node:module';

// Outside the bundler, `react-native` (its source is not plain JavaScript) resolves to
// react-native-web, as it does in the web build. Import this before any app module.
const loader = Module as unknown as {
  _resolveFilename: (request: string, ...rest: unknown[]) => string;
};
const resolve = loader._resolveFilename;
loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  return resolve.call(this, request === 'react-native' ? 'react-native-web' : request, ...rest);
};
