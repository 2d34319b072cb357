/*
 * Drives the app from screen to screen in a browser and hands each one, once it has settled, to
 * `auditAtEverySize` with a label that names it. The helpers build on each other: `openScene` goes
 * through `openZone`, and that through `openLocations`, so they have to start where the main tabs
 * can be reached. The opening helpers wait for the screen they lead to, while `goBack`, `cancel`
 * and `pressHidden` leave that wait to the caller. Tests that take `sim` start from a reset
 * building, and the uuids come from a dataset built here, which has to match the one the simulator
 * runs.
 */
import type { Locator, Page } from '@playwright/test';

import { buildDataset } from '../../simulator';
import { auditAtEverySize } from '../support/axe';
import { seedStoredAccount, UNANSWERED_ACCOUNT } from '../support/seedStorage';
import { expect, signInWithPassword, test, type Simulator } from '../support/simulator';

// Every screen of the app, reached as a person would against the demo building, audited with
// axe-core at the phone's size, a small phone's, the phone on its side and a tablet's. A serious or critical
// finding fails the walk (after the whole walk, so one run names them all); moderate ones are
// printed with the screen they were found on.

const demo = buildDataset('demo');
/**
 * Rows carry test ids such as `group-<uuid>`, so a test that knows a group by name needs its uuid.
 * The lookup reads the local dataset and asks the simulator nothing.
 */
const groupUuid = (name: string) => {
  const group = demo.groups.find((candidate) => candidate.name === name);
  // Failing here names the missing group at once; an undefined uuid would only show up later as a
  // locator that times out.
  if (!group) throw new Error(`the demo building has no group ${name}`);
  return group.uuid;
};

/**
 * The same lookup for gateways, used for the `gateway-<uuid>` rows.
 */
const gatewayUuid = (name: string) => {
  const gateway = demo.gateways.find((candidate) => candidate.name === name);
  if (!gateway) throw new Error(`the demo building has no gateway ${name}`);
  return gateway.uuid;
};

/**
 * These have to match the demo data letter for letter. The zone and scene names also go unescaped
 * into regular expressions, so a name with characters such as `(` or `+` would need escaping
 * there.
 */
const TOWER = 'Harbourview Tower';
const LOBBY = 'Ground Floor Lobby';
const OFFICES = 'Level 3 Offices';
const ENTRANCE = 'Main Entrance';

// Four minutes for each test in place of Playwright's default of 30 seconds, which the wait for
// the main screen could use up alone, before a walk with several audits at several sizes has
// begun.
test.describe.configure({ timeout: 240_000 });

/**
 * Signs in and returns once the main screen is drawn. The user defaults to the administrator, whom
 * the admin-mode walks need; the 30 seconds cover the whole sign-in, which can outlast the usual
 * five-second expectation.
 */
async function openMainScreen(page: Page, sim: Simulator, user = sim.admin) {
  await signInWithPassword(page, sim, user);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
}

/**
 * Starts on the main screen with the side menu closed and admin mode off: the switch is clicked
 * without reading its state, so a second call would not be a harmless repeat.
 */
async function enterAdminMode(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('switch', { name: 'Admin User' }).click();
  // The main screen has to be there after the switch before the menu is closed.
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Close menu' }).click();
  // Waits until the menu has left the page, not just for the click. A string name matches any part
  // of a label, ignoring case, so 'Menu' would also find a 'Close menu' button that is still
  // there.
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
}

async function openLocations(page: Page) {
  await page.getByRole('tab', { name: 'Locations' }).click();
  // The click alone does not prove the switch; the tab reporting itself as selected does, so
  // callers can look for location cards right away.
  await expect(page.getByRole('tab', { name: 'Locations', selected: true })).toBeVisible();
}

/**
 * Goes to the Locations tab first, so it works from whichever main tab is showing, but not from
 * inside a zone or a scene.
 */
async function openZone(page: Page, zone: string) {
  await openLocations(page);
  // The name is matched from its start, with anything allowed after it: `^Level 3 Offices` finds
  // the zone's own button but not the one labelled 'Alarm of Level 3 Offices: …'. Taking the first
  // match avoids Playwright's error when several buttons fit.
  await page
    .getByRole('button', { name: new RegExp(`^${zone}`) })
    .first()
    .click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
}

/**
 * Takes the whole path from the main screen: Locations tab, zone, then scene. The scene's button
 * is matched by the start of its label, like the zone's.
 */
