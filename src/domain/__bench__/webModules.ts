import Module from 'node:module';

// The whole app outside the bundler, for scripts that sign in to the simulator: modules
// resolve to their web variants first ("./secureStorage" to "./secureStorage.web"), as in
// the web build, and ids come from Node's own crypto (expo-crypto needs the Expo runtime).
// Import this right after nodeAliases, before any app module.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const loader = Module as unknown as {
  _resolveFilename: (request: string, ...rest: unknown[]) => string;
};
const resolve = loader._resolveFilename;
loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  if (request === 'expo-crypto') return 'crypto';
  if (request.startsWith('.')) {
    try {
      return resolve.call(this, `${request}.web`, ...rest);
    } catch {
      // No web variant: the module itself.
    }
  }
  return resolve.call(this, request, ...rest);
};
