import http from 'axios';

import { httpClient } from '../httpClient';
import { isReachable } from '../isReachable';
import { loadHttpLibrary } from '../loadHttpLibrary';

// The HTTP library comes in a chunk of its own on the web, fetched with the first request;
// Jest's stand-in for that fetch (jest.setup.ts) is told here to fail as a lost chunk would.
const fetchLibrary = jest.mocked(loadHttpLibrary);
const lostChunk = () => new Error('Loading module /_expo/static/js/web/axios-0a1b.js failed.');

test('a failed fetch of the HTTP library is forgotten: the next request fetches it afresh, and later ones reuse it', async () => {
  fetchLibrary.mockClear();
  fetchLibrary.mockRejectedValueOnce(lostChunk());
  await expect(httpClient()).rejects.toThrow('Loading module');
  // A health check that cannot send its request finds the address unreachable, without throwing.
  fetchLibrary.mockRejectedValueOnce(lostChunk());
  await expect(isReachable('https://127.0.0.1:9/health')).resolves.toBe(false);
  await expect(httpClient()).resolves.toBe(http);
  await expect(httpClient()).resolves.toBe(http);
  expect(fetchLibrary).toHaveBeenCalledTimes(3);
});
