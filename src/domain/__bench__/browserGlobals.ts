// Browser libraries the app loads (the crash reporter's client) read the global scope as
// `self` and the browser's `navigator` when loaded; a script run by Node 20 has neither.
// Import this before any app module. The reporter stays off here: benches set no reporter key.
const scope = globalThis as { self?: unknown; navigator?: unknown };
if (scope.self === undefined) Object.defineProperty(globalThis, 'self', { value: globalThis, configurable: true });
if (scope.navigator === undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { userAgent: `Node.js/${process.version}`, mimeTypes: [] },
    configurable: true,
  });
}
