/*
 * Signs in to the app and follows zones, alarms and notifications through the names that buttons,
 * tabs and headings expose. An alarm button carries its state in its name, so finding the button
 * with a given state is itself the check. Changes come from two sides: the page, through a
 * question and its confirmation, and the simulator's control, which acts behind the app to show
 * that the page follows. Zone names are turned into ids through a demo dataset built here, which
 * must give the same ids as the one the simulator serves.
 */
import type { Page } from '@playwright/test';

import { buildDataset } from '../../simulator';
import { auditAccessibility } from '../support/axe';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test, type Simulator } from '../support/simulator';

// The main screen, the zone rows' alarm control, the zone screen and the notifications panel,
// used as a person would, against the simulator's demo building.

const demo = buildDataset('demo');
/**
 * Throws on an unknown name, so a renamed demo zone fails here with a clear message and not later
 * as an undefined id.
 */
const zoneUuid = (name: string) => {
  const zone = demo.zones.find((candidate) => candidate.name === name);
  if (!zone) throw new Error(`the demo building has no zone ${name}`);
  return zone.uuid;
};

/**
 * Zone names also go into a regular expression in alarmOf as they stand, so a name used here must
 * hold no characters that are special there.
 */
const OFFICES = 'Level 3 Offices';

/**
 * Signs in as the administrator unless another user is given, and returns only once the main
 * screen is drawn.
 */
async function openMainScreen(page: Page, sim: Simulator, user = sim.admin) {
  await signInWithPassword(page, sim, user);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
}

/**
 * Waits until the tab is marked as selected, so the caller's next step does not act on the tab
 * shown before.
 */
async function openLocations(page: Page) {
  await page.getByRole('tab', { name: 'Locations' }).click();
  await expect(page.getByRole('tab', { name: 'Locations', selected: true })).toBeVisible();
}

/** The alarm control of a zone row; its name ends with the alarm state it shows. */
const alarmOf = (page: Page, zone: string, state?: string) =>
  page.getByRole('button', { name: state ? `Alarm of ${zone}: ${state}` : new RegExp(`^Alarm of ${zone}: `) });

/**
 * Presses the alarm whatever its state, and confirms only after the question names both the
 * expected verb and the zone. It returns right after the confirmation, so the caller has to wait
 * for the new state.
 */
