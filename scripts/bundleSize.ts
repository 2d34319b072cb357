import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportApp, nativeBundlePath } from './nativeExport';

// Exports the web, Android and iOS apps side by side. For the web it prints what the first
// load costs (the scripts and style sheets index.html names, gzip -9) beside the chunk that
// holds the map, which is fetched only when a screen first shows a map; a map found in the
// first-load scripts is said loudly. For the phones it prints the Hermes bytecode bundle,
// which ships inside the app and is read from the device, not downloaded.
/** Text only the map's chunk holds: Leaflet's pane class and the marker's class. */
const MAP_SIGNS = ['leaflet-pane', 'plexara-map-marker'];

interface Sized {
  file: string;
  raw: number;
  gzip: number;
}

function sizeOf(dir: string, file: string): Sized {
  const bytes = readFileSync(join(dir, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const line = (label: string, size: { raw: number; gzip: number }) =>
  `${label.padEnd(34)} ${kb(size.gzip).padStart(10)} gzip -9  (${kb(size.raw)} raw)`;

function filesUnder(dir: string, sub: string): string[] {
  try {
    return readdirSync(join(dir, sub)).map((name) => `${sub}/${name}`);
  } catch {
    return [];
  }
}

function printNative(platform: 'android' | 'ios', outDir: string, seconds: number) {
  const bundle = nativeBundlePath(outDir, platform);
  console.log(`${platform} export: ${seconds.toFixed(1)} s`);
  console.log(line(`${platform} bundle (Hermes bytecode)`, sizeOf(dirname(bundle), basename(bundle))));
}

async function main(base: string) {
  const out = join(base, 'web');
  const [web, android, ios] = await Promise.all([
    exportApp('web', out),
    exportApp('android', join(base, 'android')),
    exportApp('ios', join(base, 'ios')),
  ]);
  console.log(`web export: ${web.seconds.toFixed(1)} s`);

  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  const firstLoad = [...new Set(named)].map((file) => sizeOf(out, file));
  const scripts = firstLoad.filter((entry) => entry.file.endsWith('.js'));
  const sheets = firstLoad.filter((entry) => entry.file.endsWith('.css'));
  const total = (list: Sized[]) => ({
    raw: list.reduce((sum, entry) => sum + entry.raw, 0),
    gzip: list.reduce((sum, entry) => sum + entry.gzip, 0),
  });
  console.log(line('first-load JavaScript', total(scripts)));
  if (sheets.length > 0) console.log(line('first-load style sheets', total(sheets)));

  const holdsMap = (file: string) => {
    const text = readFileSync(join(out, file), 'utf8');
    return MAP_SIGNS.some((sign) => text.includes(sign));
  };
  const firstLoadFiles = new Set(scripts.map((entry) => entry.file));
  const chunks = filesUnder(out, '_expo/static/js/web').filter((file) => file.endsWith('.js'));
  const mapInFirstLoad = [...firstLoadFiles].filter(holdsMap);
  const mapChunks = chunks.filter((file) => !firstLoadFiles.has(file) && holdsMap(file));
  if (mapInFirstLoad.length > 0) {
    console.log(`the map is in the first-load JavaScript (${mapInFirstLoad.join(', ')}): it is not loaded on demand`);
  }
  if (mapChunks.length === 0) {
    console.log('map chunk: none in this build (no screen of the app shows a map yet)');
  }
  for (const file of mapChunks)
    console.log(line(`map chunk (${file.split('/').pop()?.split('-')[0]})`, sizeOf(out, file)));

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
