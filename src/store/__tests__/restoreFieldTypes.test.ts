/*
 * Simulates an app relaunch on stored state and checks which account and push-messaging fields
 * survive the restore. Each test seeds both storages through relaunchWith, which builds a store,
 * waits for its restore and returns the state. Meanwhile the logger's sink fills the shared
 * `lines` array, which persistLines reads to check that a rejected field is named without its
 * value.
 */
import { buildStore } from '..';
import { hasLoginInfo } from '../../app/routing';
import { secureStorage } from '../../platform/secureStorage';
import { logger } from '../../settings/log/logger';
import { SECRETS_KEY, STORAGE_KEY } from '../persistence';
import { iotaccountInitialState } from '../reducers/iotaccount';

// A signed-in account as a previous run leaves it: the clear part under "primary", the
// secrets in the protected entry.
const clearAccount = {
  initial_state: false,
  status: 'IOT_ACCOUNT_AUTHENTICATED',
  networkError: false,
  serverDown: false,
  url: 'localhost:3443',
  rest_api_url: 'https://localhost:3443',
  port: 3443,
  username: 'admin',
  user_id: 1,
  admin: false,
  settings: { units: 'metric' },
  user: { id: 1, is_admin: true, admin_loggin_allowed: true },
  iotGroups: [{ id: 1, name: 'Staff', user_count: 3 }],
};
/**
 * These are the four fields a protected entry may give back. relaunchWith writes them whenever a
 * test passes no entry of its own.
 */
const secrets = { password: 'pa55-word', login_token: 'lt-123', token: 'tok-456', sessionid: 'sess+789' };

let lines: string[] = [];

beforeEach(() => {
  // Only the clear storage is emptied here; the protected entry needs no reset because
  // relaunchWith overwrites it on each call.
  localStorage.clear();
  // The sink reads the variable at each call, so lines land in the array of the running test.
  lines = [];
  logger.enable((line) => {
    lines.push(line);
  });
});
afterEach(() => {
  logger.disable();
  logger.forgetSink();
});

/**
 * Both entries must be stored before buildStore, since building the store is what starts the
 * restore. Without a firebase argument the slice gets an empty messaging record, which passes the
 * field checks and so adds no PERSIST lines of its own.
 */
async function relaunchWith(iotaccount: unknown, protectedEntry: unknown = secrets, firebase?: unknown) {
  localStorage.setItem(STORAGE_KEY, JSON.stringify({ iotaccount, firebase: firebase ?? { messaging: {} } }));
  await secureStorage.setItem(SECRETS_KEY, JSON.stringify(protectedEntry));
  const store = buildStore();
  await store.persistence.restored;
  await Promise.resolve(); // the logger hands lines to its sink on a later turn
  return store.getState();
}

/** The texts of the PERSIST lines written to the log. */
const persistLines = () =>
  lines.map((line) => (JSON.parse(line).message as unknown[]).join(' ')).filter((text) => text.includes('PERSIST:>'));

// In each row `field` must appear in the log and `value` is a fragment of the rejected content
// that must not. A row without protectedEntry falls back to the default secrets, because an
// undefined argument takes the parameter's default.
test.each([
  {
    stored: 'a protected entry holding an address',
    account: clearAccount,
    protectedEntry: { url: 'wss://evil.example', token: 't', rest_api_url: 'https://evil.example' },
    expected: { url: 'localhost:3443', rest_api_url: 'https://localhost:3443', token: 't' },
    field: 'url',
    value: 'evil.example',
    loginInfo: false,
  },
  {
    stored: 'rest_api_url a number',
    account: { ...clearAccount, rest_api_url: 12345 },
    expected: { rest_api_url: undefined, url: 'localhost:3443', login_token: 'lt-123' },
    field: 'rest_api_url',
    value: '12345',
    loginInfo: false,
  },
  {
    stored: 'rest_api_url a record',
    account: { ...clearAccount, rest_api_url: { a: 1 } },
    expected: { rest_api_url: undefined, username: 'admin' },
    field: 'rest_api_url',
    value: '"a":1',
    loginInfo: false,
  },
  {
    stored: 'url a record',
    account: { ...clearAccount, url: { host: 'x' } },
    expected: { url: undefined, rest_api_url: 'https://localhost:3443' },
    field: 'url',
    value: '"host":"x"',
    loginInfo: true,
  },
])(
  'a restore with $stored keeps only well-typed fields and logs the field, not its value',
  async ({ account, protectedEntry, expected, field, value, loginInfo }) => {
    const { iotaccount } = await relaunchWith(account, protectedEntry);
    expect(iotaccount).toMatchObject({ status: 'IOT_ACCOUNT_AUTHENTICATED', username: 'admin' });
    // An expected undefined matches a field that was left out: an address of the wrong type has no
    // initial value to take.
    for (const [name, restored] of Object.entries(expected)) expect(iotaccount[name]).toEqual(restored);
    expect(hasLoginInfo(iotaccount)).toBe(loginInfo);
    // No session is built from an account that lost its server's address.
    expect(iotaccount.initial_state).toBe(field === 'rest_api_url');

    const logged = persistLines();
    expect(logged.some((line) => line.includes(field))).toBe(true);
    for (const line of logged) expect(line).not.toContain(value);
  },
);

