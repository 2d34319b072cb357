import type * as LocationMapModule from './LocationMap';

// A phone's bundle holds every module already: there is no chunk to fetch, only the module to
// evaluate on first use.
export const loadLocationMap = (): Promise<typeof LocationMapModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, not at start
  Promise.resolve().then(() => require('./LocationMap') as typeof LocationMapModule);
