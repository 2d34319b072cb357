import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { buildDataset } from '../../simulator';
import type { GroupRecord } from '../../simulator/org/model/records';
import { auditAccessibility } from '../support/axe';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test, type Simulator } from '../support/simulator';

// The group cards of the scene screen, used as a person would against the simulator's demo
// building: lights switched from a scene's menu and from their cards, doors locked and
// unlocked, what the limited user may not do, and control through the proxy cloud.

const demo = buildDataset('demo');
const uuidOf = (kind: 'scenes' | 'groups' | 'devices', name: string) => {
  const record = (demo[kind] as { uuid: string; name: string }[]).find((candidate) => candidate.name === name);
  if (!record) throw new Error(`the demo building has no ${kind} record ${name}`);
  return record.uuid;
};

const LOBBY = 'Ground Floor Lobby';
const OFFICES = 'Level 3 Offices';

async function signIn(page: Page, sim: Simulator, user = sim.admin) {
  await signInWithPassword(page, sim, user);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
}

/** From the main screen through Locations and the zone to the zone's scene list. */
async function openZone(page: Page, zone: string) {
  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByRole('button', { name: zone, exact: true }).click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
}

async function openScene(page: Page, zone: string, scene: string) {
  await openZone(page, zone);
  await page.getByRole('button', { name: scene, exact: true }).click();
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Groups in Scene', selected: true })).toBeVisible();
}

const lightSwitch = (page: Page, group: string) => page.getByRole('switch', { name: `${group} lights` });
const groupStatus = async (sim: Simulator, group: string) =>
  (await sim.control.record<GroupRecord>('group', uuidOf('groups', group))).status;

/** The group action requests the page sends, by group uuid. */
function recordGroupActions(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const match = /\/groups\/([^/?]+)\/action/.exec(request.url());
    if (match && request.method() === 'POST') sent.push(match[1]);
  });
  return sent;
}

test('"Turn on lights" from a scene menu shows the pending label, then the light cards are on; a card switches one group off', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  await openZone(page, OFFICES);
  // The server takes its time: the menu shows the request pending meanwhile.
  await sim.control.delayAnswers(3000, `/scenes/${uuidOf('scenes', 'Open Plan Office')}/action`);
  await page.getByRole('button', { name: 'Actions of Open Plan Office' }).click();
  await page.getByRole('menuitem', { name: 'Turn on lights' }).click();
  await page.getByRole('button', { name: 'Actions of Open Plan Office' }).click();
  await expect(page.getByRole('menuitem', { name: 'Turning on lights' })).toBeVisible();
  await auditAccessibility(page, 'scene menu');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('scene-pending')).toHaveCount(0, { timeout: 15_000 });

  await page.getByRole('button', { name: 'Open Plan Office', exact: true }).click();
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible();
  for (const group of ['Office Lights North', 'Office Lights South']) {
    await expect(lightSwitch(page, group)).toHaveAttribute('aria-checked', 'true');
  }
  expect(await groupStatus(sim, 'Office Lights South')).toBe('On');

  await lightSwitch(page, 'Office Lights South').click();
  await expect(lightSwitch(page, 'Office Lights South')).toHaveAttribute('aria-checked', 'false');
  await expect(lightSwitch(page, 'Office Lights North')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => groupStatus(sim, 'Office Lights South')).toBe('Off');
});

test('a door card shows "Locking" and "Unlocking" at once, then the state the server reports', async ({
  page,
  sim,
}) => {
  const door = 'Meeting Room Door';
  const card = page.getByTestId(`group-${uuidOf('groups', door)}`);
  await signIn(page, sim);
  await openScene(page, OFFICES, 'Meeting Room Banksia');
  await expect(card.getByTestId('door-unlocked')).toBeVisible();

  // While the server holds the request back, the card already shows the lock moving.
  await sim.control.delayAnswers(2500, `/groups/${uuidOf('groups', door)}/action`);
  await page.getByRole('button', { name: `Lock ${door}` }).click();
  await expect(card.getByTestId('door-locking')).toBeVisible();
  expect(await groupStatus(sim, door)).toContain('Unlocked');
  await expect(card.getByTestId('door-locked')).toBeVisible({ timeout: 20_000 });
  expect(await groupStatus(sim, door)).toContain('Locked');

  await page.getByRole('button', { name: `Unlock ${door}` }).click();
  await expect(card.getByTestId('door-unlocking')).toBeVisible();
  expect(await groupStatus(sim, door)).toContain('Locked');
  await expect(card.getByTestId('door-unlocked')).toBeVisible({ timeout: 20_000 });
  expect(await groupStatus(sim, door)).toContain('Unlocked');
});

