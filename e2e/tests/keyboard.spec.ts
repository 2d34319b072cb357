import type { Locator, Page } from '@playwright/test';

import { auditAccessibility } from '../support/axe';
import { expect, signInWithPassword, test, type Simulator } from '../support/simulator';

// The app used with the keyboard alone, as a person who cannot use a pointer or a touch screen
// would: Tab moves through the controls in reading order, each shows a focus ring, Enter and
// Space press, and a row's swipe actions open from its "Actions of …" button instead of a swipe.

const OFFICES = 'Level 3 Offices';
const LIGHTS = 'Lobby Lights';
const LOBBY = 'Ground Floor Lobby';
const RECEPTION = 'Reception';
const NEW_GROUP = 'Reception Keyboard Lights';

test.describe.configure({ timeout: 120_000 });

/** The accessible name of the focused element, as far as the page spells it out. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const node = document.activeElement;
    if (!node || node === document.body) return '';
    return (node.getAttribute('aria-label') ?? node.textContent ?? '').trim();
  });
}

/**
 * Presses Tab until the control has the focus, and returns the names Tab passed on the way.
 * Fails when the control is not reached within `limit` presses: Tab does not lead to it.
 */
async function tabTo(page: Page, control: Locator, limit = 120): Promise<string[]> {
  const passed: string[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((node) => node === document.activeElement).catch(() => false)) return passed;
    passed.push(await focusedName(page));
  }
  throw new Error(`Tab did not reach the control; it passed ${passed.slice(-12).join(' | ')}`);
}

/** Presses `key` (an arrow, Home or End) until the control has the focus; fails after `limit` presses. */
async function arrowTo(page: Page, key: string, control: Locator, limit = 30) {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(key);
    if (await control.evaluate((node) => node === document.activeElement).catch(() => false)) return;
  }
  throw new Error(`${key} did not reach the control; the focus is on ${await focusedName(page)}`);
}

/**
 * In the list of choices just opened: Tab into it, End to its last item, then down (round from
 * the last to the first) to `choice`, and Enter to take it. The list is gone afterwards.
 */
