import '../../app/bootstrap';
import type { AppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { ENDPOINT_DEEPLINK_REQUEST, PROXY_CONTEXT } from '../constants';
import { changeConnectionContext, getConnectionContext, resetConnectionContext } from '../connectionContext';
import { IoTAccount } from '../IoTAccount';
import { get, post } from '../webapi';
import { recordActions } from './support/recordActions';
import {
  copyStorages,
  eventually,
  memoryStorages,
  restoredStore,
  startHarness,
  type Harness,
  whenLoaded,
} from './support/simulatorHarness';

let h: Harness;
let store: AppStore;
let recorded: ReturnType<typeof recordActions>;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  store = await restoredStore(memoryStorages());
  // The recorder replaces the store's dispatch, so it has to be in place before a session starts,
  // or the first login and loading actions would be missing from its lists.
  recorded = recordActions(store);
  // Emptied in place because the harness's socket class pushes into this very array; a new array
  // assigned here would never receive a frame.
  h.sentFrames.length = 0;
});
afterEach(async () => {
  IoTAccount.logout();
  resetConnectionContext();
  await h.sim.control.reset();
});

/**
 * These are functions because the harness exists only once beforeAll has run; constants would read
 * it while still undefined.
 */
const org = () => h.sim.organizations[0];
const admin = () => org().users[0];
const signIn = () => ({
  protocol: 'wss',
  username: admin().username,
  password: admin().password,
  server: org().host,
  port: org().port,
});

/** Waits for the bulk load to end on the main screen. */
const loaded = (s: AppStore = store) => whenLoaded(s, 4000);

test('a user and password login publishes the account and the bulk load fills the store', async () => {
  // The end of start() is not the end of the bulk load, so the load is awaited separately before
  // the store is read.
  await IoTAccount.instance(signIn())!.start();
  await loaded();

  const state = store.getState();
  expect(state.iotaccount).toMatchObject({
    status: T.IOT_ACCOUNT_AUTHENTICATED,
    username: admin().username,
    user: { username: admin().username },
    rest_api_url: org().url,
    connected: true,
    authenticated: true,
  });
  expect(state.locations.location_uuids.length).toBeGreaterThan(0);
  expect(state.groups.group_uuids.length).toBeGreaterThan(0);
  expect(state.notifications.notification_uuids.length).toBeGreaterThan(0);
  for (const type of [
    'GET_REMOTE_LOCATIONS',
    'GET_REMOTE_ZONES',
    'GET_REMOTE_GROUPS',
    'GET_REMOTE_DEVICES',
    'GET_REMOTE_NOTIFICATIONS',
  ]) {
    expect(recorded.types).toContain(type);
  }
  const loading = recorded.actions.filter((a) => a.type === T.LOADING_DATA).map((a) => a.payload);
  // The exact list proves a single load that began and ended; a second run would give four
  // entries.
  expect(loading).toEqual([true, false]);
  const [login] = h.sentFrames;
  // A username and password login goes out with an empty auth value, unlike the link and token
  // logins below.
  expect(login).toMatchObject({ command: 'login', data: { username: admin().username, auth: '' } });
  expect(login).not.toHaveProperty('x_proxy_destination');
});

test('a refused login signs out and shows "Login error"', async () => {
  // A refused login does not reject start(); the outcome shows in the missing session and in the
  // store.
  await IoTAccount.instance({ ...signIn(), password: 'not-the-password' })!.start();
  expect(IoTAccount.instance()).toBeUndefined();
  expect(store.getState().ui.status.message).toMatchObject({ title: 'Login error', message: 'Invalid credentials' });
  expect(store.getState().iotaccount.status).toBe(T.IOT_ACCOUNT_LOGOUT);
  expect(store.getState().routes.screen).toBe('CloudLogin');
});