test('the limited user sees what he may only look at, and cannot operate it', async ({ page, sim }) => {
  const actions = recordGroupActions(page);
  await signIn(page, sim, sim.guest);
  await openScene(page, LOBBY, 'Main Entrance');

  // The lobby is his to look at: the lock in words, no control, no administrator controls.
  const frontDoors = page.getByTestId(`group-${uuidOf('groups', 'Front Doors')}`);
  await expect(frontDoors.getByText('Locked', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^(Lock|Unlock) Front Doors$/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ADD GROUP' })).toHaveCount(0);
  await expect(page.getByText(/^\d+ devices?$/)).toHaveCount(0);

  // His switch is drawn faint; a touch on it sends nothing.
  await expect(lightSwitch(page, 'Lobby Lights')).toBeDisabled();
  await lightSwitch(page, 'Lobby Lights').click({ force: true });
  await page.waitForTimeout(1500);
  expect(actions).toEqual([]);
  await expect(lightSwitch(page, 'Lobby Lights')).toHaveAttribute('aria-checked', 'true');
  expect(await groupStatus(sim, 'Lobby Lights')).toBe('On');
  await saveScreenshot(page, 'scene-limited-user');

  // On his own floor he may switch the lights.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await openScene(page, OFFICES, 'Open Plan Office');
  await lightSwitch(page, 'Office Lights North').click();
  await expect(lightSwitch(page, 'Office Lights North')).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => groupStatus(sim, 'Office Lights North')).toBe('Off');
});

test('with the direct listener stopped, a light still switches, through the proxy cloud', async ({ page, sim }) => {
  await signIn(page, sim);
  await openScene(page, OFFICES, 'Kitchenette');
  await expect(lightSwitch(page, 'Kitchen Lights')).toHaveAttribute('aria-checked', 'false');
  try {
    await sim.control.stopListener();
    await expect(page.getByRole('img', { name: 'Connected through the cloud' })).toBeVisible({ timeout: 60_000 });
    await lightSwitch(page, 'Kitchen Lights').click();
    await expect(lightSwitch(page, 'Kitchen Lights')).toHaveAttribute('aria-checked', 'true', { timeout: 20_000 });
    await expect.poll(() => groupStatus(sim, 'Kitchen Lights')).toBe('On');
  } finally {
    await sim.control.startListener();
  }
});

/** The session the page signed in with, read from one of its requests to the server. */
function sessionOf(page: Page): () => { sessionid: string; token: string } | undefined {
  let session: { sessionid: string; token: string } | undefined;
  page.on('request', (request) => {
    const url = new URL(request.url());
    const sessionid = url.searchParams.get('sessionid');
    const token = url.searchParams.get('token');
    if (sessionid && token) session = { sessionid, token };
  });
  return () => session;
}

/** An administrator's request to the organization's server, as the app's own editors send them. */
async function serverPost(
  api: APIRequestContext,
  sim: Simulator,
  session: { sessionid: string; token: string },
  path: string,
  body: object,
) {
  const url = new URL(path, `https://${sim.info.orgHost}:3443`);
  url.searchParams.set('sessionid', session.sessionid);
  url.searchParams.set('token', session.token);
  const answer = await api.post(url.toString(), { data: body });
  expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
}

test('a scene with every card type', async ({ page, browser, sim }) => {
  await signIn(page, sim);
  await openScene(page, LOBBY, 'Reception');

  // A second administrator's session makes the changes: the server tells every other session.
  const editorContext = await browser.newContext({ ignoreHTTPSErrors: true });
  const editor = await editorContext.newPage();
  const session = sessionOf(editor);
  await signIn(editor, sim);
  const signedIn = session();
  expect(signedIn).toBeDefined();

  // Reception has lights, a switch, a thermometer and an air monitor; the other kinds join it
  // behind the app's back, with devices taken from their rooms, and appear as they are made.
  const reception = uuidOf('scenes', 'Reception');
  const moves: { name: string; type: string; from?: string; devices: string[] }[] = [
    {
      name: 'Reception Door',
      type: 'Inside Door',
      from: 'Meeting Room Door',
      devices: ['Banksia Door Contact', 'Banksia Door Lock'],
    },
    { name: 'Reception Motion', type: 'Motion Sensor', devices: ['Spare Motion Sensor'] },
    {
      name: 'Reception Leak Sensor',
      type: 'Water Sensor',
      from: 'Kitchen Leak Sensor',
      devices: ['Under-Sink Leak Sensor'],
    },
    {
      name: 'Reception Smoke Detector',
      type: 'Smoke Sensor',
      from: 'Kitchen Smoke Detector',
      devices: ['Kitchen Smoke Alarm'],
    },
    { name: 'Reception Siren', type: 'Alarm Siren', from: 'Lobby Siren', devices: ['Lobby Siren'] },
    { name: 'Reception Sensor', type: 'Sensor', devices: [] },
  ];
  for (const move of moves) {
    if (move.from)
      await serverPost(editor.request, sim, signedIn!, `/groups/${uuidOf('groups', move.from)}/devices`, {
        devices: [],
      });
    await serverPost(editor.request, sim, signedIn!, '/groups', {
      name: move.name,
      type: move.type,
      scene_uuid: reception,
      devices: move.devices.map((name) => uuidOf('devices', name)),
    });
  }
  await editorContext.close();
  for (const name of [
    'Reception Lights',
    'Reception Desk Power',
    'Lobby Temperature',
    'Lobby Air Quality',
    ...moves.map((move) => move.name),
  ]) {
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('inside-door-closed')).toBeVisible();
  // Someone walks past the new motion sensor: its card follows the server's report.
  await sim.control.setDevice(uuidOf('devices', 'Spare Motion Sensor'), { status: 'active' });
  await expect(page.getByTestId('occupancy-on')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 1700 });
  await saveScreenshot(page, 'scene-every-card');
  await page.setViewportSize({ width: 390, height: 844 });
  await saveScreenshot(page, 'scene-every-card-top');
});

