import type { Locator, Page } from '@playwright/test';

import { buildDataset } from '../../simulator';
import type { DeviceRecord } from '../../simulator/org/model/records';
import { auditAccessibility } from '../support/axe';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test } from '../support/simulator';

// The group detail screen, opened by an administrator in admin mode from a group card's
// "Devices" action: the favourite star, a device taken out of the group after the question,
// and the way to the group wizard's device step and back.

const demo = buildDataset('demo');
const uuidOf = (kind: 'groups' | 'devices', name: string) => {
  const record = (demo[kind] as { uuid: string; name: string }[]).find((candidate) => candidate.name === name);
  if (!record) throw new Error(`the demo building has no ${kind} record ${name}`);
  return record.uuid;
};

const DOOR = 'Front Doors';
const LEAVING = 'Entrance Camera West';
const IN_DOOR = (demo.devices as { group_uuid?: string }[]).filter(
  (device) => device.group_uuid === uuidOf('groups', DOOR),
).length;

/** Drags a row sideways, as a finger would, to reveal the actions on the side it moves away from. */
async function swipe(page: Page, row: Locator, direction: 'left' | 'right') {
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  // Clear of the controls at the row's ends, which take touches themselves; the row follows
  // the finger at half its speed.
  const startX = box.x + box.width * (direction === 'left' ? 0.75 : 0.25);
  const step = direction === 'left' ? -22 : 22;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let n = 1; n <= 12; n++) await page.mouse.move(startX + n * step, y);
  await page.mouse.up();
}

test('an administrator opens a group from its card, stars it, takes a device out of it, and visits its device list', async ({
  page,
  sim,
}) => {
  await signInWithPassword(page, sim, sim.admin);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('switch', { name: 'Admin User' }).click();
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Close menu' }).click();

  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByRole('button', { name: 'Ground Floor Lobby', exact: true }).click();
  await page.getByRole('button', { name: 'Main Entrance', exact: true }).click();
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible();
  const card = page.getByTestId(`group-${uuidOf('groups', DOOR)}`);
  await swipe(page, card, 'left');
  await card.getByRole('button', { name: `Devices of ${DOOR}` }).click({ timeout: 10_000 });

  const view = page.getByTestId('route-GroupView');
  await expect(view).toBeVisible();
  await expect(view.getByRole('tab', { name: 'Devices in Group', selected: true })).toBeVisible();
  await auditAccessibility(page, 'group view');
  const rows = view.getByLabel(/^Device /);
  await expect(rows).toHaveCount(IN_DOOR);
  await expect(view.getByText(LEAVING, { exact: true })).toBeVisible();

  // The star turns once the server has taken the change in, one way and back.
  const starred = view.getByRole('button', { name: `Remove ${DOOR} from favorites` });
  const unstarred = view.getByRole('button', { name: `Add ${DOOR} to favorites` });
  await expect(starred.or(unstarred)).toBeVisible();
  const wasFavorite = await starred.isVisible();
  await (wasFavorite ? starred : unstarred).click();
  await expect(wasFavorite ? unstarred : starred).toBeVisible();
  await (wasFavorite ? unstarred : starred).click();
  await expect(wasFavorite ? starred : unstarred).toBeVisible();
  await saveScreenshot(page, 'group-view');

  await swipe(page, view.getByTestId(`device-row-${uuidOf('devices', LEAVING)}`), 'right');
  await view.getByRole('button', { name: `Delete device ${LEAVING}` }).click();
  await expect(page.getByText(`Are you sure you want to remove "${LEAVING}" from the group?`)).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(rows).toHaveCount(IN_DOOR - 1);
  await expect(view.getByText(LEAVING, { exact: true })).toHaveCount(0);
  await expect
    .poll(async () => (await sim.control.record<DeviceRecord>('device', uuidOf('devices', LEAVING))).group_uuid ?? null)
    .not.toBe(uuidOf('groups', DOOR));

  await view.getByRole('button', { name: 'EDIT DEVICE LIST' }).click();
  await expect(page.getByTestId('route-GroupWizard')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByTestId('route-GroupView')).toBeVisible();
  await expect(page.getByTestId('route-GroupView').getByLabel(/^Device /)).toHaveCount(IN_DOOR - 1);
});