async function answerAlarmQuestion(page: Page, zone: string, verb: 'ARM' | 'UNARM' | 'CLEAR') {
  await alarmOf(page, zone).click();
  await expect(page.getByText(`Are you sure you want to ${verb} the alarm on ${zone}?`)).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/** The opacities the zone's armed picture takes over a few seconds (it blinks while arming). */
async function armedPictureOpacities(page: Page, zone: string): Promise<Set<string>> {
  // The locator matches only while the zone's button says Arming, so this must run during that
  // phase.
  const picture = alarmOf(page, zone, 'Arming').getByTestId('alarm-picture-alarm-on');
  const seen = new Set<string>();
  // Looks up to 12 times, 200 ms apart, which is about 2.4 seconds, and stops early once two
  // different values are seen. A steady picture uses up the looks and returns one value.
  for (let look = 0; look < 12 && seen.size < 2; look++) {
    seen.add(await picture.evaluate((node) => getComputedStyle(node).opacity));
    await page.waitForTimeout(200);
  }
  return seen;
}

test('Favorites and Locations show the demo building; a zone opens with its scenes', async ({ page, sim }) => {
  await openMainScreen(page, sim);
  await expect(page.getByRole('tab', { name: 'Favorites', selected: true })).toBeVisible();
  for (const group of ['Front Doors', 'Lobby Lights', 'Office Lights North', 'Server Room Temperature']) {
    await expect(page.getByText(group, { exact: true })).toBeVisible();
  }
  await saveScreenshot(page, 'main-favorites');
  await auditAccessibility(page, 'Favorites');

  await openLocations(page);
  await expect(page.getByRole('heading', { name: 'Harbourview Tower' })).toBeVisible();
  // The location name is also shown cut: the first 16 of its 17 characters, then three dots.
  await expect(page.getByText('Harbourview Towe...')).toBeVisible();
  for (const zone of ['Ground Floor Lobby', OFFICES, 'Level 5 Executive']) {
    await expect(page.getByRole('button', { name: zone, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'ADD LOCATION' })).toBeVisible();
  await expect(alarmOf(page, OFFICES, 'Disarmed')).toBeVisible();
  await saveScreenshot(page, 'main-locations');
  // Asks only that the second location is in the page, not that it can be seen.
  await expect(page.getByRole('heading', { name: 'Riverside Annex' })).toBeAttached();

  await page.getByRole('button', { name: OFFICES, exact: true }).click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  await expect(page.getByRole('heading', { name: OFFICES })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Scenes in Zone', selected: true })).toBeVisible();
  await expect(page.getByText('DISARMED')).toBeVisible();
  for (const scene of ['Open Plan Office', 'Meeting Room Banksia', 'Kitchenette']) {
    await expect(page.getByRole('button', { name: scene, exact: true })).toBeVisible();
  }
  await saveScreenshot(page, 'zone-view');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('route-MainUI')).toBeVisible();
});

test('arming a zone from its row blinks while arming, then shows it armed; disarming', async ({ page, sim }) => {
  await openMainScreen(page, sim);
  await openLocations(page);

  await answerAlarmQuestion(page, OFFICES, 'ARM');
  await expect(alarmOf(page, OFFICES, 'Arming')).toBeVisible();
  // Sets compare without order, so it does not matter which phase is seen first. A value between
  // the two would fail, so the picture has to switch opacity and not fade.
  expect(await armedPictureOpacities(page, OFFICES)).toEqual(new Set(['1', '0.2']));
  await saveScreenshot(page, 'zone-arming');
  // Names match by part and without regard to case, but the zone and colon come before the state,
  // so Armed does not match a button that says Disarmed.
  await expect(alarmOf(page, OFFICES, 'Armed')).toBeVisible({ timeout: 20_000 });

  // The zone screen shows the same state, without a control.
  await page.getByRole('button', { name: OFFICES, exact: true }).click();
  // The exact match is needed, because ARMED is also part of DISARMED.
  await expect(page.getByText('ARMED', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await openLocations(page);
  await answerAlarmQuestion(page, OFFICES, 'UNARM');
  await expect(alarmOf(page, OFFICES, 'Disarmed')).toBeVisible({ timeout: 20_000 });
});

test('an alarm raised behind the app rings at once, with a notification; CLEAR clears it', async ({ page, sim }) => {
  await openMainScreen(page, sim);
  await openLocations(page);
  // Fixes the starting state, so the alarm seen next can only come from the call below.
  await expect(alarmOf(page, OFFICES, 'Disarmed')).toBeVisible();

  await sim.control.raiseAlarm(zoneUuid(OFFICES));
  await expect(alarmOf(page, OFFICES, 'Alarm')).toBeVisible();
  await expect(alarmOf(page, OFFICES, 'Alarm').getByTestId('alarm-picture-alarm-ring')).toBeVisible();

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(page.getByText(`Alarm raised in ${OFFICES}`)).toBeVisible();
  await page.getByRole('button', { name: 'Close notifications' }).click();

  await answerAlarmQuestion(page, OFFICES, 'CLEAR');
  await expect(alarmOf(page, OFFICES, 'Disarmed')).toBeVisible({ timeout: 20_000 });

  // Raised and cleared by the server alone: the row follows both.
  await sim.control.raiseAlarm(zoneUuid('Ground Floor Lobby'));
  // The raised state must be seen before it is cleared; otherwise the last check could pass on the
  // Disarmed shown before the alarm.
  await expect(alarmOf(page, 'Ground Floor Lobby', 'Alarm')).toBeVisible();
  await sim.control.clearAlarm(zoneUuid('Ground Floor Lobby'));
  await expect(alarmOf(page, 'Ground Floor Lobby', 'Disarmed')).toBeVisible();
});

test('the limited user sees his part of the building, without administrator controls', async ({ page, sim }) => {
  await openMainScreen(page, sim, sim.guest);
  for (const group of ['Office Lights North', 'Meeting Room Lights']) {
    await expect(page.getByText(group, { exact: true })).toBeVisible();
  }
  await openLocations(page);
  await expect(page.getByRole('heading', { name: 'Harbourview Tower' })).toBeVisible();
  // A count of zero also holds on a page that has not drawn its list yet. The heading awaited just
  // before gives this absence its meaning.
  await expect(page.getByRole('heading', { name: 'Riverside Annex' })).toHaveCount(0);
  for (const control of ['ADD LOCATION', 'LOCATION GATEWAYS', 'ADD ZONE', 'Edit location Harbourview Tower']) {
    await expect(page.getByRole('button', { name: control })).toHaveCount(0);
  }
  // Matches a scene count at the end of a text, such as "0 Scenes".
  await expect(page.getByText(/\d Scenes$/)).toHaveCount(0);

  // The lobby he may only look at: a press on its alarm asks nothing.
  await alarmOf(page, 'Ground Floor Lobby').click();
  await expect(page.getByText(/Are you sure you want to/)).toHaveCount(0);

  await page.getByRole('button', { name: OFFICES, exact: true }).click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ADD SCENE' })).toHaveCount(0);
  await saveScreenshot(page, 'zone-view-limited-user');
});

test('notifications: acknowledge, unacknowledge and close; closing the last removes the bell', async ({
  page,
  sim,
}) => {
  await openMainScreen(page, sim);
  await page.getByRole('button', { name: 'Notifications' }).click();
  // The locator is looked up again on each use, so its count and its first row follow the panel as
  // rows close.
  const rows = page.getByTestId(/^notification-row-/);
  await expect(rows).toHaveCount(3);
  await saveScreenshot(page, 'notifications');

  // Picked by its text, not its position, so it stays the same row when its button changes.
  const battery = rows.filter({ hasText: 'Under-Sink Leak Sensor battery at 15 %' });
  await battery.getByRole('button', { name: 'Acknowledge' }).click();
  await expect(battery.getByRole('button', { name: 'Unacknowledge' })).toBeVisible();
  await battery.getByRole('button', { name: 'Unacknowledge' }).click();
  await expect(battery.getByRole('button', { name: 'Acknowledge' })).toBeVisible();

  // Expects 2, 1 and then 0 rows. Waiting for each count keeps the next press from landing on a
  // row that is still closing.
  for (let left = 3; left > 0; left--) {
    await rows.first().getByRole('button', { name: 'Close' }).click();
    await expect(rows).toHaveCount(left - 1);
  }
  await expect(page.getByText('No notifications')).toBeVisible();
  await page.getByRole('button', { name: 'Close notifications' }).click();
  await expect(page.getByTestId('route-MainUI')).toBeVisible();
  // The name matches by part and without regard to case, so this also requires the panel's "Close
  // notifications" button to be gone.
  await expect(page.getByRole('button', { name: 'Notifications' })).toHaveCount(0);
});

test('the direct listener stopped: the header shows the cloud; restarted: the cloud goes away', async ({
  page,
  sim,
}) => {
  // The waits below can take 60 seconds each and the main screen up to 30, which adds up to these
  // 150 seconds.
  test.setTimeout(150_000);
  await openMainScreen(page, sim);
  const cloud = page.getByRole('img', { name: 'Connected through the cloud' });
  // Without this check, a cloud already shown at the start would pass for the effect of stopping
  // the listener.
  await expect(cloud).toHaveCount(0);

  await sim.control.stopListener();
  await expect(cloud).toBeVisible({ timeout: 60_000 });
  // The zone list must still open while the cloud is shown, so the icon alone is not enough.
  await openLocations(page);
  await expect(page.getByRole('button', { name: OFFICES, exact: true })).toBeVisible();

  await sim.control.startListener();
  await expect(cloud).toHaveCount(0, { timeout: 60_000 });
});
