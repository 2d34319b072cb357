import type { Page } from '@playwright/test';

import { buildDataset } from '../../simulator';
import { enterAdminMode, openLocations } from '../support/adminMode';
import {
  expectFocusOnScreenStart,
  placeholderContrasts,
  watchFirstFrame,
  watchFrames,
  type DrawnFrame,
} from '../support/focusChecks';
import { expect, signInWithPassword, test } from '../support/simulator';

// What a screen reader or a keyboard user meets beyond what axe-core audits: the focus moves to
// the start of each new screen instead of falling to the page, every field hint can be read,
// and a user who asks for less motion sees nothing slide, fade, pulse or zoom: the menu, the
// messages, the lists of choices, a discovery's skeleton, the map and the swipe rows rest at once.

const LOBBY = 'Ground Floor Lobby';
const RECEPTION = 'Reception';
const NEW_GROUP = 'Reception Accent Lights';
const OFFICES = 'Level 3 Offices';
const TOWER_GATEWAY = buildDataset('demo').gateways.find((gateway) => gateway.name === 'Tower IoT Gateway')?.uuid;

test.describe.configure({ timeout: 120_000 });

async function expectHintsReadable(page: Page, where: string) {
  const hints = await placeholderContrasts(page);
  expect(hints.length, `${where} shows field hints`).toBeGreaterThan(0);
  for (const hint of hints) {
    expect(hint.ratio, `${where}: the hint of "${hint.field}" (${hint.hint})`).toBeGreaterThanOrEqual(4.5);
  }
}

test('the focus moves to the start of each new screen: sign-in, a zone, a scene, each wizard step, Save and Logout', async ({
  page,
  sim,
}) => {
  await signInWithPassword(page, sim, sim.admin);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await expectFocusOnScreenStart(page, 'Plexara');
  await enterAdminMode(page);

  // A tab is no new screen: the focus stays on the tab pressed.
  await openLocations(page);
  await expect(page.getByRole('tab', { name: 'Locations' })).toBeFocused();
  await page.getByRole('button', { name: LOBBY, exact: true }).click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  await expectFocusOnScreenStart(page, LOBBY);
  await page.getByRole('button', { name: RECEPTION, exact: true }).click();
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible();
  await expectFocusOnScreenStart(page, RECEPTION);

  await page.getByRole('button', { name: 'ADD GROUP' }).click();
  await expect(page.getByTestId('route-GroupWizard')).toBeVisible();
  await expectFocusOnScreenStart(page, 'Add group');
  // Typing on a screen is left alone: the field keeps the focus while the name goes in.
  const name = page.getByLabel('Name', { exact: true });
  await name.click();
  await page.keyboard.type(NEW_GROUP, { delay: 20 });
  await page.waitForTimeout(500);
  await expect(name).toBeFocused();
  await expect(name).toHaveValue(NEW_GROUP);
  await page.getByTestId('group-type-picker').getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('menuitem', { name: 'Lights', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();

  const picker = page.getByTestId('group-devices-picker');
  await expect(picker).toBeVisible();
  await expectFocusOnScreenStart(page, 'Add Devices to group');
  await expectHintsReadable(page, 'the device step');
  await picker.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('group-permissions')).toBeVisible();
  await expectFocusOnScreenStart(page, 'Add Group');

  await page.getByTestId('group-permissions').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(NEW_GROUP, { exact: true })).toBeVisible();
  await expectFocusOnScreenStart(page, RECEPTION);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('route-CloudLogin')).toBeVisible({ timeout: 20_000 });
  await expectFocusOnScreenStart(page, 'Plexara');
  // The move kept the screen where it was: nothing scrolled to reach its start.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
});

