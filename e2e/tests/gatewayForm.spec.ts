import { chromium, type Page, type Request } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { findChromium } from '../../scripts/findChromium';
import type { GatewayRecord } from '../../simulator/org/model/records';
import { auditAccessibility } from '../support/axe';
import { writeQRCameraVideo } from '../support/qrCameraVideo';
import { enterAdminMode, locationCard } from '../support/adminMode';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test } from '../support/simulator';

// An administrator in admin mode adds a gateway to a location by holding its label's QR code
// up to the camera: Chromium's fake camera plays a video of the code, the code reader (its
// WebAssembly file served by the app itself) reads it into the form, and the simulator stores
// the identifier as the record of its pairs. Nothing the page asks for leaves this machine.

const LABEL = '[Model: ZB-01, MAC: 0A1B2C3D4E5F]';
const LOCATION = 'Riverside Annex';
const GATEWAY = 'Annex Zigbee Bridge';

const ARTIFACTS = resolve(__dirname, '../artifacts');
mkdirSync(ARTIFACTS, { recursive: true });
const VIDEO = writeQRCameraVideo(resolve(ARTIFACTS, 'gateway-label.y4m'), LABEL);

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
];

// The camera is there and allowed without a prompt, and films the label.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [...BROWSER_ARGS, '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`],
  },
});

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Every address the page asked for, from its first request on. */
function recordRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.context().on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'data:' && url.protocol !== 'blob:') seen.push(url);
  });
  return seen;
}

async function openGatewayForm(page: Page) {
  await page.getByRole('tab', { name: 'Locations' }).click();
  const card = locationCard(page, LOCATION);
  await card.getByRole('button', { name: 'LOCATION GATEWAYS' }).click();
  await expect(page.getByTestId('route-Gateways')).toBeVisible();
  await page.getByRole('button', { name: 'ADD GATEWAY' }).click();
  await expect(page.getByTestId('route-AddGateway')).toBeVisible();
}

test('an administrator adds a gateway by scanning its label, and the server keeps its Model and MAC', async ({
  page,
  sim,
}) => {
  const requests = recordRequests(page);
  await signInWithPassword(page, sim, sim.admin);
  await enterAdminMode(page);
  await openGatewayForm(page);
  await expect(page.getByRole('heading', { name: 'Add Gateway' })).toBeVisible();
  await auditAccessibility(page, 'gateway form');
  await expect(page.getByText(LOCATION, { exact: true })).toBeVisible();

  await page.getByLabel('Name', { exact: true }).fill(GATEWAY);
  await expect(page.getByRole('button', { name: 'Add Gateway' })).toBeDisabled();
  await saveScreenshot(page, 'gateway-form');

  // The code reader's WebAssembly file is held back until the camera picture has been seen,
  // so the scanner stays open long enough to be looked at.
  let releaseReader!: () => void;
  const readerReleased = new Promise<void>((resolveRelease) => (releaseReader = resolveRelease));
  const readerRequests: string[] = [];
  await page.route('**/*.wasm', async (route) => {
    readerRequests.push(route.request().url());
    await readerReleased;
    await route.continue();
  });

  await page.getByRole('button', { name: 'Scan QR' }).click();
  await expect(page.getByTestId('qr-scanner-mask')).toBeVisible();
  await expect(page.getByTestId('qr-scanner-window')).toBeVisible();
  const video = page.locator('[data-testid="qr-scanner"] video');
  await expect.poll(() => video.evaluate((node: HTMLVideoElement) => node.readyState)).toBeGreaterThanOrEqual(2);
  await expect.poll(() => readerRequests.length).toBeGreaterThan(0);
  await saveScreenshot(page, 'gateway-scanner');
  // The reader is still held back: the scanner stays open while it is audited.
  await auditAccessibility(page, 'QR scanner');
  releaseReader();

  // Read: the scanner closes and the form holds the whole text and the model it names.
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByLabel('Gateway Identifier', { exact: true })).toHaveValue(LABEL);
  await expect(page.getByRole('combobox', { name: 'Provider' })).toContainText('QRCode Scanned');
  await expect(page.getByRole('button', { name: 'Add Gateway' })).toBeEnabled();
  await saveScreenshot(page, 'gateway-form-scanned');

  const posted = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/gateways',
  );
  const answered = page.waitForResponse(
    (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/gateways',
  );
  await page.getByRole('button', { name: 'Add Gateway' }).click();
  // The form leaves as the save starts.
  await expect(page.getByTestId('route-Gateways')).toBeVisible();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  const created = (await (await answered).json()) as { uuid: string };
  expect(body).toEqual({
    location_uuid: expect.any(String),
    name: GATEWAY,
    provider: 'ZB-01',
    gateway_identifier: { Model: 'ZB-01', MAC: '0A1B2C3D4E5F' },
  });
  await expect(page.getByText(GATEWAY, { exact: true })).toBeVisible();

  const stored = await sim.control.record<GatewayRecord>('gateway', created.uuid);
  expect(stored).toEqual(
    expect.objectContaining({
      name: GATEWAY,
      provider: 'ZB-01',
      location_uuid: body.location_uuid,
      details: expect.objectContaining({
        phyId: '0A1B2C3D4E5F',
        identifier: { Model: 'ZB-01', MAC: '0A1B2C3D4E5F' },
      }),
    }),
  );

  // The reader came from the app's own address, and nothing went anywhere but this machine.
  expect(readerRequests.length).toBeGreaterThan(0);
  for (const url of readerRequests) expect(new URL(url).origin).toBe(sim.info.webUrl);
  const away = requests.filter((url) => !LOOPBACK.test(url.hostname)).map(String);
  expect(away).toEqual([]);
});

test('a browser that refuses the camera shows why in place of the picture, and the close icon returns to the form', async ({
  sim,
}) => {
  // A browser of its own, whose camera prompt is answered "no".
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  try {
    // The runner would hand this context the file's camera permission: it gets none.
    const context = await browser.newContext({
      permissions: [],
      baseURL: sim.info.webUrl,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      ignoreHTTPSErrors: true,
    });
    const page = await context.newPage();
    await signInWithPassword(page, sim, sim.admin);
    await enterAdminMode(page);
    await openGatewayForm(page);
    await page.getByLabel('Name', { exact: true }).fill(GATEWAY);

    await page.getByRole('button', { name: 'Scan QR' }).click();
    await expect(page.getByText('Koradyne Plexara requires permissions to access to the camera.')).toBeVisible();
    await expect(page.getByTestId('qr-scanner').locator('video')).toHaveCount(0);
    // The message slides in from below: the picture is taken once it has come to rest.
    await expect.poll(async () => (await page.getByRole('dialog').boundingBox())?.y).toBe(0);
    await saveScreenshot(page, 'gateway-scanner-refused');
    await auditAccessibility(page, 'QR scanner without the camera');

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
    await expect(page.getByTestId('route-AddGateway')).toBeVisible();
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue(GATEWAY);
    await expect(page.getByLabel('Gateway Identifier', { exact: true })).toHaveValue('');
  } finally {
    await browser.close();
  }
});
