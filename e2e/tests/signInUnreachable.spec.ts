import { expect, test } from '../support/simulator';
import { saveScreenshot } from '../support/screenshots';

// Desktop Chromium names no network type, and the connection texts are worded by it: the
// page is given the Wi-Fi a phone would report, as the platform's network object.
const onWifi = `(() => {
  const wifi = {
    type: 'wifi', effectiveType: '4g', downlink: 10, rtt: 50, saveData: false,
    addEventListener() {}, removeEventListener() {},
  };
  Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => wifi });
})()`;

test('a sign-in to an address that refuses ends on the error page with the connection text', async ({ page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(onWifi);
  await page.goto('/');
  await page.getByRole('tab', { name: 'User / Password' }).click();
  // Nothing listens on 127.0.0.9; through the proxy cloud no such server is attached.
  await page.getByLabel('User', { exact: true }).fill('admin@127.0.0.9');
  await page.getByLabel('Password', { exact: true }).fill('admin1234');
  await expect(page.getByLabel('Port', { exact: true })).toHaveValue('3443');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeDisabled();
  await expect(page.getByText(/^Trying 127\.0\.0\.[29]:3443 \(attempt \d+\)$/)).toBeVisible();

  await expect(page.getByText('After several attempts Plexara was unable to log in')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByRole('tab', { name: 'Cloud Login', selected: true })).toBeVisible();
  await expect(
    page.getByText(
      /^(WIFI connection to 127\.0\.0\.9: failed \(Server must be down\)|Cloud connection: failed\s+\(RevovAravada client could be disabled on the server\))$/,
    ),
  ).toBeVisible();
  await saveScreenshot(page, 'login-unreachable-error');

  // The sign-in is over: nothing is tried any more, and the form can be had again.
  await page.waitForTimeout(5000);
  await expect(page.getByText('After several attempts Plexara was unable to log in')).toBeVisible();
  await page.getByRole('button', { name: 'Request Magic link' }).click();
  await expect(page.getByLabel('Request a new login link via email')).toBeVisible();
  await page.getByRole('tab', { name: 'User / Password' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
});
