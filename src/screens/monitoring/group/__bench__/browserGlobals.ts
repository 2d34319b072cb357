// The crash reporter's browser client reads the browser's `self` and `navigator` when it loads;
// Node before 21 has neither.
const scope = globalThis as { self?: unknown; navigator?: unknown };
scope.self ??= globalThis;
scope.navigator ??= { userAgent: `Node.js ${process.version}`, mimeTypes: [] };
