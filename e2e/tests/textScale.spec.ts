import type { Browser, Locator, Page } from '@playwright/test';

import { enterAdminMode, locationCard } from '../support/adminMode';
import {
  ZOOMED_PHONE,
  cutControls,
  headerOverlaps,
  largerRootFont,
  sidewaysScroll,
  stubTexts,
} from '../support/screenFit';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test, type Simulator } from '../support/simulator';

// Larger text on a phone: at 200 % zoom (a 390-point phone drawn 195 points wide) and with the
// browser's text size doubled (a root font size of 32 px), every screen an administrator walks
// through keeps to the width of the screen: nothing scrolls sideways, no control is cut or
// spills its content, the header's logo and title keep clear of its buttons, and no name is cut
// down to a letter and an ellipsis. With the larger text size, the texts are twice as large and
// the icons that go with them grow too.

const LOBBY = 'Ground Floor Lobby';
const ENTRANCE = 'Main Entrance';
const ANNEX = 'Riverside Annex';

async function checkWidth(page: Page, screen: string) {
  expect.soft(await sidewaysScroll(page), `what scrolls sideways on ${screen}`).toEqual([]);
  expect.soft(await cutControls(page), `controls cut on ${screen}`).toEqual([]);
  expect.soft(await headerOverlaps(page), `the header's heading under its buttons on ${screen}`).toEqual([]);
  expect.soft(await stubTexts(page), `texts cut to a stub on ${screen}`).toEqual([]);
}

/** The control is drawn wholly inside the screen's width, so a finger and an eye both reach it. */
async function expectWithinWidth(page: Page, control: Locator) {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box, 'the control is drawn').not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(width + 1);
}

/** Favorites, Locations, a zone, a scene and a door's camera view, then the group wizard and the gateway form. */
async function walkAsAdministrator(page: Page, sim: Simulator, label: string) {
  const look = async (screen: string) => {
    await checkWidth(page, screen);
    await saveScreenshot(page, `text-scale-${label}-${screen.replace(/\W+/g, '-')}`);
  };
  await signInWithPassword(page, sim, sim.admin);
  await enterAdminMode(page);
  await look('Favorites');
  await page.getByRole('tab', { name: 'Locations' }).click();
  await look('Locations');
  await page.getByRole('button', { name: LOBBY, exact: true }).click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  await look('zone');
  await page.getByRole('button', { name: ENTRANCE, exact: true }).click();
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible();
  await look('scene');
  await page.getByRole('button', { name: 'Cameras of Front Doors' }).click();
  await expect(page.getByTestId('camera-frame').first()).toBeVisible({ timeout: 20_000 });
  await look('camera view');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('camera-frame')).toHaveCount(0);

  // The group wizard, each step up to its last, with its forward button in reach.
  await page.getByRole('button', { name: 'ADD GROUP' }).click();
  await expect(page.getByTestId('route-GroupWizard')).toBeVisible();
  await page.getByLabel('Name', { exact: true }).fill('Reception Accent Lights');
  await page.getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('menuitem', { name: 'Lights', exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await look('group wizard, name and type');
  await expectWithinWidth(page, page.getByRole('button', { name: 'Next' }));
  await page.getByRole('button', { name: 'Next' }).click();
  const picker = page.getByTestId('group-devices-picker');
  await expect(picker.getByText('Add Devices to group')).toBeVisible();
  await picker.getByRole('checkbox', { name: 'Select Spare LED Panel' }).click();
  await look('group wizard, devices');
  await expectWithinWidth(page, picker.getByRole('button', { name: 'Next' }));
  await picker.getByRole('button', { name: 'Next' }).click();
  const permissions = page.getByTestId('group-permissions');
  await expect(permissions).toBeVisible();
  await look('group wizard, permissions');
  await expectWithinWidth(page, permissions.getByRole('button', { name: 'Save' }));

  // The gateway form, its "Add Gateway" in reach; the app opens again where the account is kept.
  await page.goto('/');
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Locations' }).click();
  await locationCard(page, ANNEX).getByRole('button', { name: 'LOCATION GATEWAYS' }).click();
  await expect(page.getByTestId('route-Gateways')).toBeVisible();
  await look('gateways');
  await page.getByRole('button', { name: 'ADD GATEWAY' }).click();
  await expect(page.getByTestId('route-AddGateway')).toBeVisible();
  await page.getByLabel('Name', { exact: true }).fill('Annex Zigbee Bridge');
  await look('gateway form');
  await expectWithinWidth(page, page.getByRole('button', { name: 'Add Gateway' }));
}

test.describe('at 200 % zoom on a phone, 195 × 422', () => {
  test.use(ZOOMED_PHONE);

  test('the monitoring screens, the group wizard and the gateway form keep to the width', async ({ page, sim }) => {
    test.setTimeout(180_000);
    await walkAsAdministrator(page, sim, 'zoomed');
  });
});

test.describe('with a root font size of 32 px, at 390 × 844', () => {
  test('the monitoring screens, the group wizard and the gateway form keep to the width', async ({ page, sim }) => {
    test.setTimeout(180_000);
    await largerRootFont(page, 32);
    await walkAsAdministrator(page, sim, 'root-32');
  });

  test('the texts are twice their size at 16 px, and the bell grows with them', async ({ browser, sim }) => {
    const normal = await measure(browser, sim, null);
    const doubled = await measure(browser, sim, 32);
    expect.soft(doubled.signInTab, 'a sign-in tab').toBeCloseTo(2 * normal.signInTab, 1);
    expect.soft(doubled.cardName, 'a card name').toBeCloseTo(2 * normal.cardName, 1);
    expect.soft(doubled.bell, 'the bell').toBeGreaterThan(1.5 * normal.bell);
  });
});

/** The computed font size of the element that draws the text itself. */
const fontSizeOf = (text: Locator) => text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** A sign-in tab's and a card name's font sizes and the bell's glyph size, in a phone of their own. */
async function measure(browser: Browser, sim: Simulator, rootPx: number | null) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    if (rootPx !== null) await largerRootFont(page, rootPx);
    await page.goto('/');
    const signInTab = await fontSizeOf(page.getByText('User / Password', { exact: true }));
    await signInWithPassword(page, sim, sim.admin);
    await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
    const cardName = await fontSizeOf(page.getByText('Front Doors', { exact: true }).first());
    const bellGlyph = page.getByRole('button', { name: 'Notifications' }).locator('div').first();
    const bell = await fontSizeOf(bellGlyph);
    return { signInTab, cardName, bell };
  } finally {
    await context.close();
  }
}
