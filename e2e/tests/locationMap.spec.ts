/*
 * Bundles two small map pages with esbuild once, before the tests, and drives them with real mouse
 * and keyboard input. The bare map is set straight into a blank page, while the location map is
 * served by a loopback HTTP server that lives only as long as one test. The pages hand results
 * back through arrays on window (mapReports and locationReports), and the tests poll these, so the
 * number and order of reports matter as well as what is drawn. Both HTML strings are module state
 * that must be filled before a test reads them.
 */
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { auditAccessibility } from '../support/axe';
import { expect, test } from '../support/simulator';

// The map on blank pages, bundled from its source with Leaflet and its style sheet: the web map
// alone, and the location map over it. Tiles and place answers come from the simulator's
// tile server and place services at their default addresses.
let page = '';
let locationPage = '';

/**
 * Returns a complete HTML document as one string. esbuild keeps its output in memory, so outdir
 * only gives the script and style outputs their paths, and images and fonts become data URLs that
 * need no requests of their own. The .web extensions come first, so a web variant wins over the
 * plain file beside it.
 */
async function bundlePage(entry: string, title: string): Promise<string> {
  const bundle = await build({
    entryPoints: [resolve(__dirname, '../support', entry)],
    bundle: true,
    write: false,
    outdir: '/virtual',
    format: 'iife',
    jsx: 'automatic',
    // Only the settings the bundle reads are defined; the others keep their development defaults.
    banner: { js: 'globalThis.process = globalThis.process || { env: {} };' },
    loader: { '.png': 'dataurl', '.ttf': 'dataurl', '.woff': 'dataurl', '.woff2': 'dataurl', '.js': 'jsx' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    alias: { 'react-native': 'react-native-web' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      global: 'globalThis',
    },
    logLevel: 'silent',
  });
  // Joins the outputs with one extension. A bundle without styles gives an empty string, which
  // leaves an empty style element.
  const text = (ext: string) =>
    bundle.outputFiles
      .filter((file) => file.path.endsWith(ext))
      .map((file) => file.text)
      .join('\n');
  // With no body margin and a fixed 390 by 700 root, page coordinates are also map coordinates,
  // which the mouse points and screenshot clips below count on. The script stands after the root
  // element so that the element exists when the script runs.
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title><style>${text('.css')}</style></head>` +
    `<body style="margin:0"><div id="root" style="width:390px;height:700px"></div><script>${text('.js')}</script></body></html>`
  );
}

test.beforeAll(async () => {
  page = await bundlePage('mapPage.tsx', 'Map');
  locationPage = await bundlePage('locationMapPage.tsx', 'Location map');
});

/**
 * One entry of window.mapReports. The kind tells which of the two optional fields to read, but the
 * type does not tie them together, so the checks use optional chaining.
 */
interface Reports {
  kind: 'region' | 'drop';
  region?: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
  position?: { latitude: number; longitude: number };
}

test('the web map draws the simulator tiles and reports a marker drop and a pan, not the region it was given', async ({
  page: browser,
}) => {
  // Collects requests that leave this machine: about: and data: addresses, hosts starting with
  // 127. and localhost itself are let through. The listener must be in place before the content is
  // set, or the first requests would be missed.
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
  // naturalWidth is the size of the decoded image, not of its box on the page, so a tile that
  // failed to decode cannot pass as 256 wide.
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
  // The drag goes in two legs of five steps, so the map gets a run of mouse moves between press
  // and release, as from a hand, instead of one jump.
  await browser.mouse.down();
  await browser.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 5 });
  await browser.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2, { steps: 5 });
  await browser.mouse.up();

  await expect
    .poll(async () => (await browser.evaluate(() => window.mapReports as Reports[])).some((r) => r.kind === 'drop'))
    .toBe(true);
  const drop = (await browser.evaluate(() => window.mapReports as Reports[])).find((r) => r.kind === 'drop');
  // The drag ran due east, so the longitude must grow while the latitude stays within 0.0005
  // degrees of the start.
  expect(drop?.position?.longitude).toBeGreaterThan(151.2048);
  expect(drop?.position?.latitude).toBeCloseTo(-33.8731, 3);

  // Panning the map: the region the user moved to is reported, with the spans on screen.
  const before = (await browser.evaluate(() => window.mapReports as Reports[])).length;
  // The pointer goes from (100, 250) to (200, 150), which pulls the map right and up. The centre
  // therefore moves west and south: the longitude falls and the southern latitude becomes more
  // negative.
  await browser.mouse.move(100, 250);
  await browser.mouse.down();
  await browser.mouse.move(150, 200, { steps: 5 });
  await browser.mouse.move(200, 150, { steps: 5 });
  await browser.mouse.up();
  // Only reports added after the count was taken are searched, so nothing reported during the
  // marker drag can satisfy this.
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

/** Serves the location map page from this machine, like the app (the browser lets only such a page reach loopback services). */
async function withLocationPage(run: (address: string) => Promise<void>): Promise<void> {
  // Each request gets the same HTML whatever its path or query, so ?new and ?zone can only take
  // effect in the page's own script.
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(locationPage);
  });
  // Port 0 lets the system choose a free port. The port can be read only once the server listens,
  // hence the wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  // The server is closed even when a check inside run throws, so a failed test leaves no listener
  // behind.
  try {
    await run(`http://127.0.0.1:${port}/`);
  } finally {
    server.close();
  }
}

