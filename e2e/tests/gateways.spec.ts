/*
 * Drives the gateway list and the discovery panel through a phone-like page, then checks the
 * outcome against the simulator's own records. Names become uuids through a demo dataset built
 * locally, and those uuids serve both as test ids on the page and as keys for the control channel,
 * so the running simulator has to hold the same ones. Each test signs in, opens one location's
 * gateways and swipes a row to reach the actions hidden beside it. The control channel is also
 * used the other way, to inject log lines and device events during a run and to make a discovery
 * come up empty.
 */
import type { Locator, Page } from '@playwright/test';

import { buildDataset } from '../../simulator';
import type { GatewayRecord } from '../../simulator/org/model/records';
import { auditAccessibility } from '../support/axe';
import { locationCard, signInAsAdministrator } from '../support/adminMode';
import { saveScreenshot } from '../support/screenshots';
import { expect, test } from '../support/simulator';

// A location's gateways, used by an administrator in admin mode against the simulator's demo
// building: removing the only gateway of a location, and following a discovery on the
// building's IoT gateway while its log streams in and the devices it finds appear.

const demo = buildDataset('demo');
/**
 * Throws on an unknown name, so a renamed demo gateway stops the test here with a clear message
 * instead of timing out later on a test id containing "undefined".
 */
const gatewayUuid = (name: string) => {
  const gateway = demo.gateways.find((candidate) => candidate.name === name);
  if (!gateway) throw new Error(`the demo building has no gateway ${name}`);
  return gateway.uuid;
};

const TOWER = 'Harbourview Tower';
const ANNEX = 'Riverside Annex';
const IOT_GATEWAY = 'Tower IoT Gateway';
const KNX_ROUTER = 'Annex KNX Router';

/**
 * The first click gets 30 seconds because the location cards may still be loading after sign-in.
 * Waiting for the route and its heading means callers can look for rows straight away.
 */
async function openGateways(page: Page, location: string) {
  await page.getByRole('tab', { name: 'Locations' }).click();
  const card = locationCard(page, location);
  await card.getByRole('button', { name: 'LOCATION GATEWAYS' }).click({ timeout: 30_000 });
  await expect(page.getByTestId('route-Gateways')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Gateways' })).toBeVisible();
}

/**
 * Slides the row sideways with a finger (touch events, as on a phone) to reveal the actions on
 * the other side; a touch that moves is no tap, so the row itself is not pressed.
 */
async function swipe(page: Page, row: Locator, direction: 'left' | 'right') {
  // Scrolling comes before measuring: the box is relative to the viewport, and the touch events
  // below need points that are really on screen.
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  // A third of the way down, but at most 30 px: a 60 px row is touched at 20 px, a 150 px row at
  // 30 px.
  const y = Math.round(box.y + Math.min(box.height / 3, 30));
  // A left swipe starts 20 px inside the row's right edge, capped at x = 370. With ten steps of 25
  // px the finger travels 250 px, for example from 370 to 120; a right swipe starts 20 px inside
  // the left edge and travels as far the other way.
  const startX = Math.round(direction === 'left' ? Math.min(box.x + box.width - 20, 370) : box.x + 20);
  const step = direction === 'left' ? -25 : 25;
  // Touches are sent through the Chrome DevTools Protocol, so this helper needs a Chromium
  // browser. The session is detached at the end because every swipe opens its own.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
  for (let n = 1; n <= 10; n++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: startX + n * step, y }] });
  }
  // The protocol expects an empty list of points for touchEnd, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the only gateway of a location is removed after its question, and the location then says it has none', async ({
  page,
  sim,
}) => {
  await signInAsAdministrator(page, sim);
  await openGateways(page, ANNEX);
  const row = page.getByTestId(`gateway-${gatewayUuid(KNX_ROUTER)}`);
  await expect(row.getByText(KNX_ROUTER)).toBeVisible();
  await expect(row.getByText('Provider: KNX IP Router 750')).toBeVisible();
  await expect(row.getByText('Remote: 192.168.20.15:3671')).toBeVisible();
  await auditAccessibility(page, 'gateways');
  // A typed-in gateway offers no discovery.
  await expect(row.getByRole('button', { name: /^Discover devices on /, includeHidden: true })).toHaveCount(0);

  // A right swipe uncovers the delete action; discovery and editing lie on the other side.
  await swipe(page, row, 'right');
  await row.getByRole('button', { name: `Delete gateway ${KNX_ROUTER}` }).click();
  await expect(
    page.getByText(`Are you sure you want to remove the gateway "${KNX_ROUTER}" from location ${ANNEX} ?`),
  ).toBeVisible();
  await expect(page.getByText('All devices hanging from it will be removed as well')).toBeVisible();
  // toBeVisible already passes while a dialog is still moving, so this pause lets it settle before
  // the picture is taken.
  await page.waitForTimeout(700);
  await saveScreenshot(page, 'gateways-delete-question');
  // Limited to the dialog and matched exactly, because a plain "Delete" would also match the row's
  // "Delete gateway Annex KNX Router" button.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();

  await expect(page.getByText('There are no gateways added to this location yet.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ADD GATEWAY' })).toHaveCount(1);
  await saveScreenshot(page, 'gateways-empty-location');
  // Looking up a removed record is expected to reject. Both outcomes are turned into words so that
  // the poll can compare them and try again while the answer is still "kept".
  await expect
    .poll(async () =>
      sim.control.record<GatewayRecord>('gateway', gatewayUuid(KNX_ROUTER)).then(
        () => 'kept',
        () => 'deleted',
      ),
    )
    .toBe('deleted');
});

