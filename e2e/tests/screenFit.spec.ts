import type { Page } from '@playwright/test';

import { walkMonitoringScreens } from '../support/monitoringWalk';
import { FIT_VIEWPORTS, cameraFrames, cutTexts, misshapenFrames, smallControls } from '../support/screenFit';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test } from '../support/simulator';

// Every screen fits the finger and the width: at a small phone's, the run phone's and a
// tablet's width, each control is at least 44 x 44 and no number, state or caption is cut
// short (only the breadcrumbs' place names are one line of at most 100 points by design), and
// each camera frame has its pictures' 4:3 shape.

async function checkFit(page: Page, screen: string) {
  expect.soft(await smallControls(page), `controls smaller than 44 x 44 on ${screen}`).toEqual([]);
  expect.soft(await cutTexts(page), `texts cut short on ${screen}`).toEqual([]);
  if (screen === 'camera view') {
    // The frames take their size once the view's body has been laid out.
    await expect
      .poll(
        async () => {
          const frames = await cameraFrames(page);
          return frames.length === 0 ? ['no camera frame drawn'] : misshapenFrames(frames);
        },
        { message: `camera frames that are not 4:3 on ${screen}` },
      )
      .toEqual([]);
  }
}

for (const viewport of FIT_VIEWPORTS) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('the sign-in screens and every monitoring screen fit', async ({ page, sim }) => {
      // Every zone and scene of the demo building, at one width.
      test.setTimeout(240_000);
      await page.goto('/');
      await page.getByRole('tab', { name: 'User / Password' }).waitFor();
      await checkFit(page, 'Cloud Login');
      await page.getByRole('tab', { name: 'User / Password' }).click();
      await checkFit(page, 'User / Password');

      await signInWithPassword(page, sim, sim.admin);
      await walkMonitoringScreens(page, async (screen) => {
        await checkFit(page, screen);
        if (['Favorites', 'side menu in admin mode', 'scene Open Plan Office', 'camera view'].includes(screen)) {
          await saveScreenshot(page, `fit-${screen.replace(/ /g, '-')}-${viewport.width}`);
        }
      });
    });
  });
}