test('a login link signs in with the "serviceregistry" form, and a relaunch signs in again with the login token', async () => {
  const storages = memoryStorages();
  store = await restoredStore(storages);
  const { email } = admin();
  // The organization's server mails the link (on its own port here; the app uses 3443).
  await post(
    ENDPOINT_DEEPLINK_REQUEST,
    { rest_api_url: org().url, sessionid: '', token: '' },
    { email, return_deeplink: false },
  );
  const link = (await eventually(() => h.sim.control.latestLoginLink(email), 3000, 'the login link'))!;

  IoTAccount.logout();
  const session = IoTAccount.instance({
    email: link.email,
    org_name: org().orgName,
    password: link.password,
    org_id: link.orgId,
  })!;
  const cloud: any = await session.cloudLogin();
  expect(cloud).toMatchObject({ status: true, domain: org().host, org_id: org().orgId });
  session.updateConfig({
    server: cloud.domain,
    port: org().port,
    org_id: cloud.org_id,
    go_to_page: { screen: T.MAIN_UI },
  });
  await session.start();
  await loaded();
  expect(h.sentFrames[0]).toMatchObject({
    command: 'login',
    data: { auth: 'serviceregistry', email, org_id: org().orgId, password: link.password },
  });
  expect(h.sentFrames[0].data).not.toHaveProperty('username');
  await store.persistence.flushed();

  // A relaunch: what the device kept, a new store, a session rebuilt from the stored account.
  const kept = await copyStorages(storages);
  IoTAccount.logout();
  h.sentFrames.length = 0;
  const relaunched = await restoredStore(kept);
  expect(relaunched.getState().iotaccount.login_token).toEqual(expect.any(String));
  await IoTAccount.instance(relaunched.getState().iotaccount)!.start();
  await loaded(relaunched);
  expect(h.sentFrames[0]).toMatchObject({ command: 'login', data: { auth: 'token', token: expect.any(String) } });
  expect(relaunched.getState().locations.location_uuids.length).toBeGreaterThan(0);
});

test('a 403 on "all" forces a new login and the load runs again', async () => {
  // With a count of 1 only the first load request is refused, so the load after the second login
  // can succeed.
  await h.sim.control.failAnswers({
    method: 'GET',
    path: '/all',
    status: 403,
    body: { message: 'Session expired' },
    count: 1,
  });
  const session = IoTAccount.instance(signIn())!;
  const forbidden: unknown[] = [];
  // Registered before start() so that the event raised during the first load is not missed.
  session.on('forbiddenConnection', (token) => forbidden.push(token));
  await session.start();
  // The loaded() check looks only at current state and cannot tell the first login from the
  // second, so the second authentication is awaited first.
  await eventually(
    () => recorded.types.filter((t) => t === T.IOT_ACCOUNT_AUTHENTICATED).length >= 2,
    4000,
    'a second login',
  );
  await loaded();
  expect(forbidden).toHaveLength(1);
  expect(h.sentFrames.filter((f) => f.command === 'login')).toHaveLength(2);
  expect(store.getState().locations.location_uuids.length).toBeGreaterThan(0);
  expect(IoTAccount.instance()!.requesting_token).toBe(false);
});

test('with the direct listener stopped a request is repeated through the proxy and answered there', async () => {
  await IoTAccount.instance(signIn())!.start();
  await loaded();
  await h.sim.control.stopListener();
  const answer: any = await get('/zones', store.getState().iotaccount);
  expect(Array.isArray(answer)).toBe(true);
  // The zone count from the direct load is the yardstick: the proxy must give as many zones as the
  // organization's server did.
  expect(answer.length).toBe(store.getState().zones.zone_uuids.length);
  // The repeat started the switch: the session's socket now points at the proxy.
  await eventually(() => getConnectionContext() === PROXY_CONTEXT, 2000, 'the proxy context');
  expect(IoTAccount.instance()!).toMatchObject({ proxy_destination: org().host, url: `127.0.0.2:${org().port}` });
});

test('a login through the proxy carries x_proxy_destination and loads through the proxy', async () => {
  const session = IoTAccount.instance(signIn())!;
  await changeConnectionContext(PROXY_CONTEXT, session);
  expect(getConnectionContext()).toBe(PROXY_CONTEXT);
  await session.start();
  await loaded();
  const [login] = h.sentFrames;
  expect(login).toMatchObject({ command: 'login', x_proxy_destination: org().host });
  expect(Object.keys(login)).toEqual(['command', 'data', 'x_proxy_destination']);
  expect(store.getState().locations.location_uuids.length).toBeGreaterThan(0);
  // A ping through the proxy is answered by the organization's server.
  await expect(session.transport.sendPing(3000)).resolves.toMatchObject({ type: 'pong' });
});
