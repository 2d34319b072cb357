import type { Locator, Page } from '@playwright/test';

import { auditAccessibility } from '../support/axe';
import { expect, signInWithPassword, test, type Simulator } from '../support/simulator';

// The app used with the keyboard alone, as a person who cannot use a pointer or a touch screen
// would: Tab moves through the controls in reading order, each shows a focus ring, Enter and
// Space press, and a row's swipe actions open from an "Actions" button instead of a swipe.

const OFFICES = 'Level 3 Offices';
const LIGHTS = 'Lobby Lights';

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

test('sign in, switch a light and arm a zone with the keyboard alone', async ({ page, sim }) => {
  await page.goto('/');
  const passwordTab = page.getByRole('tab', { name: 'User / Password' });
  await expect(passwordTab).toBeVisible();

  await tabTo(page, passwordTab);
  await expectFocusRing(passwordTab);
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
  await tabTo(page, locations);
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
});

test("a zone row's Edit is reached from the keyboard without a swipe", async ({ page, sim }) => {
  await openLocationsAsAdministrator(page, sim);
  await page.getByRole('button', { name: OFFICES, exact: true }).focus();

  // After the row's own controls comes its "Actions" button, which shows itself once focused.
  const actions = page.getByRole('button', { name: 'Actions' }).and(page.locator(':focus'));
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
  await expect(page.getByRole('button', { name: 'Actions', expanded: true })).toBeVisible();
  await auditAccessibility(page, 'zone row actions');
  const edit = page.getByRole('button', { name: `Edit zone ${OFFICES}` }).last();
  await tabTo(page, edit, 4);
  await expect(edit).toBeInViewport();
  await expectFocusRing(edit);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('route-AddLocation')).toBeVisible();
  await expect(page.getByLabel('Title', { exact: true })).toHaveValue(OFFICES);
});