test('every field hint of the sign-in screens reads at 4.5:1 or more; the page declares its light colour scheme', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('route-CloudLogin')).toBeVisible();
  await expectHintsReadable(page, 'the login link form');
  await page.getByRole('tab', { name: 'User / Password' }).click();
  await expect(page.getByRole('tab', { name: 'User / Password', selected: true })).toBeVisible();
  await expectHintsReadable(page, 'the password form');

  // Until the app has dark colours, the browser draws its own parts (scroll bars, fields) light.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('light');
  expect(await page.locator('meta[name="color-scheme"]').getAttribute('content')).toBe('light');
});

/**
 * Frames of something that should come without motion: hidden (a modal's first frame may be)
 * or fully shown, never in between, and shown on one of them.
 */
function expectShownAtRest(frames: DrawnFrame[], what: string) {
  const seen = frames.map((frame) => Math.round(frame.seenOpacity * 1000) / 1000);
  expect(seen.filter((opacity) => opacity > 0).length, `${what} is seen`).toBeGreaterThan(0);
  expect(
    seen.filter((opacity) => opacity !== 0 && opacity !== 1),
    `${what}: its opacity on each frame (${seen.join(', ')})`,
  ).toEqual([]);
}

/**
 * From the next pointer release on, notes on each of the following frames where the first shown
 * text `text` begins; resolves with those positions some 600 ms after the release.
 */