test('a discovery on the IoT gateway shows its progress, its log and the devices it finds, then the outcome', async ({
  page,
  sim,
}) => {
  await signInAsAdministrator(page, sim);
  await openGateways(page, TOWER);
  const row = page.getByTestId(`gateway-${gatewayUuid(IOT_GATEWAY)}`);
  await expect(row.getByText(IOT_GATEWAY)).toBeVisible();
  // Accepts "1 device" as well as "5 devices", so the test doesn't depend on how many the demo
  // gateway starts with.
  await expect(row.getByText(/^\d+ devices?$/)).toBeVisible();

  await swipe(page, row, 'left');
  const discover = row.getByRole('button', { name: `Discover devices on ${IOT_GATEWAY}` });
  // An element outside the screen can still count as visible to Playwright. Being in the viewport
  // is what proves that the swipe uncovered the action.
  await expect(discover).toBeInViewport();
  await expect(row.getByRole('button', { name: `Edit gateway ${IOT_GATEWAY}` })).toBeInViewport();
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'gateways-swipe-actions');
  await discover.click();

  // The panel follows the run: no way back but "Stop Discovery" while the gateway looks.
  await expect(page.getByTestId('route-GatewayDetails')).toBeVisible();
  await expect(page.getByText('Discovering Devices')).toBeVisible();
  await expect(page.getByTestId('discovery-skeleton')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Stop Discovery' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);

  // The first device the gateway finds appears with its id and status line.
  await expect(page.getByText(/^ID: 00:17:88(:[0-9a-f]{2}){5}$/).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^Status: /).first()).toBeVisible();
  // Checked again after the first device has appeared: devices have to show up while the run is
  // going on, not only at its end.
  await expect(page.getByText('Discovering Devices')).toBeVisible();
  await saveScreenshot(page, 'gateway-discovery-in-progress');

  await page.getByRole('button', { name: 'SHOW LOGS' }).click();
  const panel = page.getByTestId('discovery-log-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByText(/^Discovery started/)).toBeVisible();
  await expect(panel.getByText(/^Device announced: /).first()).toBeVisible();
  await expect(panel.getByText(/^Local Time: \d\d:\d\d:\d\d$/).first()).toBeVisible();
  // The panel has finished sliding in once it stands at the top.
  await expect.poll(async () => (await panel.boundingBox())?.y).toBeLessThan(1);
  await saveScreenshot(page, 'gateway-discovery-log-panel');

  // A log line of 100 KB is drawn cut; events about a gateway nobody knows change nothing.
  const towerUuid = gatewayUuid(IOT_GATEWAY);
  // The line is 100,005 characters long, "Dump " plus 100,000 letters, and goes to the topic of
  // the gateway on screen. The two events after it carry a gateway uuid that matches no row.
  await sim.control.emit({ type: 'log', topic: `gateways:${towerUuid}`, data: `Dump ${'A'.repeat(100_000)}` });
  await sim.control.emit({ type: 'log', topic: 'gateways:no-such-gateway', data: 'Stray line' });
  await sim.control.emit({
    action: 'devices:new-device',
    topic: 'devices:stray-device',
    data: { uuid: 'stray-device', name: 'Stray Device', gateway_uuid: 'no-such-gateway', details: { phyId: 'FF' } },
  });
  // The pattern needs the "more characters" ending, so it matches only a line that was cut. The
  // length check then keeps the drawn text below 2100 characters, ending included.
  const dump = panel.getByText(/^Dump A+\.\.\. \(\d+ more characters\)$/);
  await expect(dump).toBeVisible();
  expect((await dump.textContent())!.length).toBeLessThan(2100);
  await expect(panel.getByText('Stray line')).toHaveCount(0);

  // The log keeps growing behind the panel's status line until the run ends.
  await expect(panel.getByText('Discovery finished: 2 devices found')).toBeVisible({ timeout: 30_000 });
  await expect(panel.getByText('2 devices were added')).toBeVisible();
  await panel.getByRole('button', { name: 'HIDE LOGS' }).click();
  // The panel must be gone before the next check: the same outcome text stands in the panel and on
  // the page, and a locator matching two elements fails toBeVisible.
  await expect(panel).toHaveCount(0);

  await expect(page.getByText('2 devices were added')).toBeVisible();
  // Agrees with the "2 devices found" of the log: one ID line for each device found.
  await expect(page.getByText(/^ID: 00:17:88/)).toHaveCount(2);
  // The stray event was sent during the run, so its absence is checked after the run has ended and
  // both real devices are listed.
  await expect(page.getByText('Stray Device')).toHaveCount(0);
  await expect(page.getByTestId('discovery-skeleton')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Stop Discovery' })).toHaveCount(0);
  await saveScreenshot(page, 'gateway-discovery-finished');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('route-Gateways')).toBeVisible();
  const tower = await sim.control.record<GatewayRecord>('gateway', gatewayUuid(IOT_GATEWAY));
  expect(tower.state).toBe('ready');
});

