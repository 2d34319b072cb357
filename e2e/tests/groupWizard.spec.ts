/*
 * Walks the group wizard through creating, editing and a refused save, checking each stage on the
 * page, in the request body and in the simulator's stored record. Small helpers handle sign-in,
 * navigation, swiping and picking levels, and they wait for each screen or menu to settle before
 * returning, so the tests can chain them. The long test keeps two browser contexts open, one for
 * the administrator and one for a guest, and expects changes made in the first to reach the
 * second. It also borrows the administrator's session from observed requests to prepare data over
 * the server's own interface, which has to happen after sign-in and before the device step is
 * opened.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { buildDataset } from '../../simulator';
import { DemoGroups } from '../../simulator/data/demo';
import type { DeviceRecord, GroupRecord } from '../../simulator/org/model/records';
import { auditAccessibility } from '../support/axe';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test, type Simulator } from '../support/simulator';

// The group wizard used by an administrator in admin mode against the simulator's demo
// building: a light group made in a scene from "ADD GROUP", switched from its card, edited
// from its "Edit" action, a save the server refuses, and a limited user who sees the group
// arrive while he looks at the scene.

const demo = buildDataset('demo');
/**
 * The cast reduces three differently typed collections to the two fields needed here. An unknown
 * name throws at once, so a changed demo record is reported by name rather than as a missing card.
 */
const uuidOf = (kind: 'scenes' | 'groups' | 'devices', name: string) => {
  const record = (demo[kind] as { uuid: string; name: string }[]).find((candidate) => candidate.name === name);
  if (!record) throw new Error(`the demo building has no ${kind} record ${name}`);
  return record.uuid;
};

const LOBBY = 'Ground Floor Lobby';
const NEW_GROUP = 'Reception Accent Lights';
const RENAMED = 'Reception Feature Lights';
/**
 * The permission_type_id that stands for the level shown as "Control" in the wizard, both in what
 * it posts and in the stored permissions.
 */
const CONTROL = 3;

/**
 * Flipping the switch brings the main screen up again behind the menu, hence the long wait before
 * closing. The side menu has to leave the page completely, or it could catch the clicks that
 * follow.
 */
async function enterAdminMode(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('switch', { name: 'Admin User' }).click();
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
}

/**
 * Signs in as the administrator unless another user is given, and returns only once the main
 * screen is up.
 */
async function signIn(page: Page, sim: Simulator, user = sim.admin) {
  await signInWithPassword(page, sim, user);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
}

/**
 * Names are matched exactly because a plain "Reception" would also match a longer button name
 * containing it. The zone screen is awaited before the scene is pressed, so the second click can't
 * land on the previous screen.
 */
async function openScene(page: Page, zone: string, scene: string) {
  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByRole('button', { name: zone, exact: true }).click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  await page.getByRole('button', { name: scene, exact: true }).click();
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible();
}

/** A second phone: its own browser context, the same size as the first. */
async function secondPhone(browser: Browser): Promise<Page> {
  // A separate context has its own cookies and storage, so the guest's session and the
  // administrator's don't replace each other. Whoever calls this closes the context.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  return context.newPage();
}

/** The session the page signed in with last, read from its requests to the server. */
function sessionOf(page: Page): () => { sessionid: string; token: string } | undefined {
  // Kept in the closure and overwritten by every request that carries both parameters, so the
  // returned function gives the latest pair, or undefined before the first. The listener sees only
  // requests made after it was attached, so call this before signing in.
  let session: { sessionid: string; token: string } | undefined;
  page.on('request', (request) => {
    const url = new URL(request.url());
    const sessionid = url.searchParams.get('sessionid');
    const token = url.searchParams.get('token');
    if (sessionid && token) session = { sessionid, token };
  });
  return () => session;
}

