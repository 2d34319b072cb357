/*
 * Runs the push registration from sign-in to the server's list of received tokens, on one harness
 * for all tests and a fresh store for each. A test signs in, calls registerPushToken with a
 * counting client, then polls the server or the store, because the call resolves before the post
 * is answered. Signing in comes first: an account without an email posts nothing. Failures are
 * told apart by the log line, the message shown and what the `firebase` slice keeps.
 */
import '../../app/bootstrap';
import { resetConnectionContext } from '../../connection/connectionContext';
import { IoTAccount } from '../../connection/IoTAccount';
import {
  eventually,
  memoryStorages,
  restoredStore,
  startHarness,
  type Harness,
  whenLoaded,
  whenStore,
} from '../../connection/__tests__/support/simulatorHarness';
import type { PushClient } from '../../platform/push';
import { devPushClient } from '../../platform/push/push.web';
import type { AppStore } from '../../store';
import { logger } from '../../settings/log/logger';
import { sendFirebaseMessagingToken } from '../firebaseActions';
import { NO_SERVER_SUPPORT_MESSAGE, registerPushToken } from '../registerPushToken';

// The registrar's algorithm with the real store, executor and HTTP client against a
// development server in this process; the push client is the web build's development one.

let h: Harness;
let store: AppStore;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  store = await restoredStore(memoryStorages());
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The account and the connection context live outside the store, so a new store alone would
  // leave the previous test's session in place.
  IoTAccount.logout();
  resetConnectionContext();
  await h.sim.control.reset();
});

const org = () => h.sim.organizations[0];
const user = (name: string) => org().users.find((u) => u.username === name)!;

async function signIn(name: string) {
  const { username, password } = user(name);
  await IoTAccount.instance({ protocol: 'wss', username, password, server: org().host, port: org().port })!.start();
  await whenLoaded(store, 8000);
}

/** The development client, counting how often each operation is used. */
function countingClient(token: string | (() => string)) {
  // The development client takes a reader function, so a plain string is wrapped in one; passing a
  // function lets a test change the answer from call to call.
  const inner = devPushClient(typeof token === 'function' ? token : () => token);
  const calls = { hasPermission: 0, requestPermission: 0, getToken: 0 };
  const client: PushClient = {
    // The comma counts the call first and then returns the inner result, so a call that fails is
    // counted too.
    hasPermission: () => (calls.hasPermission++, inner.hasPermission()),
    requestPermission: () => (calls.requestPermission++, inner.requestPermission()),
    getToken: () => (calls.getToken++, inner.getToken()),
  };
  return { client, calls };
}

const start = (client: PushClient) => registerPushToken(store.dispatch, store.getState, client);

async function postsOf(name: string): Promise<string[]> {
  const kept = await h.sim.control.pushTokens();
  return kept.find((u) => u.username === name)?.posts.map((post) => post.fbtoken) ?? [];
}

/**
 * Pending marks are keyed by the target's uuid, here the token itself; a mark left behind would
 * get the next registration of that token refused.
 */
const nothingPending = () => Object.keys(store.getState().ui.inProgress).length === 0;

test('a granted token is kept and registered; every later start registers the stored token without asking again', async () => {
  await signIn('admin');
  const { client, calls } = countingClient('phone-token-1');

  await start(client);
  await eventually(async () => (await postsOf('admin')).length === 1, 4000, 'the first registration');
  expect(store.getState().firebase.messaging).toEqual({ token: 'phone-token-1' });
  // The permission was already there, so the `||` in registerPushToken never reaches
  // requestPermission.
  expect(calls).toEqual({ hasPermission: 1, requestPermission: 0, getToken: 1 });

  await start(client);
  await eventually(async () => (await postsOf('admin')).length === 2, 4000, 'the second registration');
  expect(await postsOf('admin')).toEqual(['phone-token-1', 'phone-token-1']);
  // The counts have not moved since the first start: a stored token is sent before the client is
  // touched.
  expect(calls).toEqual({ hasPermission: 1, requestPermission: 0, getToken: 1 });
  // The server lists the post before its answer is back here, so the mark can outlive the check
  // above for a moment.
  await eventually(nothingPending, 2000, 'the pending mark to go');
  expect(store.getState().ui.status.message).toBeUndefined();
});

test('a limited user outside admin mode registers the token too, marked pending as the bare token', async () => {
  await signIn('guest');
  const marks: unknown[] = [];
  const unsubscribe = store.subscribe(() => {
    const mark = store.getState().ui.inProgress['guest-phone'];
    // The listener runs on every dispatch; comparing with the last mark kept records an unchanged
    // one only once.
    if (mark !== undefined && marks[marks.length - 1] !== mark) marks.push(mark);
  });
  await start(countingClient('guest-phone').client);
  await eventually(async () => (await postsOf('guest')).length === 1, 4000, 'the registration');
  unsubscribe();
  expect(await postsOf('guest')).toEqual(['guest-phone']);
  expect(marks).toEqual([{ uuid: 'guest-phone' }]);
});

