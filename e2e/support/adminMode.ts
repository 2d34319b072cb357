import type { Locator, Page } from '@playwright/test';

import { expect, signInWithPassword, type Simulator } from './simulator';

// The steps that bring an administrator to the administration screens, as a person takes them.

/**
 * Once the main screen shows, turns Admin User on from the side menu, waits for the session to
 * come back in the new mode, and closes the menu.
 */
export async function enterAdminMode(page: Page) {
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('switch', { name: 'Admin User' }).click();
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
}

/** Signs in as the demo building's administrator and turns admin mode on. */
export async function signInAsAdministrator(page: Page, sim: Simulator) {
  await signInWithPassword(page, sim, sim.admin);
  await enterAdminMode(page);
}

/** Opens the Locations tab and waits until it is the selected one. */
export async function openLocations(page: Page) {
  await page.getByRole('tab', { name: 'Locations' }).click();
  await expect(page.getByRole('tab', { name: 'Locations', selected: true })).toBeVisible();
}

/** The card of the location named `name` on the Locations tab in admin mode (the one with its gateways button). */
export function locationCard(page: Page, name: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name }) })
    .filter({ has: page.getByRole('button', { name: 'LOCATION GATEWAYS' }) })
    .last();
}