async function trackLeftFromRelease(page: Page, text: string): Promise<() => Promise<number[]>> {
  const key = `__lefts${Math.random().toString(36).slice(2)}`;
  await page.evaluate(`(() => {
    window[${JSON.stringify(key)}] = new Promise((resolveLefts) => {
      const find = () =>
        [...document.querySelectorAll('div')].find(
          (node) => node.textContent === ${JSON.stringify(text)} && node.children.length === 0 && node.getClientRects().length > 0,
        );
      window.addEventListener(
        'pointerup',
        () => {
          const lefts = [];
          const started = performance.now();
          const frame = () => {
            const node = find();
            if (node) lefts.push(node.getBoundingClientRect().left);
            if (performance.now() - started < 600) requestAnimationFrame(frame);
            else resolveLefts(lefts);
          };
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    });
  })()`);
  return () => page.evaluate(`window[${JSON.stringify(key)}]`);
}

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the side menu and the messages show at rest on their first frame', async ({ page, sim }) => {
    await signInWithPassword(page, sim, sim.admin);
    await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });

    const menuFrame = await watchFirstFrame(page, '[data-testid="side-menu"]');
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = await menuFrame();
    expect(menu.left).toBe(0);
    expect(menu.opacity).toBe(1);
    expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(menu.transform);
    await page.getByRole('button', { name: 'Close menu' }).click();
    // Gone at once, with no slide out to wait for.
    await expect(page.getByTestId('side-menu')).toHaveCount(0, { timeout: 100 });

    // A question from the alarm of a zone comes up as a message, in its place from the start.
    await openLocations(page);
    const dialog = '[role="dialog"][aria-modal="true"]';
    const messageFrame = await watchFirstFrame(page, dialog);
    await page.getByRole('button', { name: /^Alarm of Level 3 Offices: / }).click();
    const message = await messageFrame();
    expect(message.top).toBe(0);
    expect(message.opacity).toBe(1);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator(dialog)).toHaveCount(0);
  });

  test('the list of choices and a discovery run show at rest on their first frame, and stay still', async ({
    page,
    sim,
  }) => {
    await signInWithPassword(page, sim, sim.admin);
    await enterAdminMode(page);
    await openLocations(page);

    // A scene's menu is a list of choices: once seen it is fully seen, with no fade in, and goes at once.
    await page.getByRole('button', { name: OFFICES, exact: true }).click();
    await expect(page.getByTestId('route-ZoneView')).toBeVisible();
    const sheetFrames = await watchFrames(page, '[data-testid="picker-sheet"]', 400);
    await page
      .getByRole('button', { name: /^Actions of / })
      .first()
      .click();
    expectShownAtRest(await sheetFrames(), 'the list of choices');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByTestId('picker-sheet')).toHaveCount(0, { timeout: 100 });

    // A discovery's skeleton card: its bars are fully drawn from the first frame and never pulse.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('tab', { name: 'Locations', selected: true })).toBeVisible();
    await page.getByRole('button', { name: 'LOCATION GATEWAYS' }).first().click();
    await expect(page.getByTestId('route-Gateways')).toBeVisible();
    const barFrames = await watchFrames(page, '[data-testid="discovery-skeleton"] > div', 1_500);
    const row = page.getByTestId(`gateway-${TOWER_GATEWAY}`);
    // The row's swipe actions, through its "Actions of …" button.
    const actions = row.getByRole('button', { name: /^Actions of gateway / });
    await actions.focus();
    await actions.press('Enter');
    await row.getByRole('button', { name: /^Discover devices on / }).click();
    await expect(page.getByTestId('route-GatewayDetails')).toBeVisible();
    expectShownAtRest(await barFrames(), 'a bar of the skeleton card');
  });

  test("a new location's map zooms at once and shows its tiles without fading them in", async ({ page, sim }) => {
    await signInWithPassword(page, sim, sim.admin);
    await enterAdminMode(page);
    await openLocations(page);
    await page.getByRole('button', { name: 'ADD LOCATION' }).click();
    await expect(page.getByTestId('route-AddLocation')).toBeVisible();
    await page.getByLabel('Search places').pressSequentially('Harbo');
    await page.getByRole('button', { name: /^17 Harbour Street/ }).click();
    await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible({ timeout: 15_000 });

    // On each frame of the zoom and of the new tiles' arrival: is the map in a zoom animation,
    // and which tiles are part way through a fade.
    const frames = page.evaluate(`new Promise((resolveFrames) => {
      const frames = [];
      const started = performance.now();
      const frame = (now) => {
        frames.push({
          zooming: document.querySelector('.leaflet-zoom-anim') !== null,
          fading: [...document.querySelectorAll('img.leaflet-tile')]
            .map((tile) => Number(getComputedStyle(tile).opacity))
            .filter((opacity) => opacity > 0 && opacity < 1),
        });
        if (now - started < 1000) requestAnimationFrame(frame);
        else resolveFrames(frames);
      };
      requestAnimationFrame(frame);
    })`) as Promise<{ zooming: boolean; fading: number[] }[]>;
    // Out, not in: a place found is shown closer than the tiles can go.
    await page.getByRole('button', { name: 'Zoom out' }).click();
    const seen = await frames;
    expect(seen.length, 'frames seen').toBeGreaterThan(10);
    expect(seen.filter((frame) => frame.zooming).length, 'frames in a zoom animation').toBe(0);
    expect(
      seen.flatMap((frame) => frame.fading),
      'tiles part way through a fade',
    ).toEqual([]);
    await expect(page.locator('.leaflet-container.leaflet-fade-anim')).toHaveCount(0);
  });

  test('a swipe row let go rests where it settles from the next frame on', async ({ page, sim }) => {
    await signInWithPassword(page, sim, sim.admin);
    await enterAdminMode(page);
    await openLocations(page);
    const name = page.getByText(OFFICES, { exact: true }).filter({ visible: true }).first();
    const box = await name.boundingBox();
    if (!box) throw new Error(`the name of ${OFFICES} is not on screen`);
    const x = box.x + Math.min(box.width / 2, 30);
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x + step * 15, y);

    // Where the zone's name is on each frame from the release on.
    const framesAfterRelease = await trackLeftFromRelease(page, OFFICES);
    await page.mouse.up();
    const lefts = await framesAfterRelease();
    const rest = lefts[lefts.length - 1];
    expect(rest, 'the row opened on its actions').toBeGreaterThan(box.x + 20);
    // The frame that saw the release may still show the row where the mouse left it.
    expect(lefts.slice(1), 'every frame after the release').toEqual(lefts.slice(1).map(() => rest));
  });
});