test('the location map names where it opens, names the dropped marker after it rests, and moves to a picked place', async ({
  page: browser,
}) => {
  await withLocationPage(async (address) => {
    await browser.goto(address);
    await checkLocationMap(browser);
  });
});

test("a new location waits while the browser refuses its position, and opens where the browser's position is once allowed", async ({
  page: browser,
  context,
}) => {
  await withLocationPage(async (address) => {
    await context.clearPermissions();
    await browser.goto(`${address}?new`);
    await expect(browser.getByText('Waiting to get your location from the mobile.')).toBeVisible();
    await auditAccessibility(browser, 'location map waiting for the position');
    await expect(browser.getByLabel('Search places')).toBeEditable();
    // Without a point the geocoder finds nothing: one report without coordinates.
    await expect.poll(async () => (await browser.evaluate(() => window.locationReports)).length).toBe(1);
    const [first] = await browser.evaluate(() => window.locationReports);
    // Also holds for an empty point, since every is true on an empty array.
    expect(first.point.every((coordinate) => coordinate === null || coordinate === undefined)).toBe(true);
    expect(first.full_address.street).toBe('');
    await expect(browser.locator('.plexara-map-marker-location')).toHaveCount(0);

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -33.8136, longitude: 151.0036 });
    // The reload starts a new window, so the report made without a position is gone and the page
    // asks again with the permission granted.
    await browser.reload();
    await expect(browser.locator('.plexara-map-marker-location')).toBeVisible();
    await expect
      .poll(async () =>
        (await browser.evaluate(() => window.locationReports)).some((report) => report.point[0] === 151.0036),
      )
      .toBe(true);
    await expect(browser.getByText('Waiting to get your location from the mobile.')).toBeHidden();
  });
});

test("a zone's map cannot be zoomed out beyond the zone spans, and has no search field", async ({ page: browser }) => {
  await withLocationPage(async (address) => {
    await browser.goto(`${address}?zone`);
    await expect(browser.locator('.plexara-map-marker-zone')).toBeVisible();
    await expect(browser.getByLabel('Search places')).toHaveCount(0);
    // The distinct zoom levels among the loaded tiles. The level is the first part of the tile
    // path: /15/30149/19662.svg splits into an empty string, 15, 30149 and 19662.svg, and index 1
    // gives 15.
    const zoomShown = async () => {
      const sources = await browser
        .locator('img.leaflet-tile-loaded')
        .evaluateAll((images) => (images as HTMLImageElement[]).map((image) => image.src));
      return [...new Set(sources.map((src) => Number(new URL(src).pathname.split('/')[1])))];
    };
    // Tiles of two levels can be on the page during a change, so the starting zoom is read only
    // when a single level is left.
    await expect.poll(zoomShown).toHaveLength(1);
    const [start] = await zoomShown();
    const zoomOut = browser.getByRole('button', { name: 'Zoom out' });
    await zoomOut.click();
    await browser.waitForTimeout(600);
    await zoomOut.click();
    await browser.waitForTimeout(600);
    // The poll ends at the first match, so the pauses after the clicks are what give a lower level
    // time to appear. With no tiles loaded the minimum is Infinity, and the poll goes on.
    await expect.poll(async () => Math.min(...(await zoomShown()))).toBe(start);
  });
});

/**
 * Expects exactly three reports in a fixed order: the opening place, the dropped marker and the
 * picked suggestion, read at indexes 0, 1 and 2. An extra report at any step shifts the later ones
 * and fails the counts.
 */
async function checkLocationMap(browser: Page): Promise<void> {
  const reports = () => browser.evaluate(() => window.locationReports);

  await expect.poll(async () => (await reports()).length).toBe(1);
  const [opened] = await reports();
  // Points are longitude first, then latitude.
  expect(opened.point).toEqual([151.2048, -33.8731]);
  expect(opened.full_address.street).toBe('1 Harbour Street');
  await expect(browser.locator('img.leaflet-tile-loaded').first()).toBeVisible();

  const marker = browser.locator('.plexara-map-marker-location');
  const box = await marker.boundingBox();
  if (!box) throw new Error('the marker is not drawn');
  await browser.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await browser.mouse.down();
  // 30 px left and 30 px down is west and south, so both coordinates must come out smaller than
  // those at the opening.
  await browser.mouse.move(box.x + box.width / 2 - 30, box.y + box.height / 2 + 30, { steps: 6 });
  await browser.mouse.up();
  // Named once the region has rested for half a second, not before.
  await browser.waitForTimeout(200);
  // Reads the list once, without retrying: a second report already present here means the place
  // was named too early.
  expect(await reports()).toHaveLength(1);
  await expect.poll(async () => (await reports()).length).toBe(2);
  const dropped = (await reports())[1];
  expect(dropped.point[0]).toBeLessThan(151.2048);
  expect(dropped.point[1]).toBeLessThan(-33.8731);

  const field = browser.getByLabel('Search places');
  // Typed key by key, so the field gets the key events of a person typing.
  await field.pressSequentially('Harbo');
  const suggestion = browser.getByRole('button', { name: /^17 Harbour Street/ });
  await expect(suggestion).toBeVisible();
  await browser.screenshot({
    path: resolve(__dirname, '../artifacts/screenshots/location-map-search.png'),
    clip: { x: 0, y: 0, width: 390, height: 420 },
  });
  await suggestion.click();
  await expect(field).toHaveValue('');
  await expect(suggestion).toBeHidden();
  await expect.poll(async () => (await reports()).length).toBe(3);
  const picked = (await reports())[2];
  expect(picked.full_address.street).toBe('17 Harbour Street');
}
