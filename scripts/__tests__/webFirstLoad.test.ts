// The web export's first load: what the page downloads before its first screen, read from the
// source maps of the scripts index.html names.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { firstLoadPackages, firstLoadScripts, packagesOf, sourcesOf } from '../bundleModules';
import { exportApp } from '../nativeExport';

/** Code the first screen does without, each fetched the first time its feature is used. */
const ON_FIRST_USE = ['@bugsnag/browser', 'fflate', 'barcode-detector', 'expo-camera', 'leaflet'];
/** The first screens: sign-in for a new user, the loading screen for a returning one. */
const FIRST_SCREENS = [
  'src/screens/signin/CloudLogin.tsx',
  'src/screens/signin/Login.tsx',
  'src/app/LoadingScreen.tsx',
];
/** The monitoring screens, fetched while the loading screen shows. */
const MONITORING_SCREENS = [
  'src/screens/monitoring/main/MainUI.tsx',
  'src/screens/monitoring/locations/ZoneView.tsx',
  'src/screens/monitoring/cards/SceneDetail.tsx',
  'src/screens/monitoring/group/GroupView.tsx',
];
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

/** The project's own source files in these scripts, as paths from the project root. */
function projectSources(scripts: string[]): string[] {
  return [...sourcesOf(outDir, scripts).keys()]
    .filter((source) => !source.includes('node_modules/') && source.includes('src/'))
    .map((source) => source.slice(source.indexOf('src/')));
}

test('the first load draws the sign-in and loading screens; the monitoring screens come in a later chunk', () => {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const atStart = firstLoadScripts(outDir);
  const later = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `_expo/static/js/web/${name}`)
    .filter((file) => !atStart.includes(file));
  const firstLoad = projectSources(atStart);
  expect(FIRST_SCREENS.filter((file) => !firstLoad.includes(file))).toEqual([]);
  expect(MONITORING_SCREENS.filter((file) => firstLoad.includes(file))).toEqual([]);
  const inChunks = projectSources(later);
  expect(MONITORING_SCREENS.filter((file) => !inChunks.includes(file))).toEqual([]);
});