/** Boardroom Light 4 leaves its group through the server's own resource, so the tower has two free lights. */
async function freeBoardroomLight(page: Page, sim: Simulator, session: { sessionid: string; token: string }) {
  const url = new URL(`/groups/${uuidOf('groups', 'Boardroom Lights')}/devices`, `https://${sim.info.orgHost}:3443`);
  url.searchParams.set('sessionid', session.sessionid);
  url.searchParams.set('token', session.token);
  // The posted list is the group's whole membership after the call. Sending lights 1, 2 and 3
  // therefore drops light 4 without naming it.
  const kept = [1, 2, 3].map((n) => uuidOf('devices', `Boardroom Light ${n}`));
  const answer = await page.request.post(url.toString(), { data: { devices: kept } });
  // The answer's text is passed as the message, so a refusal by the server shows its reason in the
  // test report.
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Swipes a card to the left, as a finger would, to reveal its right-hand actions. */
async function swipeLeft(page: Page, card: Locator) {
  // The box is measured in viewport coordinates, so the card has to be scrolled into view first.
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  const y = box.y + box.height / 2;
  // Starts 20 px inside the card's right edge but no further right than 370. Ten moves of 25 px
  // then carry the pointer 250 px, for example from 370 to 120.
  const startX = Math.min(box.x + box.width - 20, 370);
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(startX - step * 25, y);
  await page.mouse.up();
}

/**
 * Needs the scene with the card on screen. The edit button is found by the start of its name,
 * since the rest may change when the group is renamed. Each call also audits the form it opens.
 */
async function openEdit(page: Page, groupUuid: string) {
  const card = page.getByTestId(`group-${groupUuid}`);
  await swipeLeft(page, card);
  await card.getByRole('button', { name: /^Edit / }).click();
  await expect(page.getByTestId('route-GroupWizard')).toBeVisible();
  await expect(page.getByTestId('group-form')).toBeVisible();
  await auditAccessibility(page, 'group form');
}

/** Picks a level for a user group on the permissions step. */
async function chooseLevel(page: Page, userGroup: string, level: string) {
  // The row holds the button, but the menu it opens is looked up on the whole page. The button's
  // new name, such as "Control for Employees", confirms the choice, and waiting for the menu to
  // vanish keeps it from covering the next click.
  const row = page.getByLabel(`User group ${userGroup}`);
  await row.getByRole('button').click();
  await page.getByRole('menuitem', { name: level }).click();
  await expect(row.getByRole('button', { name: `${level} for ${userGroup}` })).toBeVisible();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

const typePicker = (page: Page) => page.getByTestId('group-type-picker').getByRole('combobox', { name: 'Type' });
const lightSwitch = (page: Page, group: string) => page.getByRole('switch', { name: `${group} lights` });
const deviceStatus = async (sim: Simulator, name: string) =>
  (await sim.control.record<DeviceRecord>('device', uuidOf('devices', name))).status;
/**
 * Matches "/groups" for a new group and "/groups/<uuid>" for an edited one, but not
 * "/groups/<uuid>/devices", which freeBoardroomLight uses. Only the path is tested, so session
 * parameters in the query don't matter.
 */
const isGroupSave = (method: string, url: string) =>
  method === 'POST' && /^\/groups(\/[^/]+)?$/.test(new URL(url).pathname);

test('an administrator makes a light group with two devices and Control for a user group; its card switches both; a limited user sees it arrive', async ({
  page,
  browser,
  sim,
}) => {
  // Two sign-ins, a full wizard run, a refused save and an edit take longer than an ordinary test.
  test.setTimeout(150_000);
  // The limited user looks at the scene on his own phone the whole time.
  const guestPage = await secondPhone(browser);
  await signIn(guestPage, sim, sim.guest);
  // The guest opens the scene before the group exists; only then does its later appearance prove
  // that it arrived without a reload.
  await openScene(guestPage, LOBBY, 'Reception');
  await expect(guestPage.getByText('Reception Lights', { exact: true })).toBeVisible();

  // Attached before signing in so that the first requests carrying the session are seen. By the
  // time the light is freed, the value must be there.
  const session = sessionOf(page);
  await signIn(page, sim);
  await enterAdminMode(page);
  // Done before the wizard is opened, so that its device step can offer Boardroom Light 4.
  await freeBoardroomLight(page, sim, session()!);
  await openScene(page, LOBBY, 'Reception');
  await page.getByRole('button', { name: 'ADD GROUP' }).click();
  await expect(page.getByTestId('route-GroupWizard')).toBeVisible();

  // Name and type first.
  await expect(page.getByText('Add group', { exact: true })).toBeVisible();
  for (const crumb of ['Harbourview Tower', LOBBY, 'Reception']) await expect(page.getByText(crumb)).toBeVisible();
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  await page.getByLabel('Name', { exact: true }).fill(NEW_GROUP);
  // A name alone isn't enough: "Next" stays disabled until a type has been chosen as well.
  await expect(next).toBeDisabled();
  await typePicker(page).click();
  await page.getByRole('menuitem', { name: 'Lights', exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(typePicker(page)).toContainText('Lights');
  await expect(page.getByRole('checkbox', { name: 'Security Door' })).toHaveCount(0);
  await expect(next).toBeEnabled();
  await saveScreenshot(page, 'group-wizard-form');
  await next.click();

  // The devices: only free lights of the tower's gateway are offered.
  const picker = page.getByTestId('group-devices-picker');
  await expect(picker.getByText('Add Devices to group')).toBeVisible();
  await expect(picker.getByLabel('Device Spare LED Panel')).toBeVisible();
  await expect(picker.getByLabel('Device Boardroom Light 4')).toBeVisible();
  // Checked only after both expected lights are visible, since a list that hasn't loaded yet would
  // pass these absence checks too.
  for (const never of ['Lobby Pendant 1', 'Spare Smart Plug', 'Dock Floodlight 1'])
    await expect(picker.getByLabel(`Device ${never}`)).toHaveCount(0);
  const search = picker.getByLabel('Search Devices');
  // The extra spaces are deliberate. "Spare LED Panel" doesn't contain "  LED " with two leading
  // spaces, so it is found only if the search ignores them, while "Boardroom Light 4" doesn't
  // contain "LED" at all.
  await search.fill('  LED ');
  await expect(picker.getByLabel('Device Spare LED Panel')).toBeVisible();
  await expect(picker.getByLabel('Device Boardroom Light 4')).toHaveCount(0);
  // Clearing the search brings back the light it had hidden, which has to be ticked next.
  await search.fill('');
  for (const name of ['Spare LED Panel', 'Boardroom Light 4']) {
    const tick = picker.getByRole('checkbox', { name: `Select ${name}` });
    await tick.click();
    await expect(tick).toBeChecked();
  }
  await saveScreenshot(page, 'group-wizard-devices');
  await picker.getByRole('button', { name: 'Next' }).click();

  // The levels: the scene's, with Employees raised to Control.
  const permissions = page.getByTestId('group-permissions');
  await expect(permissions).toBeVisible();
  await chooseLevel(page, 'Employees', 'Control');
  await saveScreenshot(page, 'group-wizard-permissions');

  // Both waits are set up before "Save" is pressed, because a request that has already gone by
  // would not be caught.
  const posted = page.waitForRequest((request) => isGroupSave(request.method(), request.url()));
  const answered = page.waitForResponse((response) => isGroupSave(response.request().method(), response.url()));
  await permissions.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  // A new group is posted to the bare collection path; an edit goes to the path ending in the
  // group's uuid.
  expect(new URL((await posted).url()).pathname).toBe('/groups');
  // toMatchObject below ignores extra fields, so the exact set of keys is compared here, sorted
  // because their order has no meaning.
  expect(Object.keys(body).sort()).toEqual(['details', 'devices', 'name', 'scene_uuid', 'type', 'user_groups', 'uuid']);
  expect(body).toMatchObject({
    scene_uuid: uuidOf('scenes', 'Reception'),
    type: 'Lights',
    name: NEW_GROUP,
    uuid: '',
    details: { mustBeSecured: false, openOnMotion: false },
  });
  // Both lists are sorted, since the order in which devices are sent doesn't matter. The copy
  // leaves the body as it was posted.
  expect([...(body.devices as string[])].sort()).toEqual(
    [uuidOf('devices', 'Spare LED Panel'), uuidOf('devices', 'Boardroom Light 4')].sort(),
  );
  expect(body.user_groups).toContainEqual({ user_group_id: DemoGroups.Employees, permission_type_id: CONTROL });
  const created = (await (await answered).json()) as GroupRecord;

  // Back in the scene: the new card, which switches both lights.
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible();
  await expect(page.getByTestId(`group-${created.uuid}`)).toBeVisible();
  await expect(page.getByText(NEW_GROUP, { exact: true })).toBeVisible();
  // Starting from "off" makes the next check meaningful: the change to "true" comes from this
  // click.
  await expect(lightSwitch(page, NEW_GROUP)).toHaveAttribute('aria-checked', 'false');
  await lightSwitch(page, NEW_GROUP).click();
  await expect(lightSwitch(page, NEW_GROUP)).toHaveAttribute('aria-checked', 'true');
  // The card shows the group's state only, so each light's own record is polled to prove that both
  // were switched.
  for (const name of ['Spare LED Panel', 'Boardroom Light 4'])
    await expect.poll(() => deviceStatus(sim, name)).toBe('On');

  // The limited user's scene has the group without a reload, and he may switch it.
  await expect(guestPage.getByText(NEW_GROUP, { exact: true })).toBeVisible();
  await expect(lightSwitch(guestPage, NEW_GROUP)).toBeEnabled();
  // The administrator's switching has to reach the guest's card as well, not just the group
  // itself.
  await expect(lightSwitch(guestPage, NEW_GROUP)).toHaveAttribute('aria-checked', 'true');

  // Edited from its card: the type stays, the name and the levels change.
  await openEdit(page, created.uuid);
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(NEW_GROUP);
  await expect(typePicker(page)).toContainText('Lights');
  await expect(typePicker(page)).toBeDisabled();
  await page.getByLabel('Name', { exact: true }).fill(RENAMED);
  await page.getByRole('button', { name: 'Next' }).click();
  // When editing a group, "Next" leads from the form straight to the permissions; the device step
  // of a new group doesn't appear.
  await expect(permissions).toBeVisible();
  await chooseLevel(page, 'Visitors', 'Control');

  // The server refuses the first try: its text is shown and everything entered stays.
  const refusal = 'The group is being changed by another administrator';
  // Applies to one POST to this group's path only, so the second save below is answered normally.
  await sim.control.failAnswers({
    method: 'POST',
    path: `/groups/${created.uuid}`,
    status: 400,
    body: { status: false, message: refusal },
    count: 1,
  });
  await permissions.getByRole('button', { name: 'Save' }).click();
  // The refusal shows up in two dialogs, one after the other: the general server error has to be
  // confirmed before the wizard's own message with the server's text can be read.
  await expect(page.getByRole('heading', { name: 'Server Error (Action)' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Error occurred while saving changes' })).toBeVisible();
  await expect(page.getByText(refusal)).toBeVisible();
  await saveScreenshot(page, 'group-wizard-save-refused');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Error occurred while saving changes' })).toHaveCount(0);
  await expect(page.getByTestId('route-GroupWizard')).toBeVisible();
  const visitorsAtControl = page
    .getByLabel('User group Visitors')
    .getByRole('button', { name: 'Control for Visitors' });
  await expect(visitorsAtControl).toBeVisible();
  // The stored name is still the first one, so the refused save changed nothing on the server.
  expect((await sim.control.record<GroupRecord>('group', created.uuid)).name).toBe(NEW_GROUP);
  // Going back and forward again shows that both steps kept their entries, the new name and the
  // level for Visitors.
  await permissions.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(RENAMED);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(visitorsAtControl).toBeVisible();

  // The second try goes through.
  const edited = page.waitForRequest((request) => isGroupSave(request.method(), request.url()));
  await permissions.getByRole('button', { name: 'Save' }).click();
  expect((await edited).postDataJSON()).toMatchObject({ uuid: created.uuid, name: RENAMED, type: 'Lights' });
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(RENAMED, { exact: true })).toBeVisible();
  const stored = await sim.control.record<GroupRecord>('group', created.uuid);
  expect(stored.name).toBe(RENAMED);
  expect(stored.permissions).toContainEqual({ user_group_id: DemoGroups.Visitors, permission_type_id: CONTROL });
  // Employees got this level when the group was created and wasn't touched during the edit, so
  // saving has to carry the unchanged levels along with the new one.
  expect(stored.permissions).toContainEqual({ user_group_id: DemoGroups.Employees, permission_type_id: CONTROL });
  await expect(guestPage.getByText(RENAMED, { exact: true })).toBeVisible();
  await guestPage.context().close();
});

test('an outside door holding a motion detector offers "Security Door" and "Open on Motion" when edited', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  await enterAdminMode(page);
  await openScene(page, LOBBY, 'Main Entrance');
  await openEdit(page, uuidOf('groups', 'Front Doors'));
  await expect(typePicker(page)).toContainText('Outside Door');
  await expect(typePicker(page)).toBeDisabled();
  const secured = page.getByRole('checkbox', { name: 'Security Door' });
  const onMotion = page.getByRole('checkbox', { name: 'Open on Motion' });
  // The demo door starts secured and without opening on motion. Only the second box is ticked, so
  // the values checked later show one setting kept and one changed.
  await expect(secured).toBeChecked();
  await expect(
    page.getByText('If the door remains open for more than allowed time you will be notified.'),
  ).toBeVisible();
  await expect(onMotion).not.toBeChecked();
  await onMotion.click();
  await expect(onMotion).toBeChecked();
  await expect(page.getByText('If checked the door will open when motion detected')).toBeVisible();
  await saveScreenshot(page, 'group-wizard-door-form');

  // Registered before "Next", well ahead of the save; moving to the permissions step is not
  // expected to send a matching request.
  const posted = page.waitForRequest((request) => isGroupSave(request.method(), request.url()));
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('group-permissions').getByRole('button', { name: 'Save' }).click();
  expect((await posted).postDataJSON()).toMatchObject({
    uuid: uuidOf('groups', 'Front Doors'),
    details: { mustBeSecured: true, openOnMotion: true },
  });
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible({ timeout: 20_000 });
  // The request shows what the form sent; this reads back what the server kept.
  expect((await sim.control.record<GroupRecord>('group', uuidOf('groups', 'Front Doors'))).details).toMatchObject({
    mustBeSecured: true,
    openOnMotion: true,
  });

  // A new outside door has no motion detector yet: only "Security Door".
  await page.getByRole('button', { name: 'ADD GROUP' }).click();
  await typePicker(page).click();
  await page.getByRole('menuitem', { name: 'Outside Door', exact: true }).click();
  // Its presence shows that the form has reacted to the chosen type, so the missing "Open on
  // Motion" box below isn't just a form that hasn't been drawn yet.
  await expect(page.getByRole('checkbox', { name: 'Security Door' })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Open on Motion' })).toHaveCount(0);
});
