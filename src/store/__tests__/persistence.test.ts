/*
 * These tests imitate an app relaunch by building a second store over the storage that a first one
 * wrote. Each store offers two promises that set the order: `restored` settles once stored state
 * has been taken in, and `flushed()` once changes have been written. Clear and protected entries
 * both end up in localStorage here, so a test can search or damage either of them directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildStore } from '..';
import { authenticated } from '../accountActions';
import * as T from '../actionTypes';
import { SECRETS_KEY, STORAGE_KEY } from '../persistence';
import { secureStorage } from '../../platform/secureStorage';

/**
 * The four credentials are distinct and hold no character that JSON escapes, so a plain text
 * search finds any that leak.
 */
const account = {
  url: 'localhost:3443',
  rest_api_url: 'https://localhost:3443',
  username: 'admin',
  password: 'pa55-word',
  login_token: 'lt-123',
  token: 'tok-456',
  sessionid: 'sess+789',
  user: { id: 1, is_admin: true, admin_loggin_allowed: true },
};

// This empties the protected entry too, since it is kept under a 'secure:' key in the same
// localStorage.
beforeEach(() => localStorage.clear());

test('a relaunch restores the kept slices whole, starts ui fresh, and keeps secrets out of clear storage', async () => {
  const first = buildStore();
  await first.persistence.restored;
  first.dispatch({ type: T.IOT_ACCOUNT_AUTHENTICATING, payload: { id: 1 } });
  first.dispatch(authenticated(account));
  first.dispatch({ type: T.STORE_FIREBASE_MESSAGING_TOKEN, payload: 'push-token' });
  // This and the next two dispatches change `ui` so that the relaunch can show those changes were
  // not kept.
  first.dispatch({ type: T.MAIN_UI_LOCATIONLIST_TAB });
  first.dispatch({ type: T.TOGGLE_GROUP_STYLE_VIEW });
  first.dispatch({ type: T.IN_PROGRESS, payload: { uuid: 'a', name: 'A' } });
  await first.persistence.flushed();

  // The copy takes in every key, the protected one included, so the credentials may not be
  // readable there either.
  const clearText = JSON.stringify({ ...localStorage });
  for (const secret of [account.password, account.login_token, account.token, account.sessionid]) {
    expect(clearText).not.toContain(secret);
  }
  expect(await AsyncStorage.getItem(STORAGE_KEY)).toContain('"username":"admin"');
  // Read through secureStorage the password is back, so it was kept and not merely dropped.
  expect(await secureStorage.getItem(SECRETS_KEY)).toContain(account.password);

  const second = buildStore();
  expect(second.getState().iotaccount.initial_state).toBe(true); // screens draw before the restore lands
  await second.persistence.restored;
  const restored = second.getState();
  expect(restored.iotaccount).toEqual(first.getState().iotaccount);
  // toEqual treats a missing field and an undefined one alike, so the literal values prove that
  // the credentials really came back.
  expect(restored.iotaccount).toMatchObject({ password: 'pa55-word', token: 'tok-456', sessionid: 'sess+789' });
  expect(restored.firebase).toEqual({ messaging: { token: 'push-token' } });
  expect(restored.ui.status).toMatchObject({ listView: true, mainui_tab: 'FAVORITES_TAB' });
  expect(restored.ui.status.message).toBeUndefined();
  expect(restored.ui.inProgress).toEqual({});
});

test('signing out is written like any change and removes the protected credentials', async () => {
  const store = buildStore();
  await store.persistence.restored;
  store.dispatch(authenticated(account));
  await store.persistence.flushed();
  store.dispatch({ type: T.IOT_ACCOUNT_LOGOUT, payload: {} });
  await store.persistence.flushed();
  // Null means the entry is gone, not overwritten with an empty record.
  expect(await secureStorage.getItem(SECRETS_KEY)).toBeNull();
  const relaunched = buildStore();
  await relaunched.persistence.restored;
  // A store with nothing usable to restore has status IOT_NOT_CONNECTED, so this status shows that
  // the sign-out itself was stored.
  expect(relaunched.getState().iotaccount).toMatchObject({ initial_state: true, status: 'IOT_ACCOUNT_LOGOUT' });
  expect(relaunched.getState().iotaccount.username).toBeUndefined();
});

test.each([
  ['truncated JSON', '{"iotaccount":{"status":"IOT_ACC'],
  ['not JSON at all', 'definitely not json'],
  ['a JSON list', '[1,2,3]'],
  ['a slice that is not a record', '{"iotaccount":"oops","firebase":{"messaging":{"token":"t"}}}'],
])('a stored value that is %s starts from the initial state', async (_case, stored) => {
  // The damaged text must be in place before buildStore, whose restore reads it.
  localStorage.setItem(STORAGE_KEY, stored);
  const store = buildStore();
  // A rejected restore would fail the test here, so bad input must still let the promise resolve.
  await store.persistence.restored;
  expect(store.getState().iotaccount).toMatchObject({ initial_state: true, status: 'IOT_NOT_CONNECTED' });
});

test('lost protected credentials leave the clear account restored without them', async () => {
  const store = buildStore();
  await store.persistence.restored;
  store.dispatch(authenticated(account));
  await store.persistence.flushed();
  localStorage.setItem('secure:' + SECRETS_KEY, 'AAAAAAAAAAAAAAAAAAAAAAAA'); // ciphertext that fails to open
  const relaunched = buildStore();
  await relaunched.persistence.restored;
  // The status comes from the clear entry, so the account still counts as authenticated although
  // its password is missing.
  expect(relaunched.getState().iotaccount).toMatchObject({ username: 'admin', status: 'IOT_ACCOUNT_AUTHENTICATED' });
  expect(relaunched.getState().iotaccount.password).toBeUndefined();
});
