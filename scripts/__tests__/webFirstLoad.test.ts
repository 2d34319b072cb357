// The web export's first load: what the page downloads before its first screen, read from the
// source maps of the scripts index.html names.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { firstLoadPackages, firstLoadScripts, packagesOf, sourcesOf } from '../bundleModules';
import { exportApp } from '../nativeExport';

/** Code the first screen does without, each fetched the first time its feature is used (the HTTP library with the first request). */
const ON_FIRST_USE = ['@bugsnag/browser', 'fflate', 'barcode-detector', 'expo-camera', 'leaflet', 'axios'];
/** The first screens: sign-in for a new user, the loading screen for a returning one. */
const FIRST_SCREENS = [
  'src/screens/signin/CloudLogin.route.tsx',
  'src/screens/signin/Login.route.tsx',
  'src/app/LoadingScreen.tsx',
];
/** Code the first screens do without, which the monitoring and administration screens share. */
const SHARED_BY_LATER_SCREENS = [
  'src/theme/elements/HeaderBar.tsx',
  'src/theme/elements/SwipeRow.web.tsx',
  'src/screens/ScreenHeader.tsx',
];
/** The monitoring screens, fetched while the loading screen shows, and the side menu their headers open. */
const MONITORING_SCREENS = [
  'src/settings/menu/SideMenu.tsx',
  'src/screens/monitoring/main/MainUI.route.tsx',
  'src/screens/monitoring/locations/ZoneView.route.tsx',
  'src/screens/monitoring/scene/SceneDetail.route.tsx',
  'src/screens/monitoring/group/GroupView.route.tsx',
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
  expect(firstLoad).toEqual(expect.arrayContaining(['react-native-web', 'react-redux', 'src/app']));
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

test('the code the later screens share is named by the page, not loaded at start, and not run by the first screens', () => {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const atStart = firstLoadScripts(outDir);
  expect(atStart.filter((file) => file.includes('/__common-'))).toEqual([]);
  const named = /<meta name="plexara-shared-chunk" content="\/([^"]+)" data-needed-by="([^"]*)"/.exec(html);
  expect(named).not.toBeNull();
  const [, shared, neededBy] = named!;
  expect(existsSync(join(outDir, shared))).toBe(true);
  // Those chunks that use it are the screens' chunks; the libraries fetched on first use need none of it.
  const users = neededBy.split(' ').map((path) =>
    path
      .split('/')
      .pop()!
      .replace(/-[0-9a-f]+\.js$/, ''),
  );
  expect(users.sort()).toEqual(['adminScreenModules', 'monitoringScreenModules']);
  expect(SHARED_BY_LATER_SCREENS.filter((file) => projectSources(atStart).includes(file))).toEqual([]);
  expect(SHARED_BY_LATER_SCREENS.filter((file) => !projectSources([shared]).includes(file))).toEqual([]);
});
