import type { Page } from '@playwright/test';

import type { SimulatorUser } from '../../simulator';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test, type Simulator } from '../support/simulator';

// Login links opened while someone is signed in. On the web a link opens the app anew at the
// link's address; the stored account comes back with it.

async function signedIn(page: Page, sim: Simulator, user: SimulatorUser) {
  await signInWithPassword(page, sim, user);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
}

/** Asks for a login link on the sign-in screen, as a person would, and reads it from the mailbox. */
async function mailedLink(page: Page, sim: Simulator, user: SimulatorUser): Promise<string> {
  await page.goto('/');
  await page.getByLabel('Request a new login link via email').fill(user.email);
  await page.getByRole('button', { name: 'Request Login Link' }).click();
  await expect(page.getByText(/If your email is in our system/)).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  const link = await sim.control.latestLoginLink(user.email);
  expect(link).toBeDefined();
  return link!.link;
}

/** The side menu names the signed-in user by e-mail. */
async function expectSignedInAs(page: Page, user: SimulatorUser) {
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('side-menu').getByText(user.email, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close menu' }).click();
}

const switchQuestion = (to: SimulatorUser, orgId: string, from: SimulatorUser) =>
  `Sign in as ${to.email} to ${orgId}? You will be signed out of ${from.email}.`;

test('a malformed link changes nothing and says so', async ({ page, sim }) => {
  await signedIn(page, sim, sim.guest);
  for (const path of ['/x', '/login//']) {
    await page.goto(path);
    await expect(page.getByText('This login link is not valid')).toBeVisible();
    await saveScreenshot(page, 'login-link-not-valid');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expectSignedInAs(page, sim.guest);
  }
  expect(await sim.control.cloudRequests('/etcd-v3/user/mobile/domain')).toEqual([]);
});

test('a link whose cloud answers 500 ends on "Cloud Login" with "Cloud authentication error"; a signed-in session stays', async ({
  page,
  sim,
}) => {
  const link = await mailedLink(page, sim, sim.guest);
  await sim.control.cloudFault(500);

  // Nobody signed in: the sign-in screen, with the failure's reason.
  await page.goto(link);
  await expect(page.getByText('Cloud authentication error')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Request failed with status code 500')).toBeVisible();
  await saveScreenshot(page, 'login-link-cloud-failed');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('tab', { name: 'Cloud Login', selected: true })).toBeVisible();

  // Signed in: the same message, and the administrator was never signed out. The sign-in
  // screen restarts the kept session, whose reload brings the building back, as after any
  // error page.
  await sim.control.cloudFault();
  await signedIn(page, sim, sim.admin);
  await sim.control.cloudFault(500);
  await page.goto(link);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Cloud authentication error')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Request failed with status code 500')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expectSignedInAs(page, sim.admin);
});

test('a valid link for another user first asks: "Cancel" keeps the session, "Sign in" switches', async ({
  page,
  sim,
}) => {
  const link = await mailedLink(page, sim, sim.guest);
  await signedIn(page, sim, sim.admin);
  await page.goto(link);
  await expect(page.getByText(switchQuestion(sim.guest, sim.info.orgId, sim.admin))).toBeVisible();
  await saveScreenshot(page, 'login-link-question');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expectSignedInAs(page, sim.admin);
  expect(await sim.control.cloudRequests('/etcd-v3/user/mobile/domain')).toEqual([]);

  await page.goto(link);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expectSignedInAs(page, sim.guest);
});

test('a link with "?utm_source=mail#x" after the password signs in', async ({ page, sim }) => {
  const link = await mailedLink(page, sim, sim.guest);
  await signedIn(page, sim, sim.admin);
  await page.goto(`${link}?utm_source=mail#x`);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expectSignedInAs(page, sim.guest);
  const [signIn] = await sim.control.cloudRequests('/etcd-v3/user/mobile/domain');
  expect(signIn.body).toMatchObject({ email: sim.guest.email, org_id: sim.info.orgId });
  expect(signIn.body.password).toBe(link.split('/').pop());
});
