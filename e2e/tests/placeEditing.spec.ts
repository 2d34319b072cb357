import type { Browser, Locator, Page, Request } from '@playwright/test';

import { DemoGroups } from '../../simulator/data/demo';
import type { LocationRecord, SceneRecord, ZoneRecord } from '../../simulator/org/model/records';
import { auditAccessibility } from '../support/axe';
import { enterAdminMode, openLocations } from '../support/adminMode';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test } from '../support/simulator';

// An administrator in admin mode walks a new place through its life: a location found by its
// address and moved by its marker, a zone in it, a scene in the zone, both renamed from their
// rows, the location's settings, and its deletion. A limited user signed in beside her sees
// the location come and go without reloading, never sees an editing button, and a request he
// forges with his own session is refused by the server.

const LOCATION = 'Harbour Street Annex';
const ZONE = 'Quay Deck';
const ZONE_RENAMED = 'Quay Deck West';
const SCENE = 'Front Desk';
const SCENE_RENAMED = 'Front Desk North';
/** Where the picked suggestion lies, [longitude, latitude]. */
const PICKED: [number, number] = [151.2041, -33.8745];

type Body = Record<string, unknown>;

/** A second phone: its own browser context, so its own storage and session. */
async function secondPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  return context.newPage();
}

/** The location card of that name: the innermost block that holds its heading and its zone button. */
const cardOf = (page: Page, name: string) =>
  page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name, exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'ADD ZONE' }) })
    .last();

/** A user group's row in a levels list. */
const groupRow = (page: Page, group: string) => page.getByLabel(`User group ${group}`);

async function pickLevel(page: Page, group: string, level: string) {
  await groupRow(page, group).getByRole('button').click();
  await page.getByRole('menuitem', { name: level }).click();
  await expect(groupRow(page, group).getByRole('button', { name: `${level} for ${group}` })).toBeVisible();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/** What a group's row shows: the picker's level, and whether its icon says it has an entry. */
async function rowState(page: Page, group: string) {
  const row = groupRow(page, group);
  return {
    level: await row.getByRole('button').getAttribute('aria-label'),
    entry: (await row.getByLabel('Has a permission').count()) === 1,
  };
}

/**
 * Swipes a row to the left, as a finger would, to show its right-hand actions. The finger lands
 * right of `grip`, on a blank part of the row, so the swipe presses nothing.
 */
async function swipeLeft(page: Page, grip: Locator) {
  await grip.scrollIntoViewIfNeeded();
  const box = await grip.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  const startX = Math.min(box.x + box.width + 100, 370);
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(startX - step * 25, y);
  await page.mouse.up();
}

/** Presses the save button and hands back the record posted to `path` and the server's answer. */
async function saveAndRead(page: Page, button: 'Add' | 'Save', path: string) {
  const isIt = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === path;
  const posted = page.waitForRequest(isIt);
  const answered = page.waitForResponse((response) => isIt(response.request()));
  await page.getByRole('button', { name: button, exact: true }).click();
  const body = (await posted).postDataJSON() as Body;
  const answer = await answered;
  expect(answer.status()).toBe(200);
  return { body, uuid: ((await answer.json()) as { uuid: string }).uuid };
}

/** One breadcrumb name: drawn on one line and never wider than 100 points, cut with an ellipsis. */
async function expectCutCrumb(crumb: Locator) {
  const shape = await crumb.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      width: node.getBoundingClientRect().width,
      height: node.getBoundingClientRect().height,
      lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5,
      cut: node.scrollWidth > node.clientWidth,
      overflow: style.textOverflow,
    };
  });
  expect(shape.width).toBeLessThanOrEqual(100);
  expect(shape.height).toBeLessThan(shape.lineHeight * 1.5);
  expect(shape.cut).toBe(true);
  expect(shape.overflow).toBe('ellipsis');
}

