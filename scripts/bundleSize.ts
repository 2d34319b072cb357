import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBareExpoApp } from './bareExpoApp';
import { firstLoadPackages, printFirstLoadPackages, sourcesOf } from './bundleModules';
import { exportApp, nativeBundlePath } from './nativeExport';

// Exports the web, Android and iOS apps side by side, and a bare Expo web app of the same SDK.
// For the web it prints the first load: the scripts index.html loads before the first screen
// draws (sign-in for a new user, the loading screen for a returning one), each sized gzip -9,
// beside the bare app's and their ratio. Then every chunk fetched later, with what it holds and
// when the app fetches it; code of those found in the first-load scripts is said loudly. Then
// the largest packages of the first load, read from the source maps. For the phones it prints
// the Hermes bytecode bundle, which ships inside the app and is read from the device, not
// downloaded.
/** Text only the map's chunk holds: Leaflet's pane class and the marker's class. */
const MAP_SIGNS = ['leaflet-pane', 'plexara-map-marker'];
/**
 * Each chunk fetched after the first load, told by a source only it holds (the first that
 * matches names it) or by its name, with what it holds and when the app fetches it.
 */
type LaterChunk = ({ holds: string } | { named: string }) & { what: string; when: string };
const LATER_CHUNKS: LaterChunk[] = [
  {
    holds: 'src/app/monitoringScreenModules.ts',
    what: 'the monitoring screens',
    when: 'as the loading screen shows: at launch for a returning user, beside the connection; as a sign-in starts for a new one',
  },
  {
    holds: 'src/app/adminScreenModules.ts',
    what: 'the administration screens',
    when: 'the first time an administration screen opens',
  },
  {
    holds: 'src/screens/admin/LocationMap.tsx',
    what: "the location editor's map",
    when: "the first time a place's map opens",
  },
  { holds: 'node_modules/leaflet/', what: 'the map library', when: "with the location editor's map" },
  {
    holds: 'node_modules/@bugsnag/',
    what: "the crash reporter's client",
    when: 'at launch, after the first-load scripts ran, when the build has a crash reporter key (never otherwise)',
  },
  {
    named: '__common',
    what: 'the code the monitoring and administration screens share',
    when: 'beside the first of those chunks: the page names it without loading it',
  },
  {
    holds: 'node_modules/axios/',
    what: 'the HTTP library',
    when: "with the first request: a returning user's first health check, a new user's sign-in",
  },
  { holds: 'node_modules/fflate/', what: 'the zip library', when: 'the first time the log file is shared' },
  {
    holds: 'node_modules/barcode-detector/',
    what: 'the QR code reader',
    when: 'the first time the QR code scanner opens',
  },
];
/** Scripts of the first load the bundler adds beside the app's own, by the start of their name. */
const FIRST_LOAD_PARTS: Record<string, string> = {
  index: "the app's own script: React, the store, the connection, the sign-in and loading screens",
  '__expo-metro-runtime': "the bundler's runtime, which fetches the later chunks",
};
/** The main screen's source: only the monitoring screens' chunk holds it. */
const MONITORING_SIGN = 'src/screens/monitoring/main/MainUI.route.tsx';
/** Texts only the administration screens draw. */
const ADMIN_SIGNS = ['Users Groups in this location', 'Gateway Identifier', 'Waiting for the device types'];
/** Packages the first screen does without: each comes in a chunk of its own, or not at all. */
const ON_DEMAND_PACKAGES: Record<string, string> = {
  "the crash reporter's client": '@bugsnag/browser',
  'the zip library': 'fflate',
  'the QR code reader': 'barcode-detector',
  'the camera': 'expo-camera',
  'the map library': 'leaflet',
  'the gesture handler (phones only)': 'react-native-gesture-handler',
};
/** The source map's address the export writes at the end of each script: not part of what is sized. */
const SOURCE_MAP_COMMENT = /\n\/\/# sourceMappingURL=\S+\s*$/;

interface Sized {
  file: string;
  raw: number;
  gzip: number;
}

