import type { AxiosInstance } from 'axios';

import { loadHttpLibrary } from './loadHttpLibrary';

let client: Promise<AxiosInstance> | undefined;

/**
 * The one HTTP client of the app: the HTTP library's default instance, taken on the first
 * request. On the web the library is a chunk of its own, fetched then, so the first screen
 * draws without it; a failed fetch is forgotten, and the next request fetches afresh.
 * Certificate checks stay as the platform does them; a test against a development server
 * trusts that server's certificate through the library's default agent, never by switching
 * checks off.
 */
export function httpClient(): Promise<AxiosInstance> {
  client ??= loadHttpLibrary().then(
    (library) => library.default,
    (failure: unknown) => {
      client = undefined;
      throw failure;
    },
  );
  return client;
}
