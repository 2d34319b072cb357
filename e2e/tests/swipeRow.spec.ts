import type { Page } from '@playwright/test';

import { auditAccessibility } from '../support/axe';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test, type Simulator } from '../support/simulator';

// A zone row on the Locations tab, dragged with the mouse and clicked: a drag that starts on the
// zone's name reveals the row's actions and leaves the list where it is; a click opens the zone.

const OFFICES = 'Level 3 Offices';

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

/** Presses the mouse on the zone's name and drags it sideways by `distance`, in small steps. */
async function dragFromName(page: Page, zone: string, distance: number) {
  const name = page.getByText(zone, { exact: true }).filter({ visible: true }).first();
  await name.scrollIntoViewIfNeeded();
  const box = await name.boundingBox();
  if (!box) throw new Error(`the name of ${zone} is not on screen`);
  const x = box.x + Math.min(box.width / 2, 30);
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (step * distance) / 10, y);
  await page.mouse.up();
}

/** Puts a finger on the zone's name and slides it sideways by `distance`, in small steps. */
async function fingerDragFromName(page: Page, zone: string, distance: number) {
  const name = page.getByText(zone, { exact: true }).filter({ visible: true }).first();
  const box = await name.boundingBox();
  if (!box) throw new Error(`the name of ${zone} is not on screen`);
  const x = box.x + Math.min(box.width / 2, 30);
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (step * distance) / 10, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** True when the button is the element the pointer would reach at its centre, not hidden behind the row. */
async function uncovered(page: Page, name: string): Promise<boolean> {
  // Hidden from screen readers while its row is closed, yet laid out behind it.
  const button = page.getByRole('button', { name, exact: true, includeHidden: true });
  return button.evaluate(
    (node) => {
      const rect = node.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      return hit !== null && node.contains(hit);
    },
    undefined,
    { timeout: 5_000 },
  );
}

test('a mouse drag from a zone row’s name shows its actions and stays on Locations; a click opens the zone', async ({
  page,
  sim,
}) => {
  await openLocationsAsAdministrator(page, sim);
  const remove = `Delete zone ${OFFICES}`;
  expect(await uncovered(page, remove)).toBe(false);

  await dragFromName(page, OFFICES, 150);
  // Whichever comes first: the zone opened (the drag pressed the row), or the row's actions showing.
  await expect
    .poll(async () =>
      (await page.getByTestId('route-ZoneView').count()) > 0
        ? 'the zone opened'
        : (await uncovered(page, remove))
          ? 'the actions show'
          : 'neither yet',
    )
    .toBe('the actions show');
  await expect(page.getByTestId('route-ZoneView')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Locations', selected: true })).toBeVisible();
  await saveScreenshot(page, 'zone-row-swiped');

  // The revealed action still answers a click.
  await page.getByRole('button', { name: remove, exact: true }).click();
  await expect(page.getByText(`Are you sure you want to remove zone '${OFFICES}' from the location?`)).toBeVisible();
  await auditAccessibility(page, 'remove zone question');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => uncovered(page, remove)).toBe(false);

  // Enter on the focused row opens it.
  await page.getByRole('button', { name: OFFICES, exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Locations' }).click();

  // A click that wobbles a little is still a click.
  await dragFromName(page, OFFICES, 4);
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  await expect(page.getByRole('heading', { name: OFFICES })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByRole('button', { name: OFFICES, exact: true }).click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
});

// Chromium makes no click after a finger drag; this walk shows the finger's swipe and taps still work with the guard.
test('a finger drag from a zone row’s name shows its actions and stays on Locations; a tap opens the zone', async ({
  page,
  sim,
}) => {
  await openLocationsAsAdministrator(page, sim);
  const remove = `Delete zone ${OFFICES}`;

  await fingerDragFromName(page, OFFICES, 150);
  await expect
    .poll(async () =>
      (await page.getByTestId('route-ZoneView').count()) > 0
        ? 'the zone opened'
        : (await uncovered(page, remove))
          ? 'the actions show'
          : 'neither yet',
    )
    .toBe('the actions show');
  await expect(page.getByRole('tab', { name: 'Locations', selected: true })).toBeVisible();

  // A tap on the open row closes it; the next tap opens the zone.
  const row = page.getByRole('button', { name: OFFICES, exact: true });
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => uncovered(page, remove)).toBe(false);
  await page.touchscreen.tap(box.x + 20, box.y + box.height / 2);
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
});