// The clear account holds none of the secret fields, so a secret that fails the text check has
// nothing to fall back on and stays undefined. The forged username, user and status must lose to
// the clear part.
test('a protected entry gives back only the four secret fields, each only when it is a text', async () => {
  const { iotaccount } = await relaunchWith(clearAccount, {
    password: 'pw',
    login_token: 42,
    token: { forged: true },
    sessionid: 'sid',
    username: 'intruder',
    user: { id: 999, is_admin: true },
    status: 'IOT_ACCOUNT_AUTHENTICATING',
  });
  expect(iotaccount).toMatchObject({ password: 'pw', sessionid: 'sid', username: 'admin', user: clearAccount.user });
  expect(iotaccount.status).toBe('IOT_ACCOUNT_AUTHENTICATED');
  expect(iotaccount.login_token).toBeUndefined();
  expect(iotaccount.token).toBeUndefined();
});

// Every field the app reads from the account, each stored with a value of the wrong type.
const wrongValues: Record<string, unknown> = {
  status: 'SOMETHING_ELSE',
  errorMsg: { text: 'x' },
  networkError: 'no',
  serverDown: 1,
  url: ['wss://x'],
  proxy_destination: 7,
  connected: 'true',
  connecting: 1,
  authenticating: {},
  authenticated: 'yes',
  admin: 'true',
  max_retries: '5',
  current_retry_count: true,
  rest_api_url: 12345,
  server: { host: 'x' },
  protocol: 443,
  port: { value: 3443 },
  username: ['admin'],
  password: 1234,
  token: false,
  sessionid: {},
  login_token: [],
  email: 5,
  org_name: [],
  org_id: {},
  user_id: { id: 1 },
  uuid: 9,
  version: [],
  settings: 'metric',
  user: 'admin',
  iotGroups: { id: 1 },
  requesting_token: 'no',
  go_to_page: 12,
};

test('a restored account holds only well-typed fields: each wrong one takes its initial value', async () => {
  // The protected entry is empty on purpose: the default secrets would fill in password and the
  // tokens, and the account would no longer equal the initial one.
  const { iotaccount } = await relaunchWith({ initial_state: false, ...wrongValues }, {});
  // The stored initial_state of false does not survive either, because the unusable rest_api_url
  // makes the check set it to true.
  expect(iotaccount).toEqual(iotaccountInitialState);
  for (const field of Object.keys(wrongValues)) {
    // The quotes are part of the match, so the line about "rest_api_url" cannot pass for the one
    // about "url".
    expect(persistLines().some((line) => line.includes(`"${field}"`))).toBe(true);
  }
});

// The text 'false' is rejected, not converted. The default secrets are in storage here too, and
// the result shows that they are not merged into a fresh account.
test('an account whose initial_state is not a boolean is not restored at all', async () => {
  const { iotaccount } = await relaunchWith({ ...clearAccount, initial_state: 'false' });
  expect(iotaccount).toEqual(iotaccountInitialState);
});

test('fields the app does not read are kept as stored, and missing slice fields take their initial values', async () => {
  const { iotaccount } = await relaunchWith({ username: 'admin', initial_state: false, theme: { dark: true } });
  expect(iotaccount).toMatchObject({ theme: { dark: true }, status: 'IOT_NOT_CONNECTED', serverDown: false });
});

// A wrong value takes its initial one where there is one: messaging 'token' becomes {
// show_message: true }, while token 17 has none and is dropped. The last row shows that a missing
// flag is not filled in.
test.each([
  {
    stored: 'messaging not a record',
    firebase: { messaging: 'token' },
    expected: { messaging: { show_message: true } },
  },
  {
    stored: 'a token that is not a text',
    firebase: { messaging: { token: 17, show_message: false } },
    expected: { messaging: { show_message: false } },
  },
  {
    stored: 'a show-message flag that is not a boolean',
    firebase: { messaging: { token: 'push', show_message: 'no' } },
    expected: { messaging: { token: 'push', show_message: true } },
  },
  {
    stored: 'a token saved without the flag',
    firebase: { messaging: { token: 'push' } },
    expected: { messaging: { token: 'push' } },
  },
])('a firebase slice with $stored is restored with well-typed fields only', async ({ firebase, expected }) => {
  const state = await relaunchWith(clearAccount, secrets, firebase);
  // The whole slice is compared, so an extra defined field would fail the test as well.
  expect(state.firebase).toEqual(expected);
});
