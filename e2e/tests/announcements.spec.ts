/*
 * Checks the announcements by changing things on the simulator's side through `sim.control`, or by
 * seeding a stale account, and then reading the text of the two live regions. The page itself is
 * not touched between a change and its announcement, so the text can only come from the app
 * noticing by itself. An alarm goes to the assertive region; connection and session news go to the
 * polite one.
 */
import type { Page } from '@playwright/test';

import { buildDataset } from '../../simulator';
import { auditAtEverySize } from '../support/axe';
import { seedStoredAccount, UNANSWERED_ACCOUNT } from '../support/seedStorage';
import { expect, signInWithPassword, test } from '../support/simulator';

// What changes out of sight is said out loud: the app's two live regions, one polite and one
// assertive, get the text a screen reader reads when a zone's alarm starts ringing and when the
// connection to the server goes and comes back, and when the server ends the session.

const demo = buildDataset('demo');
/**
 * The control calls take a zone's uuid, while the page shows its name; the local dataset links the
 * two.
 */
const zoneUuid = (name: string) => {
  const zone = demo.zones.find((candidate) => candidate.name === name);
  if (!zone) throw new Error(`the demo building has no zone ${name}`);
  return zone.uuid;
};

const OFFICES = 'Level 3 Offices';

const politeRegion = (page: Page) => page.getByTestId('live-region-polite');
const assertiveRegion = (page: Page) => page.getByTestId('live-region-assertive');

test('the live regions are drawn once, out of sight, one polite and one assertive', async ({ page, sim }) => {
  await signInWithPassword(page, sim, sim.admin);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await expect(politeRegion(page)).toHaveCount(1);
  await expect(politeRegion(page)).toHaveAttribute('aria-live', 'polite');
  await expect(assertiveRegion(page)).toHaveCount(1);
  await expect(assertiveRegion(page)).toHaveAttribute('aria-live', 'assertive');
  const box = await politeRegion(page).boundingBox();
  // `boundingBox` gives null for an element without a box, and null is not true, so a region that
  // is not laid out fails as well as one larger than 1 by 1 pixel.
  expect(box && box.width <= 1 && box.height <= 1).toBe(true);
});

test('an alarm raised behind the app is announced at once and shown on Favorites until it is cleared', async ({
  page,
  sim,
}) => {
  await signInWithPassword(page, sim, sim.admin);
  await expect(page.getByRole('tab', { name: 'Favorites', selected: true })).toBeVisible({ timeout: 30_000 });
  // With no banner beforehand, the one seen later must come from the alarm raised below.
  await expect(page.getByTestId('favorite-alarms')).toHaveCount(0);

  await sim.control.raiseAlarm(zoneUuid(OFFICES));
  await expect(assertiveRegion(page)).toHaveText(`Alarm in ${OFFICES}`);
  await expect(page.getByRole('alert')).toHaveText(`Alarm in ${OFFICES}`);
  const banner = page.getByTestId('favorite-alarms');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText(OFFICES);
  await auditAtEverySize(page, 'Favorites with a ringing alarm');

  await sim.control.clearAlarm(zoneUuid(OFFICES));
  await expect(banner).toHaveCount(0);
});

test('the server going out of reach and coming back is announced politely', async ({ page, sim }) => {
  // The long waits add up to this limit: 30 seconds for the main screen and 60 for each of the two
  // announcements.
  test.setTimeout(150_000);
  await signInWithPassword(page, sim, sim.admin);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await expect(politeRegion(page)).toHaveText('');
  try {
    // Neither the direct route nor the proxy cloud reaches the server.
    await sim.control.detachFromProxy();
    await sim.control.stopListener();
    await expect(politeRegion(page)).toHaveText('Server not reachable', { timeout: 60_000 });
    await expect(page.getByRole('img', { name: 'Server not reachable' })).toBeVisible();
    await auditAtEverySize(page, 'server not reachable');
  } finally {
    // Runs after a failed expectation too, so the shared simulator is not left unreachable for
    // later tests. The reconnection checked below also depends on it.
    await sim.control.startListener();
    await sim.control.attachToProxy();
  }
  await expect(politeRegion(page)).toHaveText('Connected to the server again', { timeout: 60_000 });
  await expect(page.getByRole('img', { name: 'Server not reachable' })).toHaveCount(0);
});

test('a kept session the server refuses at launch is announced as ended', async ({ page, sim }) => {
  // The account an earlier run kept, whose password the server no longer takes.
  const server = `${sim.info.orgHost}:3443`;
  // The overrides follow the spread so that they win. The address now belongs to a server that
  // answers, and the undefined `login_token` is dropped when the secrets become JSON, which leaves
  // the wrong password, the token and the session id.
  await seedStoredAccount(page, {
    ...UNANSWERED_ACCOUNT,
    url: server,
    rest_api_url: `https://${server}`,
    password: 'no-longer-the-password',
    login_token: undefined,
  });
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Login error' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('route-CloudLogin')).toBeVisible();
  await expect(politeRegion(page)).toHaveText('Your session has ended. Please sign in again.');
});
