/*
 * Drives two signed-in pages against one simulator and checks that a change made on one reaches
 * the other. The guest page is opened first and left on the scene, so the new card has to arrive
 * there as a live update. The administrator's page then walks the wizard, and the uuid in the
 * server's answer to the creation request leads to the card on the guest page. From there the
 * guest's switch is followed in three places: the device record in the simulator, the guest page
 * and the administrator's page.
 */
import type { Browser, Page } from '@playwright/test';

import { buildDataset } from '../../simulator';
import type { DeviceRecord, GroupRecord } from '../../simulator/org/model/records';
import { enterAdminMode } from '../support/adminMode';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test, type Simulator } from '../support/simulator';

// Two phones side by side: an employee looks at Reception while the administrator makes a
// light group there of a device in no group and gives Employees "Control". The employee's new
// card holds that device, and its switch turns the device on.

const demo = buildDataset('demo');
/**
 * Takes the first record of that name from a demo dataset built in the test process. A missing
 * name throws here, so a renamed record fails with its name instead of passing an undefined uuid
 * on.
 */
const uuidOf = (kind: 'scenes' | 'devices', name: string) => {
  const record = (demo[kind] as { uuid: string; name: string }[]).find((candidate) => candidate.name === name);
  if (!record) throw new Error(`the demo building has no ${kind} record ${name}`);
  return record.uuid;
};

const LOBBY = 'Ground Floor Lobby';
const SPARE = 'Spare LED Panel';
const NEW_GROUP = 'Reception Accent Lights';
const NO_DEVICES = 'NO DEVICES ADDED YET.';

async function signIn(page: Page, sim: Simulator, user = sim.admin) {
  await signInWithPassword(page, sim, user);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
}

async function openScene(page: Page, zone: string, scene: string) {
  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByRole('button', { name: zone, exact: true }).click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  // The exact match matters because role names otherwise match by substring, and a scene's menu
  // button, named "Actions of" plus the scene, would match too.
  await page.getByRole('button', { name: scene, exact: true }).click();
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible();
}

/** A second phone: its own browser context, the same size as the first. */
async function secondPhone(browser: Browser): Promise<Page> {
  // A separate context keeps its own cookies and storage, so the guest's session does not replace
  // the administrator's. The caller has to close it.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  return context.newPage();
}

/**
 * Comparing the whole pathname ignores the query string and leaves out longer paths:
 * /groups?token=x matches, /groups/abc/action does not.
 */
const isGroupCreation = (method: string, url: string) => method === 'POST' && new URL(url).pathname === '/groups';
const lightSwitch = (page: Page, group: string) => page.getByRole('switch', { name: `${group} lights` });
const spareStatus = async (sim: Simulator) =>
  (await sim.control.record<DeviceRecord>('device', uuidOf('devices', SPARE))).status;

test("an employee's card of a group the administrator just made holds its device and switches it", async ({
  page,
  browser,
  sim,
}) => {
  // The two sign-ins alone may each wait 30 s for the main screen.
  test.setTimeout(120_000);
  const guestPage = await secondPhone(browser);
  await signIn(guestPage, sim, sim.guest);
  await openScene(guestPage, LOBBY, 'Reception');
  await expect(guestPage.getByText('Reception Lights', { exact: true })).toBeVisible();
  // Establishes the starting state, without which "On" at the end would prove nothing about the
  // switch.
  expect(await spareStatus(sim)).not.toBe('On');

  // The administrator makes the group with the group wizard, on his own phone.
  await signIn(page, sim);
  await enterAdminMode(page);
  await openScene(page, LOBBY, 'Reception');
  await page.getByRole('button', { name: 'ADD GROUP' }).click();
  await expect(page.getByTestId('route-GroupWizard')).toBeVisible();
  await page.getByLabel('Name', { exact: true }).fill(NEW_GROUP);
  await page.getByTestId('group-type-picker').getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('menuitem', { name: 'Lights', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  const picker = page.getByTestId('group-devices-picker');
  const tick = picker.getByRole('checkbox', { name: `Select ${SPARE}` });
  await tick.click();
  await expect(tick).toBeChecked();
  await picker.getByRole('button', { name: 'Next' }).click();
  const permissions = page.getByTestId('group-permissions');
  const employees = page.getByLabel('User group Employees');
  await employees.getByRole('button').click();
  await page.getByRole('menuitem', { name: 'Control' }).click();
  await expect(employees.getByRole('button', { name: 'Control for Employees' })).toBeVisible();
  // Starts listening before the click, since an answer that came before the wait began would be
  // missed. Awaiting it here would block, as Save has not been pressed yet.
  const answered = page.waitForResponse((response) => isGroupCreation(response.request().method(), response.url()));
  await permissions.getByRole('button', { name: 'Save' }).click();
  // The group is not in the demo dataset, so uuidOf cannot find it and its uuid has to come from
  // the server's answer.
  const created = (await (await answered).json()) as GroupRecord;
  expect(created.uuid).toBeTruthy();
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible({ timeout: 20_000 });

  // The employee's scene has the new card without a reload, with its device in it.
  const card = guestPage.getByTestId(`group-${created.uuid}`);
  await expect(card).toBeVisible();
  await expect(card.getByText(NEW_GROUP, { exact: true })).toBeVisible();
  // A count of zero also holds while no card exists, so this check relies on the card being
  // visible first.
  await expect(card.getByText(NO_DEVICES)).toHaveCount(0);
  await expect(lightSwitch(guestPage, NEW_GROUP)).toBeEnabled();
  await expect(lightSwitch(guestPage, NEW_GROUP)).toHaveAttribute('aria-checked', 'false');
  await saveScreenshot(guestPage, 'colleague-new-group-card');

  // His switch reaches the device, and both phones show the group on.
  await lightSwitch(guestPage, NEW_GROUP).click();
  await expect.poll(() => spareStatus(sim), { timeout: 15_000 }).toBe('On');
  await expect(lightSwitch(guestPage, NEW_GROUP)).toHaveAttribute('aria-checked', 'true');
  await expect(card.getByText(NO_DEVICES)).toHaveCount(0);
  // The administrator's page has stayed on the scene since the wizard closed, so it must pick up
  // the change without navigating.
  await expect(lightSwitch(page, NEW_GROUP)).toHaveAttribute('aria-checked', 'true');
  await saveScreenshot(guestPage, 'colleague-new-group-switched');
  await guestPage.context().close();
});