async function openScene(page: Page, zone: string, scene: string) {
  await openZone(page, zone);
  await page
    .getByRole('button', { name: new RegExp(`^${scene}`) })
    .first()
    .click();
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible();
}

/**
 * Returns right after the click, so the caller checks which screen it came back to. Where several
 * Back buttons are in the page, the first is pressed.
 */
async function goBack(page: Page) {
  await page.getByRole('button', { name: 'Back' }).first().click();
}

/** The administration forms have no header: their Cancel button goes back. */
async function cancel(page: Page) {
  // The exact name leaves out longer labels that contain the word, and the last match in page
  // order is taken when there are several.
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
}

/** A swipe action, pressed from the keyboard: it stays in the page behind its row. */
async function pressHidden(action: Locator) {
  // A click would wait for the button to receive the pointer, which the row in front prevents.
  // Focus and a key press have no such check.
  await action.focus();
  await action.press('Enter');
}

/**
 * A button of a location's card. The list draws each card row by row, with no box around a whole
 * card; the cards come in name order, so the first location's buttons are the first on the page.
 */
const firstCardButton = (page: Page, name: string) => page.getByRole('button', { name }).first();

test('sign-in: both tabs and the login error message', async ({ page, sim }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Cloud Login', selected: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('Plexara');
  await auditAtEverySize(page, 'Cloud Login');

  await page.getByRole('tab', { name: 'User / Password' }).click();
  await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
  await auditAtEverySize(page, 'User / Password');

  // The fourth argument replaces the user's real password. The helper loads `/` again and picks
  // the tab itself, so nothing from the audited form carries over.
  await signInWithPassword(page, sim, sim.admin, 'not-the-password');
  await expect(page.getByRole('dialog', { name: 'Login error' })).toBeVisible();
  await auditAtEverySize(page, 'login error message');
});

// It does not ask for `sim`, so no reset runs: the page works from the seeded account alone and
// needs nothing from the demo building.
test('the start-up page: the progress of the session is its heading', async ({ page }) => {
  // An account kept from an earlier run whose server never answers holds the page on its progress.
  await seedStoredAccount(page, UNANSWERED_ACCOUNT);
  // Seeding left the page on `/metadata.json`, where the app does not run. Only this load starts
  // the app, which then finds the account already stored.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Loading' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('Connecting to the server');
  await auditAtEverySize(page, 'start-up page');
});