/** The session id and token the app sends with its requests to the organization's server. */
function watchSession(page: Page) {
  const seen: { base?: string; sessionid?: string; token?: string } = {};
  page.on('request', (request) => {
    const url = new URL(request.url());
    const sessionid = url.searchParams.get('sessionid');
    const token = url.searchParams.get('token');
    if (sessionid && token && url.port === '3443') Object.assign(seen, { base: url.origin, sessionid, token });
  });
  return seen;
}

/** A request made from the page with its own session, not through the app. */
function forge(page: Page, method: 'POST' | 'DELETE', address: string, body?: Body) {
  return page.evaluate(
    async ({ method, address, body }) => {
      const answer = await fetch(address, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: answer.status, text: await answer.text() };
    },
    { method, address, body },
  );
}

async function expectNoEditingButtons(page: Page) {
  for (const label of ['ADD LOCATION', 'ADD ZONE', 'ADD SCENE']) {
    await expect(page.getByRole('button', { name: label })).toHaveCount(0);
  }
  // Counted also behind closed rows, where they would lie hidden from screen readers.
  await expect(
    page.getByRole('button', { name: /^(Edit|Delete) (location|zone|scene) /, includeHidden: true }),
  ).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^(Edit|Delete)$/, includeHidden: true })).toHaveCount(0);
}

