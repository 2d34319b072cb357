import type { Page } from '@playwright/test';

import { buildDataset } from '../../simulator';
import { fingerDrag, mouseDrag } from '../support/screenFit';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test } from '../support/simulator';

// A door's lock acts only on a completed press: a finger that starts a scroll on the control, a
// mouse drag, or a press let go away from it sends nothing to the server, while a tap unlocks.

const demo = buildDataset('demo');
const DOOR = 'Front Doors';
const doorUuid = demo.groups.find((group) => group.name === DOOR)?.uuid;
if (!doorUuid) throw new Error(`the demo building has no group ${DOOR}`);
const actionPath = `/groups/${doorUuid}/action`;

/** The door actions the page sent, in order. */
function recordDoorActions(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes(actionPath)) return;
    const action = (request.postDataJSON() as { action?: string } | null)?.action;
    if (action) sent.push(action);
  });
  return sent;
}

test('a drag that starts on the door control sends no command, and a tap sends one', async ({ page, sim }) => {
  const sent = recordDoorActions(page);
  await signInWithPassword(page, sim, sim.admin);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  // Named by either word, so that a drag that did act still finds the control it changed.
  const lock = page.getByRole('button', { name: new RegExp(`^(Lock|Unlock) ${DOOR}$`) });
  const unlock = page.getByRole('button', { name: `Unlock ${DOOR}` });
  await expect(unlock).toBeVisible();

  // A finger that scrolls the list up, and one that scrolls it down, both starting on the lock.
  await fingerDrag(page, lock, 0, -150);
  await fingerDrag(page, lock, 0, 150);
  // The mouse: a drag let go on the far side of the card, and one let go back on the lock.
  await mouseDrag(page, lock, 0, 120);
  await mouseDrag(page, lock, 0, -60);
  // Long enough for a request to have gone out.
  await page.waitForTimeout(1500);
  expect(sent).toEqual([]);
  await expect(unlock).toBeVisible();

  await unlock.tap();
  await expect.poll(() => sent).toEqual(['Unlock']);
  await expect(page.getByRole('button', { name: `Lock ${DOOR}` })).toBeVisible({ timeout: 15_000 });
  await saveScreenshot(page, 'door-after-tap');
  expect(sent).toEqual(['Unlock']);
});
