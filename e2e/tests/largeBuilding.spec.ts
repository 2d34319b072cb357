import { expect, test, type Page } from '@playwright/test';

import { startSimulator } from '../../simulator';
import { buildLargeDataset } from '../../simulator/data/large';
import { fillPasswordSignIn, freePort } from '../support/ownSimulator';
import { WEB_ROOT } from '../support/simulatorInfo';

// The large building (5 locations, 100 zones, 1,000 scenes) served by a simulator of its own:
// the Locations tab and a zone's screen draw only the rows on screen, so every row must still
// appear when the list is scrolled to it.

const building = buildLargeDataset();

/**
 * Scrolls the list from its top to its end a screen at a time, and returns the accessible
 * names drawn inside it on the way (headers and buttons).
 */
async function namesThroughScroll(page: Page, listTestId: string): Promise<Set<string>> {
  const list = page.getByTestId(listTestId);
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  const seen = new Set<string>();
  for (let step = 0; step < 500; step += 1) {
    const { names, atEnd } = await list.evaluate(
      (element) =>
        new Promise<{ names: string[]; atEnd: boolean }>((resolveStep) => {
          const names = Array.from(
            element.querySelectorAll('[role="heading"][aria-label], [role="button"][aria-label]'),
          )
            .filter((node) => node.getBoundingClientRect().height > 0)
            .map((node) => node.getAttribute('aria-label') ?? '');
          const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
          element.scrollBy({ top: element.clientHeight * 0.8 });
          // Two frames for the list to draw the rows the scroll uncovered.
          requestAnimationFrame(() => requestAnimationFrame(() => resolveStep({ names, atEnd })));
        }),
    );
    names.forEach((name) => seen.add(name));
    if (atEnd) break;
    // A pause, as a reader makes, for the rows the scroll uncovered to be drawn in their batches.
    await page.waitForTimeout(400);
  }
  return seen;
}

/** Scrolls the list down until the button named `name` is drawn, and brings it to the middle. */
async function scrollUntilDrawn(page: Page, listTestId: string, name: string) {
  const list = page.getByTestId(listTestId);
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  for (let step = 0; step < 500; step += 1) {
    const found = await list.evaluate(
      (element, wanted) =>
        new Promise<boolean>((resolveStep) => {
          const node = Array.from(element.querySelectorAll('[role="button"][aria-label]')).find(
            (candidate) => candidate.getAttribute('aria-label') === wanted,
          );
          if (node) {
            node.scrollIntoView({ block: 'center' });
            resolveStep(true);
            return;
          }
          element.scrollBy({ top: element.clientHeight * 0.8 });
          requestAnimationFrame(() => requestAnimationFrame(() => resolveStep(false)));
        }),
      name,
    );
    if (found) break;
    await page.waitForTimeout(50);
  }
  await expect(page.getByRole('button', { name, exact: true })).toBeInViewport();
}

const missing = (expected: string[], seen: Set<string>) => expected.filter((name) => !seen.has(name));

test('a scroll through the Locations tab of the large building shows every location, zone and scene', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const webPort = await freePort();
  const sim = await startSimulator({
    port: 0,
    cloudPort: await freePort(),
    controlPort: await freePort(),
    dataset: 'large',
    webRoot: WEB_ROOT,
    webPort,
    appUrl: `http://localhost:${webPort}/login`,
    log: () => undefined,
  });
  const context = await browser.newContext({ baseURL: `http://localhost:${webPort}` });
  try {
    const org = sim.organizations[0];
    const admin = org.users.find((user) => user.username === 'admin')!;
    const page = await context.newPage();
    await fillPasswordSignIn(page, org, admin);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('route-MainUI').waitFor({ timeout: 120_000 });
    await page.getByRole('tab', { name: 'Locations' }).click();
    const firstZone = building.zones[0].name;
    await expect(page.getByRole('button', { name: firstZone, exact: true })).toBeVisible({ timeout: 60_000 });

    const onLocations = await namesThroughScroll(page, 'locations-list');
    expect(
      missing(
        building.locations.map((location) => location.name),
        onLocations,
      ),
    ).toEqual([]);
    expect(
      missing(
        building.zones.map((zone) => zone.name),
        onLocations,
      ),
    ).toEqual([]);
    // The last zone of the building, scrolled to, is on the screen.
    const lastZone = building.zones[building.zones.length - 1];
    await expect(page.getByRole('button', { name: lastZone.name, exact: true })).toBeInViewport();

    // The last zone of each location, reached by scrolling, lists every one of its scenes.
    const lastZones = building.locations.map(
      (location) => building.zones.filter((zone) => zone.location_uuid === location.uuid).pop()!,
    );
    for (const zone of lastZones) {
      await page.getByTestId('route-MainUI').waitFor();
      await scrollUntilDrawn(page, 'locations-list', zone.name);
      await page.getByRole('button', { name: zone.name, exact: true }).click();
      await page.getByTestId('route-ZoneView').waitFor();
      const scenes = building.scenes.filter((scene) => scene.zone_uuid === zone.uuid).map((scene) => scene.name);
      await expect(page.getByRole('button', { name: scenes[0], exact: true })).toBeVisible();
      const onZone = await namesThroughScroll(page, 'scenes-list');
      expect(missing(scenes, onZone), `scenes of ${zone.name}`).toEqual([]);
      await expect(page.getByRole('button', { name: scenes[scenes.length - 1], exact: true })).toBeInViewport();
      await page.getByRole('button', { name: 'Back' }).click();
    }
  } finally {
    await context.close();
    await sim.stop();
  }
});
