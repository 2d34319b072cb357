import { act, screen } from '@testing-library/react-native';

import { IoTAccount } from '../../../../connection/IoTAccount';
import {
  answer,
  fakeHttp,
  type FakeHttp,
  type Outcome,
  type SentRequest,
} from '../../../../connection/__tests__/support/fakeHttp';
import { SERVER } from '../../../monitoring/__tests__/monitoringHarness';

// What the administration screens' component tests share: a signed-in administrator in admin
// mode whose HTTP requests a script answers, ended after each test, and the queries they all use.

/** The signed-in user of the store: an administrator allowed into admin mode. */
export const ADMIN_USER = { id: 7, is_admin: true, admin_loggin_allowed: true };

let current: FakeHttp | undefined;

/** A signed-in administrator session (not connected) in admin mode whose requests `script` answers. */
export function adminSession(
  script: (request: SentRequest, index: number) => Outcome | Promise<Outcome> = () => answer({}),
): FakeHttp {
  IoTAccount.instance({
    rest_api_url: SERVER,
    url: 'wss://10.20.0.4:3443',
    username: 'admin',
    password: 'pw',
    admin: true,
    user: { admin_loggin_allowed: true },
  });
  current = fakeHttp(script);
  return current;
}

/** Puts the real HTTP transport back and ends the session. */
export function endAdminSession() {
  current?.restore();
  current = undefined;
  IoTAccount.logout();
}

/** Each test's session ends after it. */
export function adminSessionEndsAfterEachTest() {
  afterEach(endAdminSession);
}

/** Each test runs on fake timers; after it, real timers come back and its session ends. */
export function fakeTimersAndAdminSessionEachTest() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    endAdminSession();
  });
}

/** Lets fake timers, and the answers they started, run for `ms`. */
export const settle = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

export const button = (name: string) => screen.getByRole('button', { name });
export const isEnabled = (name: string) => button(name).props.accessibilityState?.disabled !== true;
