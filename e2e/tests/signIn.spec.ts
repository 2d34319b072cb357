/*
 * Takes each way into the app and the ways it can be refused: user name and password, a login link
 * sent by e-mail, and the choice between two organizations that share an address. The tests begin
 * without a stored account, so the app opens on Cloud Login. Links are read back through the
 * simulator's control instead of a mailbox, then opened in the same page to finish the sign-in.
 * For a server that cannot be reached, closedPort supplies a port that refuses connections.
 */
import { createServer } from 'node:net';

import { auditAccessibility } from '../support/axe';
import { expect, signInWithPassword, test } from '../support/simulator';
import { saveScreenshot } from '../support/screenshots';

/** A loopback port where nothing listens. */
function closedPort(): Promise<number> {
  // Listening on port 0 lets the system choose a free port. The number is read while the server is
  // still open, and the promise resolves only after the close has finished, so a connection made
  // then is refused. A failure to listen rejects the promise instead of leaving the test hanging.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

test('the first launch shows the cloud login, and a user name and password sign in to the main screen', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Cloud Login', selected: true })).toBeVisible();
  await saveScreenshot(page, 'cloud-login');

  await page.getByRole('tab', { name: 'User / Password' }).click();
  await expect(page.getByText('The username must be entered like this: user@server.example')).toBeVisible();
  await auditAccessibility(page, 'User / Password');
  await saveScreenshot(page, 'login');

  // The form stays up with its button busy until the bulk load ends on the main screen.
  await signInWithPassword(page, sim, sim.admin);
  await expect(page.getByRole('button', { name: 'Login' })).toBeDisabled();
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 20_000 });

  // A reload comes back through the stored account, without typing anything.
  await page.reload();
  // The loading screen in place of Cloud Login shows that the stored account was found and is
  // being used.
  await expect(page.getByTestId('route-Loading')).toBeVisible();
  await saveScreenshot(page, 'loading-relaunch');
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 20_000 });
});

test("a wrong password shows the server's reason and returns to the cloud login", async ({ page, sim }) => {
  // Only the password differs from a valid account, so the refusal can have no other cause.
  // Closing the message leads to the Cloud Login tab, not back to the form that was filled in.
  await signInWithPassword(page, sim, sim.admin, 'not-the-password');
  await expect(page.getByText('Login error')).toBeVisible();
  await expect(page.getByText(/Invalid credentials/)).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('tab', { name: 'Cloud Login', selected: true })).toBeVisible();
});

test('a login link requested by e-mail and opened in the browser signs in', async ({ page, sim }) => {
  await page.goto('/');
  await page.getByLabel('Request a new login link via email').fill(sim.guest.email);
  await page.getByRole('button', { name: 'Request Login Link' }).click();
  await expect(page.getByText(/If your email is in our system/)).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  // Read once without polling, so it relies on the cloud having handled the request by the time
  // the message shows.
  const link = await sim.control.latestLoginLink(sim.guest.email);
  // Gives a clear failure when no link was sent, and justifies the non-null assertion on the next
  // line.
  expect(link).toBeDefined();
  await page.goto(link!.link);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 20_000 });
});

test('an address two organizations know asks which one, and that one sends the link', async ({ page, sim }) => {
  await page.goto('/');
  await page.getByLabel('Request a new login link via email').fill(sim.admin.email);
  // The first request sends no link yet; it brings up the organization field. The same button has
  // to be pressed again once a choice is made.
  await page.getByRole('button', { name: 'Request Login Link' }).click();
  await page.getByRole('combobox', { name: 'Organization' }).click();
  await expect(page.getByRole('menuitem', { name: 'Northgate Medical Suites' })).toBeVisible();
  await page.waitForTimeout(600); // the sheet slides in
  await saveScreenshot(page, 'cloud-login-organizations');
  await page.getByRole('menuitem', { name: 'Harbourview Offices' }).click();
  await page.getByRole('button', { name: 'Request Login Link' }).click();
  await expect(page.getByText(/If your email is in our system/)).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  const link = await sim.control.latestLoginLink(sim.admin.email);
  // The address is known to both organizations, so reaching the main screen would not tell which
  // one sent the link; the organization's id does. A missing link fails here too, before it is
  // opened.
  expect(link?.orgId).toBe(sim.info.orgId);
  await page.goto(link!.link);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 20_000 });
});

test('an address the cloud does not know gets the same check-e-mail message', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Request a new login link via email').fill('nobody@unknown.example');
  await page.getByRole('button', { name: 'Request Login Link' }).click();
  // The same pattern as for a known address, so the screen gives no hint whether the address
  // exists.
  await expect(page.getByText(/If your email is in our system/)).toBeVisible();
});

test('a form with bad fields is refused on the spot; a server that cannot be reached shows what is tried, and "Cancel" gives the form back', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'User / Password' }).click();
  // Label lookup matches parts of a label by default, so exact keeps longer labels containing
  // "user" out.
  const user = page.getByLabel('User', { exact: true });
  // A name without "@" and an empty password break two rules at once, and both messages must show
  // together.
  await user.fill(sim.admin.username);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Please correct the fields below')).toBeVisible();
  await expect(page.getByText('Please enter the server after "@": user@server.example')).toBeVisible();
  await expect(page.getByText('Please enter the password')).toBeVisible();
  // A button still enabled shows that no attempt was started, unlike the busy button further down.
  await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();

  const port = String(await closedPort());
  await user.fill(`${sim.admin.username}@127.0.0.1`);
  await page.getByLabel('Password', { exact: true }).fill(sim.admin.password);
  await page.getByLabel('Port', { exact: true }).fill(port);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeDisabled();
  await expect(page.getByText(new RegExp(`^Trying 127\\.0\\.0\\.[12]:${port} \\(attempt \\d+\\)$`))).toBeVisible();
  await saveScreenshot(page, 'login-unreachable');

  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
  // Cancel must return the form as it was typed, so that a wrong server or port can be corrected
  // without starting over.
  await expect(user).toHaveValue(`${sim.admin.username}@127.0.0.1`);
  await expect(page.getByLabel('Port', { exact: true })).toHaveValue(port);
  // Past a reconnection delay and a connect time-out nothing has started again.
  await page.waitForTimeout(6000);
  // A zero count passes immediately if checked right after the cancel, so only the wait before it
  // lets this line catch a late retry.
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'User / Password', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
});