test('monitoring: main tabs, notifications, side menu, a zone, a scene and the camera view', async ({ page, sim }) => {
  await openMainScreen(page, sim);
  await expect(page.getByRole('tab', { name: 'Favorites', selected: true })).toBeVisible();
  await expect(page.getByText('Front Doors', { exact: true })).toBeVisible();
  // One main landmark, titled by the header's logo as the level-one heading.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('Plexara');
  await auditAtEverySize(page, 'Favorites');

  await openLocations(page);
  await expect(page.getByRole('heading', { name: TOWER })).toBeVisible();
  await auditAtEverySize(page, 'Locations');

  // The panel is audited while open and closed again before the menu is used, so that the two are
  // not audited on top of each other.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await auditAtEverySize(page, 'notifications');
  await page.getByRole('button', { name: 'Close notifications' }).click();

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible();
  // The menu is visible before it has reached its place, so the audit waits until its left edge is
  // at 0. While the menu has no box, `?.x` gives undefined and the poll tries again.
  await expect.poll(async () => (await page.getByTestId('side-menu').boundingBox())?.x).toBe(0);
  await auditAtEverySize(page, 'side menu');
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect(page.getByTestId('side-menu')).toHaveCount(0);

  await openZone(page, OFFICES);
  await expect(page.getByRole('tab', { name: 'Scenes in Zone', selected: true })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(OFFICES);
  await auditAtEverySize(page, 'zone view');
  // `openScene` begins with the main tabs, so the walk has to leave the zone first.
  await goBack(page);
  await expect(page.getByTestId('route-MainUI')).toBeVisible();

  await openScene(page, LOBBY, ENTRANCE);
  await expect(page.getByRole('tab', { name: 'Groups in Scene', selected: true })).toBeVisible();
  await auditAtEverySize(page, 'scene');

  await page.getByRole('button', { name: 'Cameras of Front Doors' }).click();
  await expect(page.getByRole('heading', { name: 'Front Doors' })).toBeVisible();
  await auditAtEverySize(page, 'camera view');
});

test('the alarm question over a zone row is a dialog named by its question', async ({ page, sim }) => {
  await openMainScreen(page, sim);
  await openLocations(page);
  // The label goes on after the colon, and the pattern leaves that part open.
  await page.getByRole('button', { name: new RegExp(`^Alarm of ${OFFICES}: `) }).click();
  // The wording says ARM, so the zone must not be armed when the test begins; the reset behind
  // `sim` brings back that starting state.
  const question = `Are you sure you want to ARM the alarm on ${OFFICES}?`;
  await expect(page.getByRole('dialog', { name: question })).toBeVisible();
  await auditAtEverySize(page, 'alarm question');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

// Walks through the forms without submitting any of them: each is cancelled after its audit, and
// the last question is left unanswered.
test('administration: location, zone and scene forms, location settings and its delete question', async ({
  page,
  sim,
}) => {
  await openMainScreen(page, sim);
  await enterAdminMode(page);
  await openLocations(page);
  await expect(page.getByRole('button', { name: 'ADD LOCATION' })).toBeVisible();
  await auditAtEverySize(page, 'Locations in admin mode');

  await page.getByRole('button', { name: 'ADD LOCATION' }).click();
  await expect(page.getByTestId('route-AddLocation')).toBeVisible();
  await page.getByLabel('Title', { exact: true }).fill('Harbour Street Annex');
  // Types key by key, as the place search reacts to typing, and then picks a suggestion by the
  // start of its label.
  await page.getByLabel('Search places').pressSequentially('Harbo');
  await page.getByRole('button', { name: /^17 Harbour Street/ }).click();
  // The chosen address has to show before going on, since a title without a position leaves Next
  // disabled.
  await expect(page.getByText('17 Harbour Street', { exact: true })).toBeVisible({ timeout: 15_000 });
  await auditAtEverySize(page, 'add location, place');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Add permissions to user groups')).toBeVisible();
  await auditAtEverySize(page, 'add location, permissions');
  // Back leads from the permissions to the form's first step, and Cancel there leaves the form.
  await goBack(page);
  await cancel(page);
  await expect(page.getByTestId('route-MainUI')).toBeVisible();

  await openLocations(page);
  await firstCardButton(page, 'ADD ZONE').click();
  // Locations, zones and scenes share this route id, so it proves that a form is open but not
  // which kind.
  await expect(page.getByTestId('route-AddLocation')).toBeVisible();
  // The form's title is its level-one heading.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await auditAtEverySize(page, 'add zone');
  await cancel(page);
  await expect(page.getByTestId('route-MainUI')).toBeVisible();

  await openZone(page, OFFICES);
  await page.getByRole('button', { name: 'ADD SCENE' }).click();
  await expect(page.getByTestId('route-AddLocation')).toBeVisible();
  await auditAtEverySize(page, 'add scene');
  await cancel(page);
  // A scene form returns to its zone, not to the main screen, hence the extra step back before the
  // Locations tab is used again.
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  await goBack(page);

  await openLocations(page);
  await page.getByRole('button', { name: `Edit location ${TOWER}` }).click();
  await expect(page.getByTestId('route-EditLocation')).toBeVisible();
  await expect(page.getByText('Users Groups in this location')).toBeVisible();
  await auditAtEverySize(page, 'location settings');
  await page.getByRole('button', { name: `Delete location ${TOWER}` }).click();
  await expect(page.getByRole('dialog', { name: 'Are you sure you want to delete this Location?' })).toBeVisible();
  await auditAtEverySize(page, 'delete location question');
});

test('administration: the group wizard steps', async ({ page, sim }) => {
  await openMainScreen(page, sim);
  await enterAdminMode(page);
  await openScene(page, LOBBY, 'Reception');
  await auditAtEverySize(page, 'scene in admin mode');

  await page.getByRole('button', { name: 'ADD GROUP' }).click();
  await expect(page.getByTestId('route-GroupWizard')).toBeVisible();
  await page.getByLabel('Name', { exact: true }).fill('Reception Accent Lights');
  await auditAtEverySize(page, 'group wizard, name and type');
  await page.getByTestId('group-type-picker').getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('menuitem', { name: 'Lights', exact: true }).click();
  // The list of types has to be gone before the next step, or its choices could still be over the
  // form.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  // From here the searches stay inside the devices step, so the Next pressed below is this step's
  // own and not the previous one's.
  const picker = page.getByTestId('group-devices-picker');
  await expect(picker.getByText('Add Devices to group')).toBeVisible();
  await auditAtEverySize(page, 'group wizard, devices');
  await picker.getByRole('checkbox', { name: 'Select Spare LED Panel' }).click();
  await picker.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('group-permissions')).toBeVisible();
  await auditAtEverySize(page, 'group wizard, permissions');
});

test('administration: the group view', async ({ page, sim }) => {
  await openMainScreen(page, sim);
  await enterAdminMode(page);
  await openScene(page, LOBBY, 'Reception');
  const lights = page.getByTestId(`group-${groupUuid('Reception Lights')}`);
  // Role searches skip elements hidden from assistive technology, so the button behind the row is
  // found only with `includeHidden`.
  await pressHidden(
    lights.getByRole('button', { name: 'Devices of Reception Lights', exact: true, includeHidden: true }),
  );
  await expect(page.getByTestId('route-GroupView')).toBeVisible();
  await auditAtEverySize(page, 'group view');
});

test('administration: gateways, a gateway, the gateway form and the device form', async ({ page, sim }) => {
  await openMainScreen(page, sim);
  await enterAdminMode(page);
  await openLocations(page);
  await firstCardButton(page, 'LOCATION GATEWAYS').click();
  await expect(page.getByTestId('route-Gateways')).toBeVisible();
  // The label is the word 'Gateway' followed by the gateway's name, 'Tower IoT Gateway'.
  await expect(page.getByRole('button', { name: 'Gateway Tower IoT Gateway', exact: true })).toBeVisible();
  await auditAtEverySize(page, 'gateways');

  await page.getByRole('button', { name: 'ADD GATEWAY' }).click();
  await expect(page.getByTestId('route-AddGateway')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('Add Gateway');
  await auditAtEverySize(page, 'gateway form');
  await cancel(page);
  await expect(page.getByTestId('route-Gateways')).toBeVisible();

  await page.getByRole('button', { name: 'Gateway Tower IoT Gateway', exact: true }).click();
  await expect(page.getByTestId('route-GatewayDetails')).toBeVisible();
  // The device's row has to be listed before its hidden Edit and Delete buttons are used.
  await expect(page.getByLabel('Device Spare LED Panel', { exact: true })).toBeVisible();
  await auditAtEverySize(page, 'gateway details');

  await pressHidden(page.getByRole('button', { name: 'Edit device Spare LED Panel', includeHidden: true }));
  await expect(page.getByTestId('route-DeviceForm')).toBeVisible();
  await auditAtEverySize(page, 'device form');
  await cancel(page);
  await expect(page.getByTestId('route-GatewayDetails')).toBeVisible();

  // Delete only raises the question here, and the test ends without answering it.
  await pressHidden(page.getByRole('button', { name: 'Delete device Spare LED Panel', includeHidden: true }));
  await expect(page.getByRole('dialog')).toBeVisible();
  await auditAtEverySize(page, 'remove device question');
});

test('administration: a discovery while it runs, and its log panel', async ({ page, sim }) => {
  await openMainScreen(page, sim);
  await enterAdminMode(page);
  await openLocations(page);
  await firstCardButton(page, 'LOCATION GATEWAYS').click();
  await expect(page.getByTestId('route-Gateways')).toBeVisible();
  const row = page.getByTestId(`gateway-${gatewayUuid('Tower IoT Gateway')}`);
  await pressHidden(row.getByRole('button', { name: 'Discover devices on Tower IoT Gateway', includeHidden: true }));

  await expect(page.getByTestId('route-GatewayDetails')).toBeVisible();
  // The Stop button shows that the discovery is under way. Nothing in the test ends it, so both
  // audits count on it still running.
  await expect(page.getByRole('button', { name: 'Stop Discovery' })).toBeVisible();
  // The spinner is named by what it waits for; the pulsing cards are one image.
  await expect(page.getByRole('progressbar', { name: 'Discovering Devices' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Looking for devices' })).toBeVisible();
  await auditAtEverySize(page, 'discovery running');

  await page.getByRole('button', { name: 'SHOW LOGS' }).click();
  await expect(page.getByTestId('discovery-log-panel')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Gateway log' })).toBeVisible();
  await auditAtEverySize(page, 'discovery log panel');
});