test('a server without push support is explained once; after Confirm the next start shows the executor message', async () => {
  await signIn('admin');
  await h.sim.control.setPushTokenSupport(false);
  const errors = jest.spyOn(logger, 'error');

  await start(countingClient('phone-token-2').client);
  const notice = (await whenStore(store, (s) => s.ui.status.message))!;
  expect(notice).toMatchObject({ title: 'Notifications', message: NO_SERVER_SUPPORT_MESSAGE });
  expect(notice.cancelButton).toBeUndefined();
  // Storing the token leaves no show_message in the slice. registerPushToken reads the flag before
  // that, so this first start can still explain the 404.
  expect(store.getState().firebase.messaging).toEqual({ token: 'phone-token-2' });
  expect(errors.mock.calls.some(([line]) => line === 'Sending token error [Firebase Messaging]:>')).toBe(true);
  // No polling needed: the failure callback calls done() before it opens the notice, so the mark
  // is gone once the notice is seen.
  expect(nothingPending()).toBe(true);

  notice.confirmButton!();
  expect(store.getState().ui.status.message).toBeUndefined();
  expect(store.getState().firebase.messaging).toEqual({ token: 'phone-token-2', show_message: false });

  // The stored phone-token-2 is sent, not this client's token, and with showMessage false, so the
  // 404 goes to fail() and the executor words the message.
  await start(countingClient('never-asked').client);
  const executorMessage = (await whenStore(store, (s) => s.ui.status.message))!;
  expect(executorMessage).toMatchObject({
    title: 'Server Error (Action)',
    message: 'Push notifications are not supported by this server',
  });
  executorMessage.confirmButton!();
  await eventually(
    () => errors.mock.calls.some(([line]) => line === 'Error sending token [Firebase Messaging]:>'),
    2000,
    "the executor's final failure log",
  );
  expect(store.getState().ui.status.message).toBeUndefined();
  expect(nothingPending()).toBe(true);
  expect(await postsOf('admin')).toEqual([]);
});

test('a stored token without the flag (a relaunch before Confirm) goes to the executor on 404', async () => {
  await signIn('admin');
  await h.sim.control.setPushTokenSupport(false);
  // Put straight into the store, the token stands for one kept by an earlier run whose notice was
  // never confirmed.
  store.dispatch({ type: 'STORE_FIREBASE_MESSAGING_TOKEN', payload: 'kept-token' });

  await start(countingClient('unused').client);
  expect(await whenStore(store, (s) => s.ui.status.message)).toMatchObject({ title: 'Server Error (Action)' });
});

const noTokenCases: [string, () => string, 'info' | 'error', string][] = [
  [
    'the permission is refused',
    () => '',
    'info',
    'Firebase Messaging:> User did not provide permissions for push notification',
  ],
  [
    'the token cannot be read',
    (): string => {
      throw new Error('storage is locked');
    },
    'error',
    'Error getting token [Firebase Messaging]:>',
  ],
];

test.each(noTokenCases)(
  'when %s nothing is kept or sent, and the next start asks again',
  async (_case, read, level, line) => {
    await signIn('admin');
    const log = jest.spyOn(logger, level);
    // The permission is granted exactly when a token is set: a reader that fails only for
    // the token itself lets the permission through and the token request fail.
    let reads = 0;
    // Even reads give 'x', odd ones call the failing reader: the first start uses reads 0
    // (permission) and 1 (token, throws), the second 2 and 3.
    const reader: () => string = level === 'error' ? () => (reads++ % 2 === 0 ? 'x' : read()) : read;
    const { client, calls } = countingClient(reader);

    await start(client);
    await start(client);
    expect(log.mock.calls.filter(([first]) => first === line)).toHaveLength(2);
    expect(calls.hasPermission).toBe(2);
    expect(store.getState().firebase.messaging).toEqual({ show_message: true });
    // A post that must not happen cannot be polled for, so a stray one gets 200 ms to arrive.
    await new Promise((r) => setTimeout(r, 200));
    expect(await postsOf('admin')).toEqual([]);
    expect(nothingPending()).toBe(true);
  },
);

test('signed out (no email in the account) nothing is posted and neither callback runs', async () => {
  const outcomes: string[] = [];
  const account = store.getState().iotaccount;
  expect(account.email).toBeUndefined();
  // Dispatched directly, without the executor, so the returned promise can be awaited and the
  // callbacks observed.
  await store.dispatch(
    sendFirebaseMessagingToken(
      'lonely-token',
      () => outcomes.push('success'),
      () => outcomes.push('failure'),
    ) as never,
  );
  expect(outcomes).toEqual([]);
  expect(await h.sim.control.pushTokens()).toEqual([]);
});
