/*
 * Checks the order in which later chunks are fetched once the bundler's loader has been wrapped. A
 * fake loader sits under the global key where the code under test looks for it; `asked` records
 * its calls in order and `finish` holds the means to settle each one. Each test sets up the page's
 * head before calling fetchSharedChunkWithLaterChunks, because the meta tag is read during that
 * call.
 */
import { fetchSharedChunkWithLaterChunks } from '../sharedChunk';

// The bundler's loader, stood in for by one that records each script it is asked for and
// finishes it when the test says so, as a script arriving (or failing) would.
const SHARED = '/_expo/static/js/web/__common-dd44.js';
const MONITORING = '/_expo/static/js/web/monitoringScreenModules-cc33.js';
const ZIP = '/_expo/static/js/web/zipOne-ee55.js';
const KEY = '__loadBundleAsync';
const registry = globalThis as unknown as Record<string, unknown>;

let asked: string[];
let finish: Map<string, { ok: () => void; fail: () => void }>;

beforeEach(() => {
  asked = [];
  finish = new Map();
  // Set anew for each test: the code under test replaces this entry with its wrapper, and a
  // leftover wrapper would be wrapped again.
  registry[KEY] = (path: string) =>
    new Promise<void>((ok, fail) => {
      asked.push(path);
      finish.set(path, { ok, fail: () => fail(new Error(`Loading module ${path} failed.`)) });
    });
  // MONITORING is listed as needing the shared code and ZIP is not, which decides the path each
  // takes through the wrapper.
  document.head.innerHTML = `<meta name="plexara-shared-chunk" content="${SHARED}" data-needed-by="${MONITORING}" />`;
});

afterEach(() => {
  delete registry[KEY];
});

/**
 * Looked up at each use, because installing the wrapper replaces the entry.
 */
const loader = () => registry[KEY] as (path: string) => Promise<void>;
const settle = () => new Promise((done) => setTimeout(done, 0));
const preloaded = () =>
  Array.from(document.head.querySelectorAll('link[rel="preload"]')).map((link) => link.getAttribute('href'));

test('a chunk that needs the shared code downloads beside it and runs only after it', async () => {
  expect(fetchSharedChunkWithLaterChunks()).toBe(true);
  let loaded = false;
  const load = loader()(MONITORING).then(() => (loaded = true));
  await settle();
  // The chunk is downloading, but its script is not run before the shared one has arrived.
  expect(preloaded()).toEqual([MONITORING]);
  expect(asked).toEqual([SHARED]);
  finish.get(SHARED)!.ok();
  await settle();
  expect(asked).toEqual([SHARED, MONITORING]);
  expect(loaded).toBe(false);
  finish.get(MONITORING)!.ok();
  await load;
  expect(loaded).toBe(true);
});

test('when the shared code cannot be fetched, the chunk is not run, and the next try fetches both', async () => {
  fetchSharedChunkWithLaterChunks();
  const first = loader()(MONITORING);
  await settle();
  finish.get(SHARED)!.fail();
  await expect(first).rejects.toThrow(`Loading module ${SHARED} failed.`);
  expect(asked).toEqual([SHARED]);
  // Asking again stores a new ok and fail under SHARED, so `finish` must be read after this call:
  // the earlier pair belongs to a promise that has already rejected.
  const second = loader()(MONITORING);
  await settle();
  finish.get(SHARED)!.ok();
  await settle();
  finish.get(MONITORING)!.ok();
  await expect(second).resolves.toBeUndefined();
  expect(asked).toEqual([SHARED, SHARED, MONITORING]);
});

test('a chunk that needs none of the shared code is fetched alone', async () => {
  fetchSharedChunkWithLaterChunks();
  const load = loader()(ZIP);
  await settle();
  expect(asked).toEqual([ZIP]);
  finish.get(ZIP)!.ok();
  await expect(load).resolves.toBeUndefined();
  expect(preloaded()).toEqual([]);
});

test('a page that names no shared chunk keeps the bundler’s loader as it is', () => {
  document.head.innerHTML = '';
  const original = registry[KEY];
  expect(fetchSharedChunkWithLaterChunks()).toBe(false);
  expect(registry[KEY]).toBe(original);
});
