// The web export's first load: what the page downloads before its first screen, read from the
// source maps of the scripts index.html names.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { firstLoadPackages, firstLoadScripts, packagesOf } from '../bundleModules';
import { exportApp } from '../nativeExport';

/** Code the first screen does without, each fetched the first time its feature is used. */
const ON_FIRST_USE = ['@bugsnag/browser', 'fflate', 'barcode-detector', 'expo-camera', 'leaflet'];
/** Phone-only code: the browser's swipe rows follow pointer events themselves. */
const PHONES_ONLY = ['react-native-gesture-handler', '@egjs/hammerjs'];

const outDir = mkdtempSync(join(tmpdir(), 'plexara-web-'));

beforeAll(async () => {
  await exportApp('web', outDir, { sourceMaps: true });
}, 280_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

test('the first load holds none of the code fetched on first use, nor the phones’ gesture library', () => {
  const firstLoad = firstLoadPackages(outDir).map((entry) => entry.name);
  expect(firstLoad).toEqual(expect.arrayContaining(['react-native-web', 'axios', 'src/app']));
  expect(firstLoad.filter((name) => ON_FIRST_USE.includes(name) || PHONES_ONLY.includes(name))).toEqual([]);
});

test('each library fetched on first use is in a chunk the page does not load at start', () => {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const atStart = new Set(firstLoadScripts(outDir));
  const later = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `_expo/static/js/web/${name}`)
    .filter((file) => !atStart.has(file));
  const inChunks = new Set(packagesOf(outDir, later).map((entry) => entry.name));
  expect(ON_FIRST_USE.filter((name) => !inChunks.has(name))).toEqual([]);
});
