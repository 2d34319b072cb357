/*
 * Takes one location from its card to its removal in a single run, so each step starts from the
 * screen the step before it left open. The settings are checked and audited while the location
 * still exists, and the deletion comes last because nothing could open them again afterwards. The
 * proof is the card's edit button, which must be gone once the list is reopened.
 */
import { auditAccessibility } from '../support/axe';
import { enterAdminMode, openLocations } from '../support/adminMode';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test } from '../support/simulator';

// The location settings, opened by an administrator in admin mode from a location card.

const TOWER = 'Harbourview Tower';

test('an administrator sees the user groups of a location and deletes it after confirming', async ({ page, sim }) => {
  await signInWithPassword(page, sim, sim.admin);
  await enterAdminMode(page);

  await openLocations(page);
  await page.getByRole('button', { name: `Edit location ${TOWER}` }).click();
  await expect(page.getByTestId('route-EditLocation')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edit Location' })).toBeVisible();
  await expect(page.getByText('Users Groups in this location')).toBeVisible();
  await auditAccessibility(page, 'location settings');
  await expect(page.getByRole('heading', { name: TOWER })).toBeVisible();
  await saveScreenshot(page, 'edit-location');

  await page.getByRole('button', { name: `Delete location ${TOWER}` }).click();
  await expect(page.getByText('Are you sure you want to delete this Location?')).toBeVisible();
  // The slide in has ended once the question stands still.
  await expect
    .poll(async () => (await page.getByText('Are you sure you want to delete this Location?').boundingBox())?.x)
    .toBeLessThan(100);
  await page.waitForTimeout(1100);
  await saveScreenshot(page, 'edit-location-delete-confirmation');

  // The exact match is needed because a plain name matches substrings, and "Delete" is also part
  // of "Delete location Harbourview Tower".
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 15_000 });
  await openLocations(page);
  await expect(page.getByRole('button', { name: `Edit location ${TOWER}` })).toHaveCount(0);
});