async function chooseFromList(page: Page, choice: string) {
  const list = page.getByRole('menu');
  await expect(list).toBeVisible();
  const items = list.getByRole('menuitem');
  await tabTo(page, items.first(), 6);
  await page.keyboard.press('End');
  await expect(items.last()).toBeFocused();
  const item = list.getByRole('menuitem', { name: choice, exact: true });
  await arrowTo(page, 'ArrowDown', item);
  await expectFocusRing(item);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** The focus ring the theme draws around the focused control. */
async function expectFocusRing(control: Locator) {
  const ring = await control.evaluate((node) => {
    const style = getComputedStyle(node);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

async function openLocationsAsAdministrator(page: Page, sim: Simulator) {
  await signInWithPassword(page, sim, sim.admin);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('switch', { name: 'Admin User' }).click();
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Locations' }).click();
  await expect(page.getByRole('tab', { name: 'Locations', selected: true })).toBeVisible();
}

test('sign in, switch a light, arm and disarm a zone, make a group in admin mode and sign out with the keyboard alone', async ({
  page,
  sim,
}) => {
  test.setTimeout(240_000);
  await page.goto('/');
  const passwordTab = page.getByRole('tab', { name: 'User / Password' });
  await expect(passwordTab).toBeVisible();

  // A tab list is one Tab stop, on its selected tab; the arrow keys move between its tabs.
  const cloudTab = page.getByRole('tab', { name: 'Cloud Login', selected: true });
  await tabTo(page, cloudTab);
  await page.keyboard.press('ArrowRight');
  await expect(passwordTab).toBeFocused();
  await expectFocusRing(passwordTab);
  await page.keyboard.press('Home');
  await expect(cloudTab).toBeFocused();
  await page.keyboard.press('End');
  await expect(passwordTab).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: 'User / Password', selected: true })).toBeVisible();

  // The form's controls come one after the other, in the order they are read.
  const user = page.getByLabel('User', { exact: true });
  const password = page.getByLabel('Password', { exact: true });
  const login = page.getByRole('button', { name: 'Login' });
  await tabTo(page, user);
  await page.keyboard.type(`${sim.admin.username}@${sim.info.orgHost}`);
  expect(await tabTo(page, password)).toEqual([]);
  await page.keyboard.type(sim.admin.password);
  await tabTo(page, login, 4);
  await expectFocusRing(login);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });

  // A light, from its card on Favorites, with Space and back with Enter.
  const light = page.getByRole('switch', { name: `${LIGHTS} lights` });
  await expect(light).toHaveAttribute('aria-checked', /^(true|false)$/);
  const before = await light.getAttribute('aria-checked');
  const after = before === 'true' ? 'false' : 'true';
  await tabTo(page, light);
  await expectFocusRing(light);
  await page.keyboard.press('Space');
  await expect(light).toHaveAttribute('aria-checked', after, { timeout: 20_000 });
  await page.keyboard.press('Enter');
  await expect(light).toHaveAttribute('aria-checked', before!, { timeout: 20_000 });

  // A zone's alarm, from its row on Locations, through the question.
  const locations = page.getByRole('tab', { name: 'Locations' });
  await tabTo(page, page.getByRole('tab', { name: 'Favorites', selected: true }));
  await page.keyboard.press('ArrowRight');
  await expect(locations).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Locations', selected: true })).toBeVisible();
  const alarm = page.getByRole('button', { name: `Alarm of ${OFFICES}: Disarmed` });
  await tabTo(page, alarm);
  await expectFocusRing(alarm);
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog', { name: `Are you sure you want to ARM the alarm on ${OFFICES}?` });
  await expect(question).toBeVisible();
  await tabTo(page, question.getByRole('button', { name: 'Confirm' }), 10);
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('button', { name: new RegExp(`^Alarm of ${OFFICES}: (Arming|Armed)$`) })).toBeVisible();
  await expect(page.getByRole('button', { name: `Alarm of ${OFFICES}: Armed` })).toBeVisible({ timeout: 20_000 });

  // And disarmed again, through its own question.
  const armed = page.getByRole('button', { name: `Alarm of ${OFFICES}: Armed` });
  await tabTo(page, armed);
  await page.keyboard.press('Enter');
  const disarm = page.getByRole('dialog', { name: `Are you sure you want to UNARM the alarm on ${OFFICES}?` });
  await expect(disarm).toBeVisible();
  await tabTo(page, disarm.getByRole('button', { name: 'Confirm' }), 10);
  await page.keyboard.press('Enter');
  await expect(disarm).toHaveCount(0);
  await expect(page.getByRole('button', { name: `Alarm of ${OFFICES}: Disarmed` })).toBeVisible({ timeout: 20_000 });

  // Admin mode, from the side menu.
  await tabTo(page, page.getByRole('button', { name: 'Menu' }));
  await page.keyboard.press('Enter');
  const adminSwitch = page.getByRole('switch', { name: 'Admin User' });
  await tabTo(page, adminSwitch, 30);
  await expectFocusRing(adminSwitch);
  await page.keyboard.press('Space');
  await expect(adminSwitch).toHaveAttribute('aria-checked', 'true', { timeout: 30_000 });
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await tabTo(page, page.getByRole('button', { name: 'Close menu' }), 30);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('side-menu')).toHaveCount(0);

  // To the scene, from its zone on Locations.
  const selectedTab = page.getByRole('tab', { selected: true });
  await tabTo(page, selectedTab);
  if ((await selectedTab.getAttribute('aria-label')) !== 'Locations') {
    await arrowTo(page, 'ArrowRight', locations);
    await page.keyboard.press('Enter');
  }
  await expect(page.getByRole('tab', { name: 'Locations', selected: true })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: LOBBY, exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: RECEPTION, exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible();

  // The wizard: name and type (the arrows move within the list of types), devices, levels, Save.
  await tabTo(page, page.getByRole('button', { name: 'ADD GROUP' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('route-GroupWizard')).toBeVisible();
  await tabTo(page, page.getByLabel('Name', { exact: true }));
  await page.keyboard.type(NEW_GROUP);
  await tabTo(page, page.getByRole('combobox', { name: 'Type' }), 10);
  await page.keyboard.press('Enter');
  await chooseFromList(page, 'Lights');
  // The focus is back on the control that opened the list.
  await expect(page.getByRole('combobox', { name: 'Type' })).toBeFocused();
  await expect(page.getByRole('combobox', { name: 'Type' })).toContainText('Lights');
  await tabTo(page, page.getByRole('button', { name: 'Next' }), 10);
  await page.keyboard.press('Enter');

  const devices = page.getByTestId('group-devices-picker');
  await expect(devices).toBeVisible();
  const tick = devices.getByRole('checkbox', { name: 'Select Spare LED Panel' });
  await tabTo(page, tick, 30);
  await expectFocusRing(tick);
  await page.keyboard.press('Space');
  await expect(tick).toBeChecked();
  await tabTo(page, devices.getByRole('button', { name: 'Next' }), 60);
  await page.keyboard.press('Enter');

  const permissions = page.getByTestId('group-permissions');
  await expect(permissions).toBeVisible();
  const employees = permissions.getByRole('button', { name: / for Employees$/ });
  await tabTo(page, employees, 30);
  await page.keyboard.press('Enter');
  await chooseFromList(page, 'Control');
  await expect(permissions.getByRole('button', { name: 'Control for Employees' })).toBeFocused();
  await tabTo(page, permissions.getByRole('button', { name: 'Save' }), 60);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(NEW_GROUP, { exact: true })).toBeVisible();

  // Signing out, from the side menu: back on the sign-in screen.
  await tabTo(page, page.getByRole('button', { name: 'Menu' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Logout' }), 30);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('route-CloudLogin')).toBeVisible({ timeout: 20_000 });
});

test("a zone row's Edit is reached from the keyboard without a swipe", async ({ page, sim }) => {
  await openLocationsAsAdministrator(page, sim);
  await page.getByRole('button', { name: OFFICES, exact: true }).focus();

  // After the row's own controls comes its "Actions" button, which shows itself once focused.
  const actions = page.getByRole('button', { name: `Actions of ${OFFICES}` }).and(page.locator(':focus'));
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toMatch(new RegExp(`^Alarm of ${OFFICES}: `));
  await page.keyboard.press('Tab');
  await expect(actions).toBeInViewport();
  await expectFocusRing(actions);

  // The actions hidden behind a closed row are no stops of their own: Tab goes on to the next row.
  const toNextRow = await tabTo(page, page.getByRole('button', { name: 'Level 5 Executive', exact: true }), 6);
  expect(toNextRow.filter((name) => /^(Edit|Delete) zone /.test(name))).toEqual([]);
  await page.keyboard.press('Shift+Tab');
  await expect(actions).toBeInViewport();

  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: `Actions of ${OFFICES}`, expanded: true })).toBeVisible();
  await auditAccessibility(page, 'zone row actions');
  const edit = page.getByRole('button', { name: `Edit zone ${OFFICES}` }).last();
  await tabTo(page, edit, 4);
  await expect(edit).toBeInViewport();
  await expectFocusRing(edit);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('route-AddLocation')).toBeVisible();
  await expect(page.getByLabel('Title', { exact: true })).toHaveValue(OFFICES);
});

