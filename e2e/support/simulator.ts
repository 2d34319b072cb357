import { test as base, expect, type Page } from '@playwright/test';

import { ControlClient, type SimulatorUser } from '../../simulator';
import { readE2EInfo, type E2EInfo } from './simulatorInfo';

export interface Simulator {
  info: E2EInfo;
  control: ControlClient;
  admin: SimulatorUser;
  guest: SimulatorUser;
}

/** Each test starts from the demo building as it was at start, with every socket closed. */
export const test = base.extend<{ sim: Simulator }>({
  // Playwright reads the fixtures a fixture needs from its first parameter's pattern: none here.
  // eslint-disable-next-line no-empty-pattern
  sim: async ({}, provide) => {
    const info = readE2EInfo();
    const control = new ControlClient({ baseUrl: info.controlUrl, secret: info.controlSecret });
    await control.reset();
    const byUser = (name: string) => {
      const user = info.users.find((u) => u.username === name);
      if (!user) throw new Error(`the demo building has no user ${name}`);
      return user;
    };
    await provide({ info, control, admin: byUser('admin'), guest: byUser('guest') });
  },
});

export { expect };

/** Signs in through the "User / Password" tab, as a person would. */
export async function signInWithPassword(page: Page, sim: Simulator, user: SimulatorUser, password = user.password) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'User / Password' }).click();
  await page.getByLabel('User', { exact: true }).fill(`${user.username}@${sim.info.orgHost}`);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}