test('an administrator adds, edits and deletes a location with a zone and a scene; a limited user sees it live and cannot edit', async ({
  page,
  sim,
  browser,
}) => {
  test.setTimeout(180_000);

  // The limited user, on his own phone, looking at the Locations tab.
  const guest = await secondPhone(browser);
  const guestSession = watchSession(guest);
  await signInWithPassword(guest, sim, sim.guest);
  await expect(guest.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await openLocations(guest);
  await expect(guest.getByRole('heading', { name: 'Harbourview Tower' })).toBeVisible();
  await expectNoEditingButtons(guest);

  await signInWithPassword(page, sim, sim.admin);
  await enterAdminMode(page);
  await openLocations(page);

  // ---- A location found by its address, its marker dragged a little south-east.
  await page.getByRole('button', { name: 'ADD LOCATION' }).click();
  await expect(page.getByRole('heading', { name: 'Add Location' })).toBeVisible();
  await auditAccessibility(page, 'add location');
  await page.getByLabel('Title', { exact: true }).fill(LOCATION);
  await page.getByLabel('Search places').pressSequentially('Harbo');
  await page.getByRole('button', { name: /^17 Harbour Street/ }).click();
  await expect(page.getByText('17 Harbour Street', { exact: true })).toBeVisible({ timeout: 15_000 });

  const marker = page.locator('.plexara-map-marker-location');
  await expect(marker).toBeVisible();
  const box = await marker.boundingBox();
  if (!box) throw new Error('the marker is not drawn');
  const named = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/geocode/json'));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 20, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 5 });
  await page.mouse.up();
  // The dropped point, as the editor asked the geocoder to name it ("latitude,longitude").
  const naming = await named;
  const latlng = new URL(naming.url()).searchParams.get('latlng') ?? '';
  const [lat, lng] = latlng.split(',').map(Number);
  const [street, ...divisions] = (
    (await naming.json()) as { results: { formatted_address: string }[] }
  ).results[0].formatted_address.split(',');
  const locationAddress = { street, divisions: divisions.join(','), country: '' };
  expect(lng).toBeGreaterThan(PICKED[0]);
  expect(lat).toBeLessThan(PICKED[1]);
  await page.waitForTimeout(200);

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Add permissions to user groups')).toBeVisible();
  await pickLevel(page, 'Security Staff', 'Monitor');
  await pickLevel(page, 'Visitors', 'Only View');
  await pickLevel(page, 'Employees', 'Control');
  await pickLevel(page, 'Visitors', 'None');
  const picks = {
    'Facility Managers': { level: 'None for Facility Managers', entry: false },
    'Security Staff': { level: 'Monitor for Security Staff', entry: true },
    Employees: { level: 'Control for Employees', entry: true },
    Visitors: { level: 'None for Visitors', entry: false },
  };
  for (const [group, shown] of Object.entries(picks)) expect(await rowState(page, group)).toEqual(shown);
  // Back and Next again: the picks, not what a stored record would say.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Title', { exact: true })).toHaveValue(LOCATION);
  await page.getByRole('button', { name: 'Next' }).click();
  for (const [group, shown] of Object.entries(picks)) expect(await rowState(page, group)).toEqual(shown);

  const location = await saveAndRead(page, 'Add', '/locations');
  const locationEntries = [
    { user_group_id: DemoGroups.SecurityStaff, permission_type_id: 4 },
    { user_group_id: DemoGroups.Employees, permission_type_id: 3 },
  ];
  expect(location.body).toEqual({
    name: LOCATION,
    user_groups: locationEntries,
    details: { coordinates: [lng, lat], full_address: locationAddress },
  });
  const storedLocation = await sim.control.record<LocationRecord>('location', location.uuid);
  expect({
    name: storedLocation.name,
    user_groups: storedLocation.permissions,
    details: { coordinates: storedLocation.details.coordinates, full_address: storedLocation.details.full_address },
  }).toEqual(location.body);

  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 15_000 });
  await openLocations(page);
  await expect(page.getByRole('heading', { name: LOCATION })).toBeAttached();
  // His phone shows the new location without a reload.
  await expect(guest.getByRole('heading', { name: LOCATION })).toBeAttached({ timeout: 15_000 });

  // ---- A zone in it: its levels start at the location's.
  await cardOf(page, LOCATION).getByRole('button', { name: 'ADD ZONE' }).click();
  await expect(page.getByRole('heading', { name: 'Add Zone' })).toBeVisible();
  await expect(page.getByText(`Zone in ${LOCATION}`)).toBeVisible();
  await expect(page.getByLabel('Search places')).toHaveCount(0);
  await expect(page.locator('.plexara-map-marker-zone')).toBeVisible();
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await page.getByLabel('Title', { exact: true }).fill(ZONE);
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
  await saveScreenshot(page, 'add-zone');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByLabel(`${LOCATION}, ${ZONE}`)).toBeVisible();
  for (const [group, shown] of Object.entries(picks)) expect(await rowState(page, group)).toEqual(shown);
  await saveScreenshot(page, 'add-zone-permissions');
  const zone = await saveAndRead(page, 'Add', '/zones');
  expect(zone.body).toEqual({
    name: ZONE,
    user_groups: locationEntries,
    details: { coordinates: [lng, lat], full_address: locationAddress },
    location_uuid: location.uuid,
  });
  const storedZone = await sim.control.record<ZoneRecord>('zone', zone.uuid);
  expect({
    name: storedZone.name,
    user_groups: storedZone.permissions,
    details: storedZone.details,
    location_uuid: storedZone.location_uuid,
  }).toEqual(zone.body);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 15_000 });
  await openLocations(page);
  await expect(guest.getByRole('button', { name: ZONE, exact: true })).toBeAttached({ timeout: 15_000 });

  // ---- The zone renamed from its row.
  const zoneRow = page.getByRole('button', { name: ZONE, exact: true });
  await expect(zoneRow).toBeVisible();
  await swipeLeft(page, cardOf(page, LOCATION).getByText('0 Scenes', { exact: true }));
  await page.getByRole('button', { name: `Edit zone ${ZONE}` }).click();
  await expect(page.getByRole('heading', { name: 'Edit Zone' })).toBeVisible();
  const zoneTitle = page.getByLabel('Title', { exact: true });
  await expect(zoneTitle).toHaveValue(ZONE);
  await expect(page.getByText(locationAddress.street, { exact: true })).toBeVisible();
  await zoneTitle.fill(ZONE_RENAMED);
  await page.getByRole('button', { name: 'Next' }).click();
  for (const [group, shown] of Object.entries(picks)) expect(await rowState(page, group)).toEqual(shown);
  const zoneEdit = await saveAndRead(page, 'Save', `/zones/${zone.uuid}`);
  expect(zoneEdit.body).toEqual({
    name: ZONE_RENAMED,
    user_groups: locationEntries,
    details: { coordinates: [lng, lat], full_address: locationAddress },
    location_uuid: location.uuid,
    uuid: zone.uuid,
  });
  expect((await sim.control.record<ZoneRecord>('zone', zone.uuid)).name).toBe(ZONE_RENAMED);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 15_000 });
  await openLocations(page);

  // ---- A scene in the zone: no map, and its levels start at the zone's.
  await page.getByRole('button', { name: ZONE_RENAMED, exact: true }).click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  // The header's breadcrumb cuts the long location name; the editors cut it the same way.
  await expectCutCrumb(
    page.getByTestId('route-ZoneView').getByLabel(LOCATION, { exact: true }).getByText(LOCATION, { exact: true }),
  );
  await page.getByRole('button', { name: 'ADD SCENE' }).click();
  await expect(page.getByRole('heading', { name: 'Add Scene' })).toBeVisible();
  const sceneCrumbs = page.getByLabel(`${LOCATION}, ${ZONE_RENAMED}`, { exact: true });
  await expect(sceneCrumbs).toBeVisible();
  await expectCutCrumb(sceneCrumbs.getByText(LOCATION, { exact: true }));
  await expect(page.getByTestId('place-address')).toHaveCount(0);
  await expect(page.locator('.leaflet-container')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await page.getByLabel('Title', { exact: true }).fill(SCENE);
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
  await saveScreenshot(page, 'add-scene');
  await page.getByRole('button', { name: 'Next' }).click();
  const sceneStepCrumbs = page.getByLabel(`${LOCATION}, ${ZONE_RENAMED}, ${SCENE}`, { exact: true });
  await expect(sceneStepCrumbs).toBeVisible();
  await expectCutCrumb(sceneStepCrumbs.getByText(LOCATION, { exact: true }));
  for (const [group, shown] of Object.entries(picks)) expect(await rowState(page, group)).toEqual(shown);
  await saveScreenshot(page, 'add-scene-permissions');
  const scene = await saveAndRead(page, 'Add', '/scenes');
  expect(scene.body).toEqual({
    name: SCENE,
    user_groups: locationEntries,
    details: { coordinates: [] },
    zone_uuid: zone.uuid,
  });
  const storedScene = await sim.control.record<SceneRecord>('scene', scene.uuid);
  expect({
    name: storedScene.name,
    user_groups: storedScene.permissions,
    details: storedScene.details,
    zone_uuid: storedScene.zone_uuid,
  }).toEqual(scene.body);
  await expect(page.getByTestId('route-ZoneView')).toBeVisible({ timeout: 15_000 });

  // ---- The scene renamed from its row.
  const sceneRow = page.getByRole('button', { name: SCENE, exact: true });
  await expect(sceneRow).toBeVisible();
  await swipeLeft(page, sceneRow);
  await page.getByRole('button', { name: `Edit scene ${SCENE}`, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Scene' })).toBeVisible();
  const sceneTitle = page.getByLabel('Title', { exact: true });
  await expect(sceneTitle).toHaveValue(SCENE);
  await sceneTitle.fill(SCENE_RENAMED);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Scene' })).toBeVisible();
  const sceneEdit = await saveAndRead(page, 'Save', `/scenes/${scene.uuid}`);
  expect(sceneEdit.body).toEqual({
    name: SCENE_RENAMED,
    user_groups: locationEntries,
    details: { coordinates: [] },
    zone_uuid: zone.uuid,
    uuid: scene.uuid,
  });
  const renamedScene = await sim.control.record<SceneRecord>('scene', scene.uuid);
  expect([renamedScene.name, renamedScene.permissions, renamedScene.zone_uuid]).toEqual([
    SCENE_RENAMED,
    locationEntries,
    zone.uuid,
  ]);
  await expect(page.getByTestId('route-ZoneView')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: SCENE_RENAMED, exact: true })).toBeVisible();

  // ---- The limited user opens the same zone: no editing buttons there either.
  await guest.getByRole('button', { name: ZONE_RENAMED, exact: true }).click();
  await expect(guest.getByTestId('route-ZoneView')).toBeVisible();
  await expect(guest.getByRole('button', { name: SCENE_RENAMED, exact: true })).toBeVisible();
  await expectNoEditingButtons(guest);
  // ... and the server refuses what he forges with his own session.
  expect(guestSession.token).toBeTruthy();
  const query = `sessionid=${encodeURIComponent(guestSession.sessionid ?? '')}&token=${guestSession.token}`;
  const forgedPost = await forge(guest, 'POST', `${guestSession.base}/locations?${query}`, {
    name: 'Forged Site',
    user_groups: [{ user_group_id: DemoGroups.Employees, permission_type_id: 3 }],
    details: { coordinates: PICKED },
  });
  expect(forgedPost.status).toBe(401);
  const forgedRename = await forge(guest, 'POST', `${guestSession.base}/scenes/${scene.uuid}?${query}`, {
    name: 'Forged name',
    uuid: scene.uuid,
  });
  expect(forgedRename.status).toBe(401);
  const forgedDelete = await forge(guest, 'DELETE', `${guestSession.base}/locations/${location.uuid}?${query}`);
  expect(forgedDelete.status).toBe(401);
  expect((await sim.control.record<SceneRecord>('scene', scene.uuid)).name).toBe(SCENE_RENAMED);
  expect((await sim.control.record<LocationRecord>('location', location.uuid)).name).toBe(LOCATION);
  await guest.getByRole('button', { name: 'Back' }).click();
  await openLocations(guest);
  await expect(guest.getByRole('heading', { name: 'Forged Site' })).toHaveCount(0);

  // ---- The location's settings: every user group with its level; then its deletion.
  await page.getByRole('button', { name: 'Back' }).click();
  await openLocations(page);
  await page.getByRole('button', { name: `Edit location ${LOCATION}` }).click();
  await expect(page.getByTestId('route-EditLocation')).toBeVisible();
  await expect(page.getByRole('heading', { name: LOCATION })).toBeVisible();
  await expect(page.getByText(locationAddress.street, { exact: true })).toBeVisible();
  const levels = {
    'Facility Managers': '',
    'Security Staff': 'Monitor',
    Employees: 'Control',
    Visitors: '',
  };
  for (const [group, level] of Object.entries(levels)) {
    await expect(page.getByLabel(`Permission of ${group}`)).toHaveText(level);
    await expect(groupRow(page, group).getByLabel(level ? 'Has a permission' : 'No permission')).toHaveCount(1);
  }
  await page.getByRole('button', { name: `Delete location ${LOCATION}` }).click();
  await expect(page.getByText('Are you sure you want to delete this Location?')).toBeVisible();
  const deleted = page.waitForResponse(
    (response) =>
      response.request().method() === 'DELETE' && new URL(response.url()).pathname === `/locations/${location.uuid}`,
  );
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  expect((await deleted).status()).toBe(200);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 15_000 });
  await openLocations(page);
  await expect(page.getByRole('heading', { name: LOCATION })).toHaveCount(0);
  await expect(sim.control.record('location', location.uuid)).rejects.toThrow(/404/);
  // Gone from his phone too, without a reload.
  await expect(guest.getByRole('heading', { name: LOCATION })).toHaveCount(0, { timeout: 15_000 });

  await guest.context().close();
});