test('a light with its command on the way is busy under its own name', async ({ page, sim }) => {
  await signInWithPassword(page, sim, sim.admin);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  const light = page.getByRole('switch', { name: `${LIGHTS} lights` });
  await expect(light).toHaveAttribute('aria-checked', /^(true|false)$/);
  await expect(light).not.toHaveAttribute('aria-busy', 'true');
  const before = await light.getAttribute('aria-checked');
  // The answer waits, so the pending command can be seen.
  await page.route(/\/groups\/[^/]+\/action/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  await light.focus();
  await page.keyboard.press('Space');
  await expect(light).toHaveAttribute('aria-busy', 'true');
  await expect(light).not.toHaveAttribute('aria-checked', before!, { timeout: 20_000 });
  await expect(light).not.toHaveAttribute('aria-busy', 'true', { timeout: 20_000 });
});

test('Escape closes an open panel of actions and gives the focus back to its button', async ({ page, sim }) => {
  await openLocationsAsAdministrator(page, sim);
  const actions = page.getByRole('button', { name: `Actions of ${OFFICES}`, expanded: true });
  await page.getByRole('button', { name: OFFICES, exact: true }).focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(actions).toBeVisible();
  const edit = page.getByRole('button', { name: `Edit zone ${OFFICES}` }).last();
  await tabTo(page, edit, 4);
  await page.keyboard.press('Escape');
  await expect(actions).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: `Actions of ${OFFICES}`, expanded: false }).and(page.locator(':focus')),
  ).toBeVisible();

  // A scene's "Actions of …" menu closes the same way, back on its button.
  await page.getByRole('button', { name: OFFICES, exact: true }).click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  const menuButton = page.getByRole('button', { name: /^Actions of / }).first();
  await menuButton.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  // The sheet takes the keys once it has risen: it is then announced as a dialog.
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(menuButton).toBeFocused();
});

test('arrow keys move within a menu, and a focused control is scrolled into view', async ({ page, sim }) => {
  await openLocationsAsAdministrator(page, sim);
  await page.getByRole('button', { name: OFFICES, exact: true }).click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  await page
    .getByRole('button', { name: /^Actions of / })
    .first()
    .focus();
  await page.keyboard.press('Enter');
  const items = page.getByRole('menu').getByRole('menuitem');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(items.first()).toBeVisible();
  const count = await items.count();
  await items.first().focus();
  if (count > 1) {
    await page.keyboard.press('ArrowDown');
    await expect(items.nth(1)).toBeFocused();
  }
  await page.keyboard.press('End');
  await expect(items.last()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  // Tab to the last control of a long screen: each stop on the way is in sight when it has the focus.
  await page.setViewportSize({ width: 390, height: 400 });
  for (let press = 0; press < 25; press++) {
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    if ((await focused.count()) === 0) continue;
    const box = await focused.boundingBox();
    if (!box || box.width <= 1 || box.height <= 1) continue;
    await expect(focused).toBeInViewport();
  }
});
