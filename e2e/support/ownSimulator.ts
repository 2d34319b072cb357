import type { Page } from '@playwright/test';
import { createServer } from 'node:net';

// For the walks and benches that start a simulator of their own (the large building) instead
// of the shared demo one: free ports for it, and its password sign-in.

/** A TCP port nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** An organization of a simulator as the sign-in form needs it. */
export interface SignInTarget {
  host: string;
  port: number;
}

/** Opens the app and fills the "User / Password" form for `user` of `org`; pressing "Login" is left to the caller. */
export async function fillPasswordSignIn(page: Page, org: SignInTarget, user: { username: string; password: string }) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'User / Password' }).click();
  await page.getByLabel('User', { exact: true }).fill(`${user.username}@${org.host}`);
  await page.getByLabel('Password', { exact: true }).fill(user.password);
  await page.getByLabel('Port', { exact: true }).fill(String(org.port));
}
