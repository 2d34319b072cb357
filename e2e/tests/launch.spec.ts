/*
 * Starts the app with an account already in storage and a server that does not answer, then
 * follows the loading screen and reads the storage back after a reload.
 */
import { expect, test } from '@playwright/test';

import { auditAccessibility } from '../support/axe';
import { localStorageText, seedStoredAccount, UNANSWERED_ACCOUNT } from '../support/seedStorage';
import { saveScreenshot } from '../support/screenshots';

test('a launch with a stored account shows the loading screen and keeps the account across reloads', async ({
  page,
}) => {
  // Seeded before the first navigation, so the app finds the account as it starts.
  await seedStoredAccount(page, UNANSWERED_ACCOUNT, { messaging: { token: 'push-token-1' } });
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
  // The second tap undoes the first: the two texts take turns.
  await loading.click();
  await expect(page.getByText('Connecting to the server')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Loading' })).toBeVisible();

  const stored = await localStorageText(page);
  // Parsed twice because the value under "primary" is itself a JSON string.
  const kept = JSON.parse(JSON.parse(stored).primary);
  expect(kept.iotaccount).toMatchObject({ username: 'admin', rest_api_url: 'https://127.0.0.1:9' });
  expect(kept.firebase).toEqual({ messaging: { token: 'push-token-1' } });
  // Searched in the raw text, so a readable copy would be found under whatever key it sat.
  for (const secret of ['stored-Pa55word', 'stored-login-token', 'stored-token', 'stored-session']) {
    expect(stored).not.toContain(secret);
  }
});