/** Swipes a card to the left, as a finger would, to reveal its right-hand actions. */
async function swipeLeft(page: Page, card: Locator) {
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  const y = box.y + box.height / 2;
  const startX = Math.min(box.x + box.width - 20, 370);
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(startX - step * 25, y);
  await page.mouse.up();
}

test('a group starred in its scene appears under Favorites, and unstarred there leaves it', async ({ page, sim }) => {
  const group = 'Reception Desk Power';
  const card = page.getByTestId(`group-${uuidOf('groups', group)}`);
  await signIn(page, sim);
  await expect(page.getByTestId('favorites-list').getByText(group, { exact: true })).toHaveCount(0);

  await openScene(page, LOBBY, 'Reception');
  await swipeLeft(page, card);
  await card.getByRole('button', { name: `Add ${group} to favorites` }).click();
  // The star turns once the server has answered.
  await swipeLeft(page, card);
  await expect(card.getByRole('button', { name: `Remove ${group} from favorites` })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Favorites' }).click();
  const favorites = page.getByTestId('favorites-list');
  await expect(favorites.getByText(group, { exact: true })).toBeVisible();

  // Favourite presses less than a second apart are ignored, on purpose.
  await page.waitForTimeout(1100);
  await swipeLeft(page, favorites.getByTestId(`group-${uuidOf('groups', group)}`));
  await favorites
    .getByTestId(`group-${uuidOf('groups', group)}`)
    .getByRole('button', { name: `Remove ${group} from favorites` })
    .click();
  await expect(favorites.getByText(group, { exact: true })).toHaveCount(0);
});
