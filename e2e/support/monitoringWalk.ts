import type { Page } from '@playwright/test';

import { buildDataset } from '../../simulator';

// Every monitoring screen of the demo building in turn, as an administrator in admin mode
// sees them: the main screen's two tabs, the side menu, the notifications, a zone's alarm
// question, each zone and each of its scenes, a door's cameras and a group's devices. `look`
// is called on each with the screen's name, once it shows.

const demo = buildDataset('demo');

/** The demo building's zones, each with its scenes, in the order the Locations tab lists them. */
function zonesWithScenes(): { zone: string; scenes: string[] }[] {
  return demo.zones.map((zone) => ({
    zone: zone.name,
    scenes: demo.scenes.filter((scene) => scene.zone_uuid === zone.uuid).map((scene) => scene.name),
  }));
}

const CAMERA_DOOR = 'Front Doors';

export async function walkMonitoringScreens(page: Page, look: (screen: string) => Promise<void>): Promise<void> {
  await page.getByTestId('route-MainUI').waitFor({ timeout: 30_000 });
  await look('Favorites');
  await page.getByRole('tab', { name: 'Locations' }).click();
  await look('Locations');

  await page.getByRole('button', { name: 'Menu' }).click();
  await look('side menu');
  await page.getByRole('switch', { name: 'Admin User' }).click();
  await page.getByRole('switch', { name: 'Admin User', checked: true }).waitFor();
  await look('side menu in admin mode');
  await page.getByRole('button', { name: 'Close menu' }).click();
  await page.getByRole('button', { name: 'Close menu' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('button', { name: 'Close notifications' }).waitFor();
  await look('notifications');
  await page.getByRole('button', { name: 'Close notifications' }).click();
  await page.getByRole('button', { name: 'Close notifications' }).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Locations' }).click();
  await look('Locations in admin mode');
  const [first] = zonesWithScenes();
  await page.getByRole('button', { name: new RegExp(`^Alarm of ${first.zone}: `) }).click();
  await page.getByRole('button', { name: 'Cancel' }).waitFor();
  await look('alarm question');
  await page.getByRole('button', { name: 'Cancel' }).click();

  for (const { zone, scenes } of zonesWithScenes()) {
    await page.getByRole('tab', { name: 'Locations' }).click();
    await page.getByRole('button', { name: zone, exact: true }).click();
    await page.getByTestId('route-ZoneView').waitFor();
    await look(`zone ${zone}`);
    for (const scene of scenes) {
      await page.getByRole('button', { name: scene, exact: true }).click();
      await page.getByTestId('route-SceneDetail').waitFor();
      await look(`scene ${scene}`);
      if (await page.getByRole('button', { name: `Cameras of ${CAMERA_DOOR}` }).count()) {
        await lookAtCamerasAndDevices(page, look);
      }
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('route-ZoneView').waitFor();
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('route-MainUI').waitFor();
  }
}

/** The door's camera view, then its group view, reached from the card's keyboard menu. */
async function lookAtCamerasAndDevices(page: Page, look: (screen: string) => Promise<void>) {
  await page.getByRole('button', { name: `Cameras of ${CAMERA_DOOR}` }).click();
  await page.getByTestId('camera-frame').first().waitFor({ timeout: 20_000 });
  await look('camera view');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('camera-frame').first().waitFor({ state: 'detached' });

  const door = demo.groups.find((group) => group.name === CAMERA_DOOR);
  const card = page.getByTestId(`group-${door?.uuid}`);
  await card.getByRole('button', { name: `Actions of ${CAMERA_DOOR}` }).focus();
  await page.keyboard.press('Enter');
  // The swipe panel holds the same buttons, out of the keyboard's reach.
  await card.locator(`[aria-label="Devices of ${CAMERA_DOOR}"]:not([tabindex="-1"])`).click();
  await page.getByTestId('route-GroupView').waitFor();
  await look('group view');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('route-SceneDetail').waitFor();
}
