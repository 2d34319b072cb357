import type { Page } from '@playwright/test';

import { seedStoredAccount, UNANSWERED_ACCOUNT } from '../support/seedStorage';
import { expect, signInWithPassword, test } from '../support/simulator';

// The monitoring screens' code is not part of the first load: the browser fetches it as the
// loading screen shows, while the session signs in and loads the building, and with it the
// code all later chunks share.

const MONITORING_CHUNK = /\/_expo\/static\/js\/web\/monitoringScreenModules-[0-9a-f]+\.js$/;
const SHARED_CHUNK = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;

/** Every request for the monitoring or the shared chunk the page makes from now on, by kind. */
function laterCodeFetches(page: Page): { monitoring: string[]; shared: string[] } {
  const seen = { monitoring: [] as string[], shared: [] as string[] };
  page.on('request', (request) => {
    if (MONITORING_CHUNK.test(request.url())) seen.monitoring.push(request.url());
    if (SHARED_CHUNK.test(request.url())) seen.shared.push(request.url());
  });
  return seen;
}

test('a new user’s sign-in screen fetches no monitoring code; signing in fetches it once and opens the main screen', async ({
  page,
  sim,
}) => {
  const fetches = laterCodeFetches(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'User / Password' })).toBeVisible();
  expect(fetches).toEqual({ monitoring: [], shared: [] });
  await signInWithPassword(page, sim, sim.admin);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('tab', { name: 'Favorites', selected: true })).toBeVisible();
  expect(fetches.monitoring).toHaveLength(1);
  expect(fetches.shared).toHaveLength(1);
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

for (const [what, chunk] of [
  ['the monitoring code', MONITORING_CHUNK],
  ['the code the later chunks share', SHARED_CHUNK],
] as const) {
  test(`when ${what} cannot be fetched, the recovery screen’s "Try again" fetches it afresh`, async ({ page, sim }) => {
    let reachable = false;
    await page.route(chunk, (route) => (reachable ? route.continue() : route.abort('connectionfailed')));
    await signInWithPassword(page, sim, sim.admin);
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible({ timeout: 30_000 });
    reachable = true;
    await tryAgain.click();
    await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('tab', { name: 'Favorites', selected: true })).toBeVisible();
  });
}
