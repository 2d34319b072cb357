import type * as MapModule from './map';

// A phone's bundle holds every module already: there is no chunk to fetch, only the module to
// evaluate on first use.
export const loadPlatformMap = (): Promise<typeof MapModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, not at start
  Promise.resolve().then(() => require('./map') as typeof MapModule);
