import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { findChromium } from '../../scripts/findChromium';
import { buildDataset } from '../../simulator';
import type { DeviceRecord, GatewayRecord } from '../../simulator/org/model/records';
import { locationCard, signInAsAdministrator } from '../support/adminMode';
import { auditAccessibility } from '../support/axe';
import { writeQRCameraVideo } from '../support/qrCameraVideo';
import { saveScreenshot } from '../support/screenshots';
import { expect, test, type Simulator } from '../support/simulator';

// An administrator in admin mode looks after the devices of a gateway whose devices are typed
// in: adds one by holding its label's QR code up to Chromium's fake camera, renames it,
// calibrates it while the gateway's other devices wait in grey, stops the calibration, and
// removes the device and then the gateway, each after its question.

const DEVICE_CODE = '00158D0004A1B2C3';
const DEVICE_TYPE = 'motion-sensor';
const FIRST_NAME = 'Annex Hall Motion';
const SECOND_NAME = 'Annex Stairwell Motion';
const LOCATION = 'Riverside Annex';
const GATEWAY = 'Annex KNX Router';
const NEIGHBOUR = 'Spare Door Contact';

const ARTIFACTS = resolve(__dirname, '../artifacts');
mkdirSync(ARTIFACTS, { recursive: true });
const VIDEO = writeQRCameraVideo(resolve(ARTIFACTS, 'device-label.y4m'), DEVICE_CODE);

// The camera is there and allowed without a prompt, and films the device's label.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  },
});

const demo = buildDataset('demo');
const gateway = demo.gateways.find((candidate) => candidate.name === GATEWAY);
const neighbour = demo.devices.find((candidate) => candidate.name === NEIGHBOUR);
if (!gateway || !neighbour) throw new Error(`the demo building has no ${GATEWAY} with ${NEIGHBOUR}`);

async function openGateways(page: Page) {
  await page.getByRole('tab', { name: 'Locations' }).click();
  const card = locationCard(page, LOCATION);
  await card.getByRole('button', { name: 'LOCATION GATEWAYS' }).click({ timeout: 30_000 });
  await expect(page.getByTestId('route-Gateways')).toBeVisible();
}