test('a discovery that finds nothing ends with "No devices were added"; a stopped one goes back at once', async ({
  page,
  sim,
}) => {
  // Set before the discovery starts, so that the first run already comes up empty.
  await sim.control.setFaults({ discoveryFindsNothing: true });
  await signInAsAdministrator(page, sim);
  await openGateways(page, TOWER);
  const row = page.getByTestId(`gateway-${gatewayUuid(IOT_GATEWAY)}`);

  await swipe(page, row, 'left');
  await row.getByRole('button', { name: `Discover devices on ${IOT_GATEWAY}` }).click();
  await expect(page.getByText('Discovering Devices')).toBeVisible();
  await expect(page.getByText('No devices were added')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/^ID: /)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('route-Gateways')).toBeVisible();

  // Started again and stopped from the panel: back on the list, the gateway ready again.
  await swipe(page, row, 'left');
  await row.getByRole('button', { name: `Discover devices on ${IOT_GATEWAY}` }).click();
  await expect(page.getByRole('button', { name: 'Stop Discovery' })).toBeVisible();
  await page.getByRole('button', { name: 'Stop Discovery' }).click();
  await expect(page.getByTestId('route-Gateways')).toBeVisible();
  // Polled because the screen returns to the list at once, while the gateway's stored state may
  // take a moment longer to follow.
  await expect
    .poll(async () => (await sim.control.record<GatewayRecord>('gateway', gatewayUuid(IOT_GATEWAY))).state)
    .toBe('ready');
});