function sizeOf(dir: string, file: string): Sized {
  let bytes = readFileSync(join(dir, file));
  if (file.endsWith('.js')) bytes = Buffer.from(bytes.toString('utf8').replace(SOURCE_MAP_COMMENT, ''), 'utf8');
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const line = (label: string, size: { raw: number; gzip: number }) =>
  `${label.padEnd(44)} ${kb(size.gzip).padStart(10)} gzip -9  (${kb(size.raw)} raw)`;

/** A script's name without its folder and content hash. */
const baseName = (file: string) => (file.split('/').pop() ?? file).replace(/-[0-9a-f]+\.js$/, '');

function filesUnder(dir: string, sub: string): string[] {
  try {
    return readdirSync(join(dir, sub)).map((name) => `${sub}/${name}`);
  } catch {
    return [];
  }
}

/** The scripts and style sheets an exported web app's index.html loads, each sized. */
function firstLoadOf(dir: string): Sized[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  return [...new Set(named)].map((file) => sizeOf(dir, file));
}

const total = (list: Sized[]) => ({
  raw: list.reduce((sum, entry) => sum + entry.raw, 0),
  gzip: list.reduce((sum, entry) => sum + entry.gzip, 0),
});

function printNative(platform: 'android' | 'ios', outDir: string, seconds: number) {
  const bundle = nativeBundlePath(outDir, platform);
  console.log(`${platform} export: ${seconds.toFixed(1)} s`);
  console.log(line(`${platform} bundle (Hermes bytecode)`, sizeOf(dirname(bundle), basename(bundle))));
}

async function main(base: string) {
  const out = join(base, 'web');
  const [web, bare, android, ios] = await Promise.all([
    // With source maps, to tell what each script holds; their address comments are not sized.
    exportApp('web', out, { sourceMaps: true }),
    exportBareExpoApp(join(base, 'bare')),
    exportApp('android', join(base, 'android')),
    exportApp('ios', join(base, 'ios')),
  ]);
  console.log(`web export: ${web.seconds.toFixed(1)} s; bare Expo web app export: ${bare.seconds.toFixed(1)} s`);

  const firstLoad = firstLoadOf(out);
  const scripts = firstLoad.filter((entry) => entry.file.endsWith('.js'));
  const sheets = firstLoad.filter((entry) => entry.file.endsWith('.css'));
  const bareScripts = total(firstLoadOf(bare.outDir).filter((entry) => entry.file.endsWith('.js')));
  const appScripts = total(scripts);
  console.log(
    'first load: the scripts index.html loads before the first screen draws (sign-in for a new user, the loading screen for a returning one)',
  );
  for (const script of [...scripts].sort((a, b) => b.gzip - a.gzip)) {
    const part = Object.keys(FIRST_LOAD_PARTS).find((start) => baseName(script.file).startsWith(`${start}-`));
    console.log(line(`  ${baseName(script.file)}`, script) + (part ? `  ${FIRST_LOAD_PARTS[part]}` : ''));
  }
  console.log(line('first-load JavaScript', appScripts));
  console.log(line('  reference: bare Expo web app', bareScripts));
  console.log(`  ratio: ${(appScripts.gzip / bareScripts.gzip).toFixed(2)} x the bare app (gzip -9)`);
  if (sheets.length > 0) console.log(line('first-load style sheets', total(sheets)));

  const holds = (signs: string[]) => (file: string) => {
    const text = readFileSync(join(out, file), 'utf8');
    return signs.some((sign) => text.includes(sign));
  };
  const firstLoadFiles = new Set(scripts.map((entry) => entry.file));
  const onDemand = filesUnder(out, '_expo/static/js/web').filter(
    (file) => file.endsWith('.js') && !firstLoadFiles.has(file),
  );
  const kinds = [
    { what: 'the map', signs: MAP_SIGNS },
    { what: 'the administration screens', signs: ADMIN_SIGNS },
  ];
  for (const { what, signs } of kinds) {
    const inFirstLoad = [...firstLoadFiles].filter(holds(signs));
    if (inFirstLoad.length > 0) {
      console.log(`${what}: in the first-load JavaScript (${inFirstLoad.join(', ')}): not loaded on demand`);
    }
    if (!onDemand.some(holds(signs))) console.log(`${what}: no chunk of its own in this build`);
  }
  const firstLoadSources = [...sourcesOf(out, [...firstLoadFiles]).keys()];
  if (firstLoadSources.some((source) => source.endsWith(MONITORING_SIGN))) {
    console.log('the monitoring screens: in the first-load JavaScript: not fetched beside the connection');
  }
  const firstLoadNames = new Set(firstLoadPackages(out).map((entry) => entry.name));
  for (const [what, name] of Object.entries(ON_DEMAND_PACKAGES)) {
    if (firstLoadNames.has(name)) console.log(`${what} (${name}): in the first-load JavaScript: not loaded on demand`);
  }
  const chunks = onDemand.map((file) => {
    const sources = [...sourcesOf(out, [file]).keys()];
    const known = LATER_CHUNKS.find((chunk) =>
      'named' in chunk ? baseName(file) === chunk.named : sources.some((source) => source.includes(chunk.holds)),
    );
    return { ...sizeOf(out, file), name: baseName(file), what: known?.what ?? 'unknown contents', when: known?.when };
  });
  console.log(`chunks fetched after the first load: ${chunks.length}`);
  for (const chunk of chunks.sort((a, b) => b.gzip - a.gzip)) {
    console.log(
      line(`  ${chunk.name}`, chunk) + `  ${chunk.what}: ${chunk.when ?? 'fetched when its code is first used'}`,
    );
  }
  printFirstLoadPackages(out, 30);

  printNative('android', android.outDir, android.seconds);
  printNative('ios', ios.outDir, ios.seconds);
}

const base = mkdtempSync(join(tmpdir(), 'plexara-bundles-'));
main(base)
  .catch((failure: unknown) => {
    console.log(failure instanceof Error ? failure.message : String(failure));
    process.exitCode = 1;
  })
  .finally(() => rmSync(base, { recursive: true, force: true }));
