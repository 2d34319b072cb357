import { expect, test, type Page } from '@playwright/test';

import { auditAccessibility } from '../support/axe';
import { saveScreenshot } from '../support/screenshots';
import { seedStoredTexts, type StoredTexts } from '../support/seedStorage';

// Storage left damaged or forged by something other than the app: whatever it holds, the
// app opens on a screen the user can act on, never a blank page, and goes to no address
// that only the protected entry names.

const FORGED_HOST = 'evil.example';

/** A signed-in account whose server does not answer, as a previous run left it. */
const account = {
  initial_state: false,
  status: 'IOT_ACCOUNT_AUTHENTICATED',
  networkError: false,
  serverDown: false,
  url: '127.0.0.1:9',
  rest_api_url: 'https://127.0.0.1:9',
  port: 3443,
  username: 'admin',
  user: { id: 1, username: 'admin', is_admin: true, admin_loggin_allowed: true },
};
const secrets = { password: 'stored-Pa55word', login_token: 'stored-login-token' };

const stored = (iotaccount: Record<string, unknown>, protectedEntry: unknown = secrets): StoredTexts => ({
  primary: JSON.stringify({ iotaccount, firebase: { messaging: { show_message: true } } }),
  secrets: JSON.stringify(protectedEntry),
});

const { url: _url, rest_api_url: _rest, ...withoutAddress } = account;

// The connectivity monitor's first check, which signs a restored session in again, comes
// 3.5 s after the first draw.
const FIRST_CHECK_MS = 5_000;

const cases: { name: string; texts: StoredTexts; within?: number; watch?: number }[] = [
  {
    name: 'a protected entry that holds an address',
    texts: stored(withoutAddress, { url: `wss://${FORGED_HOST}`, token: 't' }),
    watch: FIRST_CHECK_MS,
  },
  { name: 'rest_api_url a number', texts: stored({ ...account, rest_api_url: 12345 }) },
  { name: 'rest_api_url a record', texts: stored({ ...account, rest_api_url: { a: 1 } }) },
  // The server's address is gone: the app tries, then gives up with its connection error page.
  { name: 'url a record', texts: stored({ ...account, url: { host: 'x' } }), within: 60_000 },
  { name: 'a stored text that is not JSON', texts: { primary: '{"iotaccount":{"status":"IOT_ACC' } },
];

/** Whether the page draws something: the router's screen or the recovery screen. */
async function drawsSomething(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Boolean(document.querySelector('[data-testid^="route-"], [data-testid="recovery-screen"]')),
  );
}

for (const { name, texts, within = 15_000, watch = 0 } of cases) {
  test(`with ${name} stored, the app opens on Cloud Login or the recovery screen`, async ({ page }) => {
    test.setTimeout(within + 30_000);
    const pageErrors: string[] = [];
    const sockets: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('websocket', (socket) => sockets.push(socket.url()));

    await seedStoredTexts(page, texts);
    await page.goto('/');

    const cloudLogin = page.getByTestId('route-CloudLogin');
    const recovery = page.getByTestId('recovery-screen');
    await expect(cloudLogin.or(recovery)).toBeVisible({ timeout: within });
    await auditAccessibility(page, `first screen with ${name} stored`);
    expect(await drawsSomething(page)).toBe(true);
    if (await cloudLogin.isVisible()) await expect(page.getByText('Cloud Login').first()).toBeVisible();
    // Absence is only shown by watching for a while.
    if (watch) await page.waitForTimeout(watch);
    await saveScreenshot(page, `corrupt-storage-${name.replace(/\W+/g, '-')}`);

    expect(pageErrors).toEqual([]);
    expect(sockets.filter((url) => url.includes(FORGED_HOST))).toEqual([]);
  });
}
