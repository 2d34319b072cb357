/*
 * Exercises the menu in a browser page and checks each effect where it should land: on screen, in
 * the browser's storage, or in the simulator's record of what the server and cloud received. Each
 * test signs in through openMainScreen, because the checks start from a loaded main screen.
 * openMenu returns only once the slide has ended, so the clicks that follow hit a menu at rest.
 * storedSecrets runs the app's own storage code inside the page, so the page must already be on
 * the app's origin when it is called.
 */
import type { Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import { strFromU8, unzipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { auditAccessibility } from '../support/axe';
import { saveScreenshot } from '../support/screenshots';
import { localStorageText } from '../support/seedStorage';
import { expect, signInWithPassword, test, type Simulator } from '../support/simulator';

// The side menu, used as a person would, against the simulator's demo building.

const OFFICES = 'Level 3 Offices';
const REMOTE_ACCESS = 'Remote Web UI access Request';

/**
 * signInWithPassword comes back while the sign-in is still running, so the wait for the main
 * screen belongs here. The default user is read from the same sim argument, which keeps account
 * and server matched.
 */
async function openMainScreen(page: Page, sim: Simulator, user = sim.admin) {
  await signInWithPassword(page, sim, user);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
}

/**
 * A menu without a box yet gives undefined and one still to the left gives a negative x; neither
 * equals 0, so the poll goes on.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible();
  // The slide in has ended once the menu stands still at the left edge.
  await expect.poll(async () => (await page.getByTestId('side-menu').boundingBox())?.x).toBe(0);
  // Audited at rest, so each test that opens the menu also checks its final layout.
  await auditAccessibility(page, 'side menu');
}

/**
 * Waits for the tab to be selected, not for its rows; a caller that needs a zone row waits for
 * that row itself.
 */
async function openLocations(page: Page) {
  await page.getByRole('tab', { name: 'Locations' }).click();
  await expect(page.getByRole('tab', { name: 'Locations', selected: true })).toBeVisible();
}

/**
 * Kept at module level so that the bundle is built on first use and then reused by later tests in
 * the same worker process.
 */
let secureStorageScript: string | undefined;

/** The protected entry the app keeps its secrets in, read through the app's own layer. */
async function storedSecrets(page: Page): Promise<string | null> {
  // The iife format with a global name turns the module's exports into a property of window, which
  // the evaluate call below reads. With write off nothing goes to disk, and the bundle is the text
  // of the single output.
  secureStorageScript ??= buildSync({
    entryPoints: [resolve(__dirname, '../../src/platform/secureStorage/secureStorage.web.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'PlexaraSecureStorage',
    write: false,
  }).outputFiles[0].text;
  // A reload or navigation drops injected scripts, so the tag is added on every call. The logout
  // test depends on this, as it reads the secrets before and after a reload.
  await page.addScriptTag({ content: secureStorageScript });
  return page.evaluate(() =>
    (
      window as unknown as {
        PlexaraSecureStorage: { secureStorage: { getItem(key: string): Promise<string | null> } };
      }
    ).PlexaraSecureStorage.secureStorage.getItem('primary.secrets'),
  );
}

test('the menu opens from the main screen and from a zone view, and closes again', async ({ page, sim }) => {
  await openMainScreen(page, sim);
  await openMenu(page);
  await expect(page.getByText('Margaret Ellison')).toBeVisible();
  await expect(page.getByText(sim.admin.email)).toBeVisible();
  for (const row of ['Home', 'Logout', REMOTE_ACCESS])
    await expect(page.getByRole('button', { name: row })).toBeVisible();
  for (const row of ['Admin User', 'Cloud connection', 'Logs'])
    await expect(page.getByRole('switch', { name: row })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Cº', checked: true })).toBeVisible();
  await expect(page.getByText('Koradyne Plexara v1.17.15')).toBeVisible();
  await saveScreenshot(page, 'side-menu-administrator');
  await page.getByRole('button', { name: 'Close menu' }).click();
  // A count of zero means the menu has left the document, which is stricter than being out of
  // sight.
  await expect(page.getByTestId('side-menu')).toHaveCount(0);

  await openLocations(page);
  await page.getByRole('button', { name: OFFICES, exact: true }).click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  await openMenu(page);
  // From a zone view, Home has two effects to check: the menu closes and the main screen comes
  // back.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
  await expect(page.getByTestId('route-MainUI')).toBeVisible();
});

test('Logout lands on Cloud Login, a reload stays there, and storage keeps no account nor secret', async ({
  page,
  sim,
}) => {
  await openMainScreen(page, sim);
  // The account and a token must be found before the logout; otherwise their absence afterwards
  // would prove nothing.
  const before = await localStorageText(page);
  expect(before).toContain(sim.admin.username);
  expect(await storedSecrets(page)).toContain('"token"');

  await openMenu(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('route-CloudLogin')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('route-CloudLogin')).toBeVisible({ timeout: 30_000 });
  // The second look after a pause catches a stored session that would sign in again late, which
  // the first check could miss.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('route-CloudLogin')).toBeVisible();

  const kept = await localStorageText(page);
  // The storage text is JSON whose values are themselves JSON strings, hence the double parse. A
  // missing entry or account becomes an empty object, so the loop accepts a field that is either
  // absent or empty.
  const account = JSON.parse(JSON.parse(kept).primary ?? '{}').iotaccount ?? {};
  for (const field of ['username', 'email', 'rest_api_url', 'user', 'user_id', 'password', 'token', 'sessionid']) {
    expect(account[field] ?? '').toEqual('');
  }
  // Searches the whole text rather than the account alone, so a password kept under any other key
  // fails too.
  expect(kept).not.toContain(sim.admin.password);
  const secrets = await storedSecrets(page);
  // No entry at all passes. Otherwise the pattern looks for at least one character after the
  // opening quote: "token":"a" fails the test, "token":"" does not.
  expect(secrets === null || !/"(password|token|sessionid|login_token)":"[^"]/.test(secrets)).toBe(true);
  // The page has been reloaded and left on Cloud Login, so zero open sockets shows that nothing
  // has connected again.
  expect((await sim.control.state()).organizations[0].sockets.open).toBe(0);
});

test('an administrator turns Admin User on and finds the admin actions of a zone row', async ({ page, sim }) => {
  await openMainScreen(page, sim);
  await openLocations(page);
  await expect(page.getByRole('button', { name: OFFICES, exact: true })).toBeVisible();
  // The row's swipe actions are drawn behind it only in the administrator mode, hidden from
  // screen readers while the row is closed.
  const action = (verb: string) => page.getByRole('button', { name: `${verb} ${OFFICES}`, includeHidden: true });
  // This zero means something only because action includes hidden elements; without that, a closed
  // row's actions would count zero in either mode.
  for (const verb of ['Edit zone', 'Delete zone']) await expect(action(verb)).toHaveCount(0);

  await openMenu(page);
  await page.getByRole('switch', { name: 'Admin User' }).click();
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  // The session logs in again in the new mode, under the menu.
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect(page.getByTestId('side-menu')).toHaveCount(0);

  // The new login loads the building again, so the tab is chosen anew and the row gets up to 30
  // seconds to arrive.
  await openLocations(page);
  await expect(page.getByRole('button', { name: OFFICES, exact: true })).toBeVisible({ timeout: 30_000 });
  // Attached, not visible, is the right check here: the row is closed and still covers its
  // actions.
  for (const verb of ['Edit zone', 'Delete zone']) await expect(action(verb)).toBeAttached();
  await saveScreenshot(page, 'side-menu-admin-mode-zone-actions');
});

test('Fº shows temperatures in Fahrenheit at once, and the server stores imperial units', async ({ page, sim }) => {
  await openMainScreen(page, sim);
  await openLocations(page);
  // One Celsius reading must be present first, so that the zero count later shows a change. The
  // pattern takes either the degree sign or the ordinal mark before the unit.
  await expect(page.getByText(/[°º] C$/).first()).toBeVisible();

  await openMenu(page);
  await page.getByRole('radio', { name: 'Fº' }).click();
  await expect(page.getByRole('radio', { name: 'Fº', checked: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close menu' }).click();

  await expect(page.getByText(/[°º] F$/).first()).toBeVisible();
  await expect(page.getByText(/[°º] C$/)).toHaveCount(0);
  // The screen changes without telling when the setting has reached the server, so the stored
  // value is polled.
  await expect.poll(async () => (await sim.control.userSettings('admin')).units).toBe('imperial');
});

test('Remote Web UI access Request shows its message and the cloud receives e-mail, user and domain', async ({
  page,
  sim,
}) => {
  await openMainScreen(page, sim);
  await openMenu(page);
  await page.getByRole('button', { name: REMOTE_ACCESS }).click();
  await expect(page.getByText('You’ll get an email with a Remote Admin Web UI Access link soon.')).toBeVisible();
  await expect(page.getByTestId('side-menu')).toHaveCount(0);

  // Comparing with a list of one entry makes a repeated request, a missing field or an extra field
  // fail. It is polled because the message on screen does not prove that the request has been
  // recorded.
  await expect
    .poll(async () => (await sim.control.cloudRequests('/user/admin/remote/access/link/request')).map((r) => r.body))
    .toEqual([{ email: sim.admin.email, username: sim.admin.username, domain: sim.info.orgHost }]);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('You’ll get an email with a Remote Admin Web UI Access link soon.')).toHaveCount(0);
});

test('Logs on, a few actions, Share Logs downloads a zip of JSON lines without any secret', async ({ page, sim }) => {
  await openMainScreen(page, sim);
  // Read before logging starts, since these are the values the log is searched for at the end.
  // With no stored entry both are undefined, and the next line stops the test there.
  const { token, sessionid } = JSON.parse((await storedSecrets(page)) ?? '{}') as Record<string, string>;
  expect(token && sessionid).toBeTruthy();

  await openMenu(page);
  await page.getByRole('switch', { name: 'Logs' }).click();
  await expect(page.getByRole('button', { name: 'Share Logs' })).toBeVisible();
  // A few actions with requests and redraws while the log is written.
  await page.getByRole('radio', { name: 'Fº' }).click();
  await page.getByRole('radio', { name: 'Cº' }).click();
  await page.getByRole('button', { name: 'Close menu' }).click();
  await openLocations(page);
  await page.getByRole('button', { name: OFFICES, exact: true }).click();
  await expect(page.getByTestId('route-ZoneView')).toBeVisible();
  await openMenu(page);

  // The wait is set up before the click, because a download that began first would go unnoticed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share Logs' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^log-.*\.zip$/);
  const entries = unzipSync(new Uint8Array(readFileSync(await file.path())));
  const names = Object.keys(entries);
  expect(names).toHaveLength(1);
  expect(names[0]).toMatch(/^log-.*\.log$/);

  const text = strFromU8(entries[names[0]]);
  // A line break at the end of the log leaves an empty last piece, which is not JSON and would
  // make the parse below throw.
  const lines = text.split('\n').filter((line) => line !== '');
  // A log with hardly any lines would pass the search for secrets without proving much.
  expect(lines.length).toBeGreaterThan(5);
  const records = lines.map((line) => JSON.parse(line) as { level: string; message: unknown[] });
  expect(records[0]).toMatchObject({ level: 'warning', message: ['LOGGER:FILE:>', expect.any(String)] });
  // Searches the raw text, so a secret nested deep inside a message is found as well.
  for (const secret of [token, sessionid, sim.admin.password]) expect(text).not.toContain(secret);

  // After a share logging is off, so the row is gone.
  await expect(page.getByRole('button', { name: 'Share Logs' })).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'Logs', checked: false })).toBeVisible();
});

test('a limited user sees neither the remote access request nor the cloud connection', async ({ page, sim }) => {
  await openMainScreen(page, sim, sim.guest);
  await openMenu(page);
  await expect(page.getByText('Daniel Okafor')).toBeVisible();
  // These rows are awaited first because the zero counts below would pass at once on a menu that
  // had not been drawn yet.
  for (const row of ['Home', 'Logout']) await expect(page.getByRole('button', { name: row })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Logs' })).toBeVisible();
  await expect(page.getByRole('button', { name: REMOTE_ACCESS })).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'Cloud connection' })).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'Admin User' })).toHaveCount(0);
  await saveScreenshot(page, 'side-menu-limited-user');
});