/** Slides the row sideways with a finger, as on a phone, to reveal the actions on the other side. */
async function swipe(page: Page, row: Locator, direction: 'left' | 'right') {
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = Math.round(box.y + Math.min(box.height / 3, 30));
  const startX = Math.round(direction === 'left' ? Math.min(box.x + box.width - 20, 370) : box.x + 20);
  const step = direction === 'left' ? -25 : 25;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
  for (let n = 1; n <= 10; n++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: startX + n * step, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The server's copy of a device, or undefined once it has none. */
function storedDevice(sim: Simulator, uuid: string): Promise<DeviceRecord | undefined> {
  return sim.control.record<DeviceRecord>('device', uuid).catch(() => undefined);
}

/** Waits until the element stands still on screen: the form's title drops in from above. */
async function settled(target: Locator) {
  await expect
    .poll(async () => {
      const before = (await target.boundingBox())?.y;
      await new Promise((done) => setTimeout(done, 100));
      const after = (await target.boundingBox())?.y;
      return before !== undefined && before >= 0 && before === after;
    })
    .toBe(true);
}

const backgroundOf = (card: Locator) => card.evaluate((node) => getComputedStyle(node).backgroundColor);

test('an administrator adds a scanned device to a typed-in gateway, renames, calibrates and removes it, then the gateway', async ({
  page,
  sim,
}) => {
  // Everything the server tells the app live, to see the calibration's end arrive that way.
  const liveFrames: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => liveFrames.push(typeof payload === 'string' ? payload : '')),
  );

  await signInAsAdministrator(page, sim);
  await openGateways(page);
  await page.getByRole('button', { name: `Gateway ${GATEWAY}`, exact: true }).click();
  await expect(page.getByTestId('route-GatewayDetails')).toBeVisible();
  await expect(page.getByText('Devices in Gateway')).toBeVisible();
  await expect(page.getByTestId(`device-row-${neighbour.uuid}`)).toBeVisible();

  // The form for a new device: nothing typed, no type chosen.
  await page.getByRole('button', { name: 'ADD DEVICES' }).click();
  const form = page.getByTestId('device-form');
  await expect(form).toBeVisible();
  await expect(form.getByText(GATEWAY, { exact: true })).toBeVisible();
  await expect(form.getByLabel('Device ID', { exact: true })).toHaveValue('');
  await expect(form.getByRole('combobox', { name: 'Device Type' })).toContainText('Choose One');
  await settled(form.getByRole('heading', { name: 'Add Device' }));
  await saveScreenshot(page, 'device-form');
  await auditAccessibility(page, 'device form');

  // The label's code fills the Device ID with its whole text.
  await form.getByRole('button', { name: 'Scan QR' }).click();
  // Read once, the scanner closes by itself.
  await expect(form.getByLabel('Device ID', { exact: true })).toHaveValue(DEVICE_CODE, { timeout: 20_000 });
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);

  await form.getByLabel('Name', { exact: true }).fill(FIRST_NAME);
  await form.getByRole('combobox', { name: 'Device Type' }).click();
  await page.getByRole('menuitem', { name: DEVICE_TYPE, exact: true }).click();
  await expect(form.getByRole('combobox', { name: 'Device Type' })).toContainText(DEVICE_TYPE);
  // The choices' sheet fades out before the picture is taken.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await saveScreenshot(page, 'device-form-scanned');

  const answered = page.waitForResponse(
    (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/devices',
  );
  await form.getByRole('button', { name: 'Add Device' }).click();
  const created = (await (await answered).json()) as { uuid: string };
  await expect(page.getByTestId('route-GatewayDetails')).toBeVisible();
  const row = page.getByTestId(`device-row-${created.uuid}`);
  await expect(row.getByText(FIRST_NAME, { exact: true })).toBeVisible();
  await expect(row.getByText(`ID: ${DEVICE_CODE}`)).toBeVisible();
  expect(await storedDevice(sim, created.uuid)).toEqual(
    expect.objectContaining({
      name: FIRST_NAME,
      type: DEVICE_TYPE,
      gateway_uuid: gateway.uuid,
      details: expect.objectContaining({ phyId: DEVICE_CODE }),
    }),
  );

  // Renamed: the form holds the device as stored, its identifier fixed.
  await swipe(page, row, 'left');
  await row.getByRole('button', { name: `Edit device ${FIRST_NAME}` }).click();
  await expect(form).toBeVisible();
  await expect(form.getByLabel('Name', { exact: true })).toHaveValue(FIRST_NAME);
  await expect(form.getByLabel('Device ID', { exact: true })).toHaveValue(DEVICE_CODE);
  await expect(form.getByLabel('Device ID', { exact: true })).not.toBeEditable();
  await form.getByLabel('Name', { exact: true }).fill(SECOND_NAME);
  await form.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByTestId('route-GatewayDetails')).toBeVisible();
  await expect(row.getByText(SECOND_NAME, { exact: true })).toBeVisible();
  await expect.poll(async () => (await storedDevice(sim, created.uuid))?.name).toBe(SECOND_NAME);

  // Calibrating: the row says so, the gateway's other device turns grey and offers nothing.
  const other = page.getByTestId(`device-row-${neighbour.uuid}`);
  const otherCard = other.getByLabel(`Device ${NEIGHBOUR}`, { exact: true });
  const idleBackground = await backgroundOf(otherCard);
  await expect(other.getByRole('button', { name: `Actions of device ${NEIGHBOUR}` })).toHaveCount(1);
  await swipe(page, row, 'left');
  await row.getByRole('button', { name: `Start calibrating ${SECOND_NAME}` }).click();
  await expect(row.getByText('Calibration Mode')).toBeVisible();
  await expect.poll(async () => (await storedDevice(sim, created.uuid))?.state).toBe('calibrating');
  await expect.poll(() => backgroundOf(otherCard)).not.toBe(idleBackground);
  await expect(other.getByRole('button', { name: `Actions of device ${NEIGHBOUR}` })).toHaveCount(0);
  await expect(
    other.getByRole('button', { name: /^(Edit device|Start calibrating|Delete device) /, includeHidden: true }),
  ).toHaveCount(0);
  await expect(row.getByRole('button', { name: `Edit device ${SECOND_NAME}`, includeHidden: true })).toHaveCount(0);
  await expect(row.getByRole('button', { name: `Delete device ${SECOND_NAME}`, includeHidden: true })).toHaveCount(0);
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'device-row-calibrating');

  // Stopped before it ends by itself: the server's live event brings the row back.
  await swipe(page, row, 'left');
  await row.getByRole('button', { name: `Stop calibrating ${SECOND_NAME}` }).click();
  await expect(row.getByText('Calibration Mode')).toHaveCount(0);
  await expect.poll(() => backgroundOf(otherCard)).toBe(idleBackground);
  await expect(other.getByRole('button', { name: `Actions of device ${NEIGHBOUR}` })).toHaveCount(1);
  const stopped = await storedDevice(sim, created.uuid);
  expect(stopped).toEqual(
    expect.objectContaining({ state: 'ready', details: expect.objectContaining({ signal: 'good' }) }),
  );
  expect(liveFrames.some((frame) => frame.includes(created.uuid) && frame.includes('ready'))).toBe(true);

  // Removed after its question.
  await swipe(page, row, 'right');
  await row.getByRole('button', { name: `Delete device ${SECOND_NAME}` }).click();
  const question = page.getByRole('dialog');
  await expect(question.getByText(`Are you sure you want to remove "${SECOND_NAME}" from the gateway?`)).toBeVisible();
  await expect(question.getByText("The device won't be available anymore")).toBeVisible();
  await question.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(row).toHaveCount(0);
  await expect(other).toBeVisible();
  await expect.poll(() => storedDevice(sim, created.uuid)).toBeUndefined();

  // Then the gateway, after its own question.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('route-Gateways')).toBeVisible();
  const gatewayRow = page.getByTestId(`gateway-${gateway.uuid}`);
  await swipe(page, gatewayRow, 'right');
  await gatewayRow.getByRole('button', { name: `Delete gateway ${GATEWAY}` }).click();
  await expect(
    page.getByText(`Are you sure you want to remove the gateway "${GATEWAY}" from location ${LOCATION} ?`),
  ).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('There are no gateways added to this location yet.')).toBeVisible();
  await expect
    .poll(() =>
      sim.control.record<GatewayRecord>('gateway', gateway.uuid).then(
        () => 'kept',
        () => 'deleted',
      ),
    )
    .toBe('deleted');
});
