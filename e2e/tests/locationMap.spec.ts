import { build } from 'esbuild';
import { resolve } from 'node:path';

import { expect, test } from '../support/simulator';

// The web map alone, bundled from its source with Leaflet and its style sheet, on a blank
// page: the tiles come from the simulator's tile server at its default address.
let page = '';

test.beforeAll(async () => {
  const bundle = await build({
    entryPoints: [resolve(__dirname, '../support/mapPage.tsx')],
    bundle: true,
    write: false,
    outdir: '/virtual',
    format: 'iife',
    jsx: 'automatic',
    loader: { '.png': 'dataurl' },
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_PUBLIC_MAP_TILE_URL': 'undefined' },
    logLevel: 'silent',
  });
  const text = (ext: string) => bundle.outputFiles.find((file) => file.path.endsWith(ext))?.text ?? '';
  page =
    `<!doctype html><html><head><meta charset="utf-8"><style>${text('.css')}</style></head>` +
    `<body style="margin:0"><div id="root"></div><script>${text('.js')}</script></body></html>`;
});

interface Reports {
  kind: 'region' | 'drop';
  region?: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
  position?: { latitude: number; longitude: number };
}

test('the web map draws the simulator tiles and reports a marker drop and a pan, not the region it was given', async ({
  page: browser,
}) => {
  const outside: string[] = [];
  browser.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'about:' && url.protocol !== 'data:' && !/^(127\.|localhost$)/.test(url.hostname)) {
      outside.push(request.url());
    }
  });
  await browser.setContent(page);

  const tiles = browser.locator('img.leaflet-tile-loaded');
  await expect.poll(() => tiles.count()).toBeGreaterThan(0);
  const sources = await tiles.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => ({ src: image.src, width: image.naturalWidth })),
  );
  for (const tile of sources) {
    expect(tile.src).toMatch(/^https:\/\/127\.0\.0\.3:3446\/\d+\/\d+\/\d+\.svg$/);
    expect(tile.width).toBe(256);
  }
  // The region set by the page is shown, not reported back as a move.
  expect(await browser.evaluate(() => window.mapReports)).toEqual([]);

  const marker = browser.locator('.plexara-map-marker-location');
  const box = await marker.boundingBox();
  if (!box) throw new Error('the marker is not drawn');
  // The marker's tip is the position: drag it 80 px to the east.
  await browser.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await browser.mouse.down();
  await browser.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 5 });
  await browser.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2, { steps: 5 });
  await browser.mouse.up();

  await expect
    .poll(async () => (await browser.evaluate(() => window.mapReports as Reports[])).some((r) => r.kind === 'drop'))
    .toBe(true);
  const drop = (await browser.evaluate(() => window.mapReports as Reports[])).find((r) => r.kind === 'drop');
  expect(drop?.position?.longitude).toBeGreaterThan(151.2048);
  expect(drop?.position?.latitude).toBeCloseTo(-33.8731, 3);

  // Panning the map: the region the user moved to is reported, with the spans on screen.
  const before = (await browser.evaluate(() => window.mapReports as Reports[])).length;
  await browser.mouse.move(100, 250);
  await browser.mouse.down();
  await browser.mouse.move(150, 200, { steps: 5 });
  await browser.mouse.move(200, 150, { steps: 5 });
  await browser.mouse.up();
  await expect
    .poll(async () =>
      (await browser.evaluate(() => window.mapReports as Reports[])).slice(before).some((r) => r.kind === 'region'),
    )
    .toBe(true);
  const pan = (await browser.evaluate(() => window.mapReports as Reports[]))
    .slice(before)
    .find((r) => r.kind === 'region');
  expect(pan?.region?.longitude).toBeLessThan(drop?.position?.longitude ?? 0);
  expect(pan?.region?.latitude).toBeLessThan(-33.8731);
  expect(pan?.region?.longitudeDelta).toBeGreaterThan(0);

  await browser.screenshot({
    path: resolve(__dirname, '../artifacts/screenshots/location-map.png'),
    clip: { x: 0, y: 0, width: 390, height: 300 },
  });
  expect(outside).toEqual([]);
});
