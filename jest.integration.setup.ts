// App code running in Node against the simulator: the browser facilities it expects.
import { webcrypto } from 'node:crypto';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
// Browser libraries the app loads (the crash reporter's client) read the global scope as
// `self` and the browser's `navigator` when loaded; Jest's Node environment has neither.
const scope = globalThis as { self?: unknown; navigator?: unknown };
if (scope.self === undefined) Object.defineProperty(globalThis, 'self', { value: globalThis, configurable: true });
if (scope.navigator === undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { userAgent: `Node.js/${process.version}` },
    configurable: true,
  });
}

// Jest cannot fetch a bundler chunk: the HTTP library, a chunk of its own on the web, is handed
// over as that chunk would hand it.
jest.mock('./src/connection/loadHttpLibrary', () => ({
  loadHttpLibrary: jest.fn(() => Promise.resolve(jest.requireActual('axios'))),
}));
