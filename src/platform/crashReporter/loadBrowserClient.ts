// The vendor's browser client, fetched as its own chunk once the app has started, so that the
// first screen does not wait for it.
export const loadBrowserClient = () => import('@bugsnag/browser');
