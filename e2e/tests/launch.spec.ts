import { expect, test } from '@playwright/test';

import { auditAccessibility } from '../support/axe';
import { localStorageText, seedStoredAccount } from '../support/seedStorage';
import { saveScreenshot } from '../support/screenshots';

// An account left by an earlier run, whose server is not answering: the app stays on the
// loading screen, trying to sign in again on its own.
const storedAccount = {
  initial_state: false,
  status: 'IOT_ACCOUNT_AUTHENTICATED',
  networkError: false,
  serverDown: false,
  url: '127.0.0.1:9',
  rest_api_url: 'https://127.0.0.1:9',
  username: 'admin',
  password: 'stored-Pa55word',
  login_token: 'stored-login-token',
  token: 'stored-token',
  sessionid: 'stored-session',
  user: { id: 1, username: 'admin', is_admin: true, admin_loggin_allowed: true },
};

test('a launch with a stored account shows the loading screen and keeps the account across reloads', async ({
  page,
}) => {
  await seedStoredAccount(page, storedAccount, { messaging: { token: 'push-token-1' } });
  await page.goto('/');

  const loading = page.getByRole('button', { name: 'Loading' });
  await expect(loading).toBeVisible();
  // The session keeps trying: its progress text, and the diagnostic variant on a tap.
  await expect(page.getByText('Connecting to the server')).toBeVisible();
  await auditAccessibility(page, 'loading screen');
  await saveScreenshot(page, 'loading');
  await loading.click();
  await expect(page.getByText(/^Starting websocket connection through/)).toBeVisible();
  await expect(page.getByText('Connecting to the server')).toBeHidden();
  await loading.click();
  await expect(page.getByText('Connecting to the server')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Loading' })).toBeVisible();

  const stored = await localStorageText(page);
  const kept = JSON.parse(JSON.parse(stored).primary);
  expect(kept.iotaccount).toMatchObject({ username: 'admin', rest_api_url: 'https://127.0.0.1:9' });
  expect(kept.firebase).toEqual({ messaging: { token: 'push-token-1' } });
  for (const secret of ['stored-Pa55word', 'stored-login-token', 'stored-token', 'stored-session']) {
    expect(stored).not.toContain(secret);
  }
});
