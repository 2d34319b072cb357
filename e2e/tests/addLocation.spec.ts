import { DemoGroups } from '../../simulator/data/demo';
import type { LocationRecord } from '../../simulator/org/model/records';
import { auditAccessibility } from '../support/axe';
import { enterAdminMode, openLocations } from '../support/adminMode';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test } from '../support/simulator';

// An administrator in admin mode adds a location from the Locations tab: found by typing part
// of its address, given one user group's level, and stored by the simulator as it was posted.

test('an administrator adds a location found by its address, with a group at Control, and the server keeps it', async ({
  page,
  sim,
}) => {
  await signInWithPassword(page, sim, sim.admin);
  await enterAdminMode(page);
  await openLocations(page);
  await page.getByRole('button', { name: 'ADD LOCATION' }).click();
  await expect(page.getByTestId('route-AddLocation')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Location' })).toBeVisible();
  await auditAccessibility(page, 'add location');

  const title = page.getByLabel('Title', { exact: true });
  await title.fill('Harbour Street Annex');
  // No position yet: a name alone does not open the next step.
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();

  const search = page.getByLabel('Search places');
  await search.pressSequentially('Harbo');
  const harbourStreet = page.getByRole('button', { name: /^17 Harbour Street/ });
  await expect(harbourStreet).toBeVisible();
  await harbourStreet.click();
  await expect(search).toHaveValue('');
  await expect(page.getByText('17 Harbour Street', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();

  // The list open over the tiles, for the picture; the title field closes it again.
  await search.pressSequentially('Smith');
  await expect(page.getByRole('button', { name: /^Smith & Sons Hardware/ })).toBeVisible();
  await saveScreenshot(page, 'add-location-map');
  await title.click();
  await expect(page.getByRole('button', { name: /^Smith & Sons Hardware/ })).toHaveCount(0);
  await expect(page.getByText('17 Harbour Street', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Add permissions to user groups')).toBeVisible();
  const visitors = page.getByLabel('User group Visitors');
  await visitors.getByRole('button').click();
  await page.getByRole('menuitem', { name: 'Control' }).click();
  await expect(visitors.getByRole('button', { name: 'Control for Visitors' })).toBeVisible();
  // The level list has slid away once its choices are gone.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await saveScreenshot(page, 'add-location-permissions');

  const posted = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/locations',
  );
  const answered = page.waitForResponse(
    (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/locations',
  );
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  const created = (await (await answered).json()) as { uuid: string };

  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 15_000 });
  await openLocations(page);
  await expect(page.getByRole('button', { name: 'Edit location Harbour Street Annex' })).toBeVisible();

  expect(body).toEqual({
    name: 'Harbour Street Annex',
    user_groups: [{ user_group_id: DemoGroups.Visitors, permission_type_id: 3 }],
    details: {
      coordinates: [151.2041, -33.8745],
      full_address: { street: '17 Harbour Street', divisions: ' Sydney NSW 2000, Australia', country: '' },
    },
  });
  // The server keeps the entries it was sent as `user_groups` as the record's `permissions`.
  const stored = await sim.control.record<LocationRecord>('location', created.uuid);
  expect({
    name: stored.name,
    user_groups: stored.permissions,
    details: { coordinates: stored.details.coordinates, full_address: stored.details.full_address },
  }).toEqual(body);
});
