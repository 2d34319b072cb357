import type { Locator, Page } from '@playwright/test';

import { buildDataset } from '../../simulator';
import {
  alarmStateReadings,
  bareNamedControls,
  buttonsOutOfWindow,
  glyphsReadAsText,
  readNodes,
} from '../support/accessibilityTree';
import { openLocations, signInAsAdministrator } from '../support/adminMode';
import { expect, test } from '../support/simulator';

// What a screen reader is given on the screens an administrator walks in admin mode, read from
// Chromium's accessibility tree: every control's name stands alone, no icon glyph is read as
// text, a header reads the zone's alarm state once, each screen has one level-one heading, and
// the buttons behind a closed swipe row are not read.

const demo = buildDataset('demo');
const LOBBY = 'Ground Floor Lobby';
const RECEPTION = 'Reception';
const RECEPTION_LIGHTS = 'Reception Lights';
const groupUuid = (name: string) => {
  const group = demo.groups.find((candidate) => candidate.name === name);
  if (!group) throw new Error(`the demo building has no group ${name}`);
  return group.uuid;
};

test.describe.configure({ timeout: 180_000 });

interface ScreenChecks {
  /** The screen's header shows the zone's alarm state. */
  alarmHeader?: boolean;
}

/** Every check on the screen as it rests; each failure is told and the walk goes on. */
async function checkScreen(page: Page, screen: string, checks: ScreenChecks = {}) {
  // The screen's entrance and the cards' first reports settle first.
  await page.waitForTimeout(800);
  const nodes = await readNodes(page);
  expect.soft(bareNamedControls(nodes), `${screen}: controls named without their row`).toEqual([]);
  expect.soft(glyphsReadAsText(nodes), `${screen}: icon glyphs read as text`).toEqual([]);
  expect.soft(await buttonsOutOfWindow(page), `${screen}: buttons of closed rows that are read`).toEqual([]);
  await expect.soft(page.getByRole('heading', { level: 1 }), `${screen}: level-one headings`).toHaveCount(1);
  if (checks.alarmHeader) {
    expect.soft(alarmStateReadings(nodes), `${screen}: the alarm state, read once`).toHaveLength(1);
  }
}

/** The buttons of a row's keyboard menu, opened from its actions button, checked like a screen. */
async function checkRowMenu(page: Page, row: Locator, screen: string) {
  const menuButton = row.getByRole('button', { name: /^Actions/ });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await expect(row.getByRole('button', { name: /^Actions/, expanded: true })).toBeVisible();
  const nodes = await readNodes(page);
  expect.soft(bareNamedControls(nodes), `${screen}, a row's actions: controls named without their row`).toEqual([]);
  expect.soft(glyphsReadAsText(nodes), `${screen}, a row's actions: icon glyphs read as text`).toEqual([]);
}

/** The wizard's type picker, whatever it is read as. */
const typePicker = (page: Page) => page.getByTestId('group-type-picker').locator('[role="button"], [role="combobox"]');

test('every control names what it acts on, decoration is not read, and closed rows hide their actions', async ({
  page,
  sim,
}) => {
  await signInAsAdministrator(page, sim);
  await checkScreen(page, 'Favorites');

  await openLocations(page);
  await checkScreen(page, 'Locations');

  await page.getByRole('button', { name: LOBBY, exact: true }).click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  await checkScreen(page, 'a zone', { alarmHeader: true });

  await page.getByRole('button', { name: RECEPTION, exact: true }).click();
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible();
  await checkScreen(page, 'a scene', { alarmHeader: true });
  const lights = page.getByTestId(`group-${groupUuid(RECEPTION_LIGHTS)}`);
  await checkRowMenu(page, lights, 'a scene');

  await lights
    .getByRole('button', { name: /^Devices/ })
    .last()
    .click();
  await expect(page.getByTestId('route-GroupView')).toBeVisible();
  await checkScreen(page, 'the group view');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible();

  await page.getByRole('button', { name: 'ADD GROUP' }).click();
  await expect(page.getByTestId('route-GroupWizard')).toBeVisible();
  await page.getByLabel('Name', { exact: true }).fill('Reception Accent Lights');
  await checkScreen(page, 'the wizard, type step');
  await typePicker(page).click();
  await page.getByRole('menuitem', { name: 'Lights', exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  const devices = page.getByTestId('group-devices-picker');
  await devices.getByRole('checkbox', { name: 'Select Spare LED Panel' }).click();
  await devices.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('group-permissions')).toBeVisible();
  await checkScreen(page, 'the wizard, permissions step');
});
