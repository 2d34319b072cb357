import http from 'axios';

import { buildStore } from '../../store';
import { LOCAL_CONTEXT } from '../constants';
import { getConnectionContext, resetConnectionContext } from '../connectionContext';
import { httpClient } from '../httpClient';
import { isReachable } from '../isReachable';
import { loadHttpLibrary } from '../loadHttpLibrary';
import { get, HTTP_LIBRARY_MISSING } from '../webapi';

// The HTTP library comes in a chunk of its own on the web, fetched with the first request;
// Jest's stand-in for that fetch (jest.setup.ts) is told here to fail as a lost chunk would.
const fetchLibrary = jest.mocked(loadHttpLibrary);
const lostChunk = () => new Error('Loading module /_expo/static/js/web/axios-0a1b.js failed.');

// Runs first: the library is fetched once per module, and no test before this one fetched it.
test('a request whose HTTP library cannot be fetched fails as such, and tries no other route', async () => {
  buildStore();
  resetConnectionContext();
  fetchLibrary.mockRejectedValueOnce(lostChunk());
  const failed = get('/all', { rest_api_url: 'https://10.0.0.5:3443', sessionid: 's', token: 't' });
  await expect(failed).rejects.toMatchObject({ message: HTTP_LIBRARY_MISSING, code: 'ENOCLIENT' });
  // A request the network never saw says nothing about the local server.
  expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
  expect(fetchLibrary).toHaveBeenCalledTimes(1);
});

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
