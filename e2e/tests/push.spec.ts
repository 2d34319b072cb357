/*
 * Checks when the app posts its push token to the server, and what it keeps in storage once the
 * token is accepted, absent or refused. Each test sets the token and the server's support before
 * signing in, because registration follows the sign-in. It then compares the posts the simulator
 * recorded for the administrator with the firebase part of the app's own stored entry. Closing the
 * sockets forces a second connection, which shows what is repeated and what is not.
 */
import type { Page } from '@playwright/test';

import { auditAccessibility } from '../support/axe';
import { expect, signInWithPassword, test, type Simulator } from '../support/simulator';
import { localStorageText } from '../support/seedStorage';
import { saveScreenshot } from '../support/screenshots';

// The web build's development push client hands out the token it finds in localStorage under
// this key (set before the app loads); without one it refuses the push permission.
const DEV_PUSH_TOKEN_KEY = 'plexara.devPushToken';
const PHONE_TOKEN = 'e2e-phone-token';

/**
 * Must run before the sign-in opens the page, since an init script only takes effect on later
 * navigations. The key and token go in as an argument because the function runs in the browser,
 * where this module's constants do not exist.
 */
async function givePhoneToken(page: Page) {
  await page.addInitScript(([key, token]) => localStorage.setItem(key, token), [
    DEV_PUSH_TOKEN_KEY,
    PHONE_TOKEN,
  ] as const);
}

/**
 * Keeps order and duplicates, so a second post of the same token shows as a second entry.
 */
async function registrations(sim: Simulator): Promise<string[]> {
  const admin = (await sim.control.pushTokens()).find((user) => user.username === sim.admin.username);
  return admin?.posts.map((post) => post.fbtoken) ?? [];
}

/**
 * The entry is JSON text inside JSON, hence two parses. Until it is written the result is
 * undefined, so a poll tries again instead of throwing.
 */
async function keptFirebase(page: Page): Promise<unknown> {
  const primary = JSON.parse(await localStorageText(page)).primary;
  return primary === undefined ? undefined : JSON.parse(primary).firebase;
}

/** Closes the app's socket; the session reconnects and signs in again on its own. */
async function reconnect(page: Page, sim: Simulator) {
  // Proves that a socket really was closed; with none open, the later checks would say nothing
  // about a reconnect.
  expect(await sim.control.closeSockets(4000, 'Maintenance window')).toBeGreaterThan(0);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 20_000 });
}

test('the phone token is registered after sign-in and again after a reconnect', async ({ page, sim }) => {
  await givePhoneToken(page);
  await signInWithPassword(page, sim, sim.admin);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 20_000 });

  await expect.poll(() => registrations(sim)).toEqual([PHONE_TOKEN]);
  await expect.poll(() => keptFirebase(page)).toEqual({ messaging: { token: PHONE_TOKEN } });

  await reconnect(page, sim);
  await expect.poll(() => registrations(sim), { timeout: 20_000 }).toEqual([PHONE_TOKEN, PHONE_TOKEN]);
  // A server that stores the token has nothing to tell the user.
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
});

test('without a token nothing is registered', async ({ page, sim }) => {
  await signInWithPassword(page, sim, sim.admin);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 20_000 });
  // An absence cannot be polled for, so a late post gets a second to arrive before the list is
  // checked.
  await page.waitForTimeout(1000);
  expect(await registrations(sim)).toEqual([]);
  expect(await keptFirebase(page)).toEqual({ messaging: { show_message: true } });
});

test('a server without push support is explained once; the next connection shows the server error instead', async ({
  page,
  sim,
}) => {
  await sim.control.setPushTokenSupport(false);
  await givePhoneToken(page);
  await signInWithPassword(page, sim, sim.admin);

  const notice = page.getByRole('heading', { name: 'Notifications', exact: true });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText(
      'Your organization server does not support notifications, please contact your Plexara administrator',
    ),
  ).toBeVisible();
  await saveScreenshot(page, 'push-notifications-unsupported');
  await auditAccessibility(page, 'notifications without server support');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(notice).toBeHidden();
  // Confirming keeps the token and stores show_message as false, and the next refusal then appears
  // as a plain server error.
  await expect.poll(() => keptFirebase(page)).toEqual({ messaging: { token: PHONE_TOKEN, show_message: false } });

  await reconnect(page, sim);
  await expect(page.getByRole('heading', { name: 'Server Error (Action)' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Push notifications are not supported by this server')).toBeVisible();
  await expect(notice).toBeHidden();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Server Error (Action)' })).toBeHidden();
  expect(await registrations(sim)).toEqual([]);
});
