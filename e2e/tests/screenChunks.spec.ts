import type { Page } from '@playwright/test';

import { seedStoredAccount, UNANSWERED_ACCOUNT } from '../support/seedStorage';
import { expect, signInWithPassword, test } from '../support/simulator';

// The monitoring screens' code is not part of the first load: the browser fetches it as the
// loading screen shows, while the session signs in and loads the building.

const MONITORING_CHUNK = /\/_expo\/static\/js\/web\/monitoringScreenModules-[0-9a-f]+\.js$/;

/** Every monitoring chunk request the page makes from now on. */
function monitoringFetches(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (MONITORING_CHUNK.test(request.url())) seen.push(request.url());
  });
  return seen;
}

test('a new user’s sign-in screen fetches no monitoring code; signing in fetches it once and opens the main screen', async ({
  page,
  sim,
}) => {
  const fetches = monitoringFetches(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'User / Password' })).toBeVisible();
  expect(fetches).toEqual([]);
  await signInWithPassword(page, sim, sim.admin);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('tab', { name: 'Favorites', selected: true })).toBeVisible();
  expect(fetches).toHaveLength(1);
});

test('a returning user’s monitoring code is fetched while the session is still connecting', async ({ page }) => {
  // A stored account whose server never answers: the app stays on the loading screen.
  await seedStoredAccount(page, UNANSWERED_ACCOUNT);
  const fetched = page.waitForResponse((response) => MONITORING_CHUNK.test(response.url()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Loading' })).toBeVisible();
  expect((await fetched).ok()).toBe(true);
  await expect(page.getByRole('button', { name: 'Loading' })).toBeVisible();
});

test('when the monitoring code cannot be fetched, the recovery screen’s "Try again" fetches it afresh', async ({
  page,
  sim,
}) => {
  let reachable = false;
  await page.route(MONITORING_CHUNK, (route) => (reachable ? route.continue() : route.abort('connectionfailed')));
  await signInWithPassword(page, sim, sim.admin);
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible({ timeout: 30_000 });
  reachable = true;
  await tryAgain.click();
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('tab', { name: 'Favorites', selected: true })).toBeVisible();
});
