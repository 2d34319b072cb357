/*
 * Exercises the recovery screen around a child that throws while it is drawn, with a real store
 * over in-memory storage. The module flag failing decides whether the next draw throws, so a test
 * changes it before pressing a button. Before each test a new device and store are built and the
 * restore is awaited; afterwards the logger, the console spy and the signed-in session are put
 * back, since they outlive a single test. The last test follows a sign-out through the session,
 * the store's state and both kinds of storage.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { IoTAccount } from '../../connection/IoTAccount';
import { logger } from '../../settings/log/logger';
import { buildStore, type AppStore } from '../../store';
import { authenticated } from '../../store/accountActions';
import * as T from '../../store/actionTypes';
import { SECRETS_KEY, STORAGE_KEY, type PersistenceStorages } from '../../store/persistence';
import { iotaccountInitialState } from '../../store/reducers/iotaccount';
import { ErrorBoundary } from '../ErrorBoundary';
import { signOutAndStartAgain } from '../startAgain';

/** The device's storage, in memory, so the test can read what was written. */
function deviceStorage() {
  const plain = new Map<string, string>();
  const secret = new Map<string, string>();
  const storages: PersistenceStorages = {
    keyValue: { getItem: async (k) => plain.get(k) ?? null, setItem: async (k, v) => void plain.set(k, v) },
    secure: {
      // Map gives undefined for a key that was never written; the fallback turns that into null.
      getItem: async (k) => secret.get(k) ?? null,
      setItem: async (k, v) => void secret.set(k, v),
      deleteItem: async (k) => void secret.delete(k),
    },
  };
  // The maps go out together with the storages that close over them, so a test looks at the very
  // entries the store wrote or deleted.
  return { storages, plain, secret };
}

/**
 * Fragile reads this on each draw, so setting it to false lets the same component succeed the next
 * time it is drawn.
 */
let failing = true;
function Fragile() {
  if (failing) throw new Error('the building record has no name');
  return <Text>Building drawn</Text>;
}

const account = {
  url: 'localhost:3443',
  rest_api_url: 'https://localhost:3443',
  username: 'admin',
  password: 'pa55-word',
  login_token: 'lt-123',
  token: 'tok-456',
  sessionid: 'sess-789',
  user: { id: 1, is_admin: true, admin_loggin_allowed: true },
};

let lines: string[];
let store: AppStore;
let device: ReturnType<typeof deviceStorage>;

beforeEach(async () => {
  failing = true;
  lines = [];
  logger.enable((line) => void lines.push(line));
  // React reports every caught error on the console as well; the log is what is checked here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  device = deviceStorage();
  store = buildStore(device.storages);
  // The restore is asynchronous. Waiting for it means a test's dispatches do not compete with
  // values still coming from storage.
  await store.persistence.restored;
});
afterEach(() => {
  logger.disable();
  logger.forgetSink();
  jest.restoreAllMocks();
  // The session is reached through IoTAccount itself and not through the store, so a new store
  // alone would not remove one left by a test.
  IoTAccount.logout();
});

/**
 * The default action reads store when the button is pressed, so it acts on the store built for the
 * current test.
 */
async function drawApp(onStartAgain = () => signOutAndStartAgain(store)) {
  await render(
    <Provider store={store}>
      <ErrorBoundary onStartAgain={onStartAgain}>
        <Fragile />
      </ErrorBoundary>
    </Provider>,
  );
}

test('a child that throws while drawing shows the recovery screen and logs the error', async () => {
  await drawApp();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText(/the building record has no name/)).toBeNull(); // no stack for the user
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign out and start again' })).toBeTruthy();
  // The error line may reach the log after the draw has returned, so it is polled for instead of
  // being read once.
  await waitFor(() => expect(lines.some((l) => l.includes('the building record has no name'))).toBe(true));
  expect(lines.find((l) => l.includes('APP ERROR:>'))).toContain('"level":"error"');
});

test('"Try again" draws the children afresh once they no longer throw', async () => {
  await drawApp();
  // This has to come before the press, because the press is what draws the child again.
  failing = false;
  await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Building drawn')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

test('"Try again" on a child that still throws shows the recovery screen again', async () => {
  await drawApp();
  await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
});

test('"Sign out and start again" clears the stored account, signs the session out and routes to CloudLogin', async () => {
  IoTAccount.instance({ ...account, protocol: 'wss', server: 'localhost', port: 3443 });
  store.dispatch(authenticated(account));
  store.dispatch({ type: T.SET_MODAL_MESSAGE, payload: { title: 'Broken', message: 'x' } });
  // Waiting for the pending writes proves that the password really reached secure storage. Without
  // that, its absence at the end could just mean it was never written.
  await store.persistence.flushed();
  expect(device.secret.get(SECRETS_KEY)).toContain('pa55-word');

  await drawApp();
  failing = false;
  await userEvent.press(screen.getByRole('button', { name: 'Sign out and start again' }));
  await waitFor(() => expect(screen.getByText('Building drawn')).toBeTruthy());

  expect(IoTAccount.instance()).toBeUndefined();
  const state = store.getState();
  // The whole account slice is compared, so a single field left from the old account, such as its
  // token, fails the test.
  expect(state.iotaccount).toEqual({ ...iotaccountInitialState, status: T.IOT_ACCOUNT_LOGOUT });
  expect(state.routes.screen).toBe('CloudLogin');
  expect(state.ui.status.message).toBeUndefined();
  const kept = JSON.parse(device.plain.get(STORAGE_KEY)!);
  expect(kept.iotaccount).toEqual({ ...iotaccountInitialState, status: T.IOT_ACCOUNT_LOGOUT });
  // The entry itself must be gone; an entry with emptied values would still fail here.
  expect(device.secret.has(SECRETS_KEY)).toBe(false);
});
