/*
 * Runs the session and the rendered connection monitor against a simulated server and checks how
 * they behave after a relaunch, a lost listener, dropped sockets or a sign-in that reaches nobody.
 * Most tests build a store on in-memory storage, sign in, then stop or start the server's direct
 * listener and wait for a new login. Session, connection context, monitor state and the recorded
 * frames outlive a single test, so the cleanup after each one has to reset them.
 */
import '../../app/bootstrap';
import { startSignIn } from '../../domain/signInSession';
import { logger } from '../../settings/log/logger';
import { buildStore } from '../../store';
import * as T from '../../store/actionTypes';
import { LOCAL_CONTEXT, PROXY_CONTEXT } from '../constants';
import { changeConnectionContext, getConnectionContext, resetConnectionContext } from '../connectionContext';
import { IoTAccount } from '../IoTAccount';
import { monitorState, resetMonitorState } from '../monitorState';
import { WebSocketConnection } from '../WebSocketConnection';
import { get } from '../webapi';
import { recordActions } from './support/recordActions';
import { renderMonitor } from './support/renderMonitor';
import {
  copyStorages,
  eventually,
  memoryStorages,
  restoredStore,
  startHarness,
  type Harness,
  whenLoaded,
} from './support/simulatorHarness';

// Above the 12000 ms that the longest waits below allow, so a wait that runs out can fail with its
// own message before Jest ends the test.
jest.setTimeout(15000);
let h: Harness;
let removeMonitor: (() => Promise<void>) | undefined;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.stop();
});
afterEach(async () => {
  // The monitor is removed before the logout, so it is no longer mounted when the session ends and
  // cannot react by starting another.
  await removeMonitor?.();
  removeMonitor = undefined;
  IoTAccount.logout();
  resetMonitorState();
  resetConnectionContext();
  WebSocketConnection.ConnectionAttempts = 5;
  await h.sim.control.reset();
  h.sentFrames.length = 0;
});

const org = () => h.sim.organizations[0];
const admin = () => org().users[0];
const signIn = () => ({
  protocol: 'wss',
  username: admin().username,
  password: admin().password,
  server: org().host,
  port: org().port,
});
const loaded = whenLoaded;

test('a relaunch with a stored account signs in, loads and shows the main screen on its own', async () => {
  const device = memoryStorages();
  const first = await restoredStore(device);
  await IoTAccount.instance(signIn())!.start();
  await loaded(first);
  // Writes to the storage may still be pending after the load; copied without this wait, the
  // storage could lack the account the relaunch needs.
  await first.persistence.flushed();
  const kept = await copyStorages(device);
  IoTAccount.logout(); // the process ends; only the device's storage remains

  const store = buildStore(kept);
  const recorded = recordActions(store);
  // Nothing in this second half calls start(): the sign-in has to come from the monitor and the
  // account restored from the copied storage.
  removeMonitor = await renderMonitor(store);
  await loaded(store);
  expect(recorded.types).toContain('GET_REMOTE_LOCATIONS');
  expect(store.getState().locations.location_uuids.length).toBeGreaterThan(0);
  expect(IoTAccount.instance()?.transport).toMatchObject({ connected: true, authenticated: true });
});

test('with the direct listener stopped the session moves to the proxy and stays usable', async () => {
  const store = await restoredStore(memoryStorages());
  removeMonitor = await renderMonitor(store);
  await IoTAccount.instance(signIn())!.start();
  await loaded(store);

  await h.sim.control.stopListener();
  await eventually(
    () => getConnectionContext() === PROXY_CONTEXT && IoTAccount.instance()?.transport.authenticated,
    12000,
    'a login through the proxy',
  );
  expect(IoTAccount.instance()).toMatchObject({ url: `127.0.0.2:${org().port}`, proxy_destination: org().host });
  // The last login frame is taken, since the earlier sign-in on the local network sent one too,
  // without this field.
  expect(h.sentFrames.filter((f) => f.command === 'login').pop()).toMatchObject({ x_proxy_destination: org().host });
  const zones: any = await get('/zones', store.getState().iotaccount);
  expect(zones.length).toBe(store.getState().zones.zone_uuids.length);
  await expect(IoTAccount.instance()!.transport.sendPing(5000)).resolves.toMatchObject({ type: 'pong' });
});

test('once the direct listener is back and healthy the session returns to the local network', async () => {
  await h.sim.control.stopListener();
  const store = await restoredStore(memoryStorages());
  const session = IoTAccount.instance(signIn())!;
  // The context is set to the proxy before start(), so the first login goes that way; the direct
  // listener is already down.
  await changeConnectionContext(PROXY_CONTEXT, session);
  await session.start();
  await loaded(store);
  removeMonitor = await renderMonitor(store);
  // Earlier frames, the proxy login among them, are dropped here so that the search below finds
  // the login made after the return.
  h.sentFrames.length = 0;

  await h.sim.control.startListener();
  await eventually(
    () => getConnectionContext() === LOCAL_CONTEXT && IoTAccount.instance()?.transport.authenticated,
    12000,
    'a login on the local network',
  );
  expect(IoTAccount.instance()).toMatchObject({ url: `${org().host}:${org().port}`, proxy_destination: undefined });
  const login = h.sentFrames.find((f) => f.command === 'login');
  expect(login).toBeDefined();
  expect(login).not.toHaveProperty('x_proxy_destination');
  await loaded(store);
});

test('sockets dropped by the server (1006) end in a new login', async () => {
  const store = await restoredStore(memoryStorages());
  removeMonitor = await renderMonitor(store);
  await IoTAccount.instance(signIn())!.start();
  await loaded(store);
  // Recording begins after the first login, whose own IOT_ACCOUNT_AUTHENTICATED would otherwise
  // satisfy the wait at once.
  const recorded = recordActions(store);

  // A listener that goes away drops its sockets without a close frame: the app sees 1006.
  await h.sim.control.stopListener();
  await h.sim.control.startListener();
  await eventually(() => recorded.types.includes(T.IOT_ACCOUNT_AUTHENTICATED), 5000, 'a new login');
  expect(recorded.types.indexOf(T.IOT_ACCOUNT_CONNECTION_CLOSE)).toBeLessThan(
    recorded.types.indexOf(T.IOT_ACCOUNT_AUTHENTICATED),
  );
  await loaded(store);
  expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
});

test('a sign-in from the form that reaches no server opens its sockets on its own schedule, unchecked', async () => {
  const store = await restoredStore(memoryStorages());
  store.dispatch({ type: T.GOTO_PAGE, payload: { screen: 'Login' } });
  removeMonitor = await renderMonitor(store);
  // The spy lets the real logger run and just records its calls; sockets() counts the attempts by
  // the tag logged for them.
  const info = jest.spyOn(logger, 'info');
  const sockets = () => info.mock.calls.filter(([tag]) => tag === 'New socket connection to :>').length;
  // Nothing listens on 127.0.0.9: each socket is refused at once, and the next follows 2000 ms later.
  startSignIn(
    { username: 'admin', password: 'admin1234', server: '127.0.0.9', port: String(org().port) },
    store.dispatch,
  );
  await new Promise((resolve) => setTimeout(resolve, 4500));
  // The store still holds the initial account: the monitor has no session to check or restart.
  expect(store.getState().iotaccount.initial_state).toBe(true);
  expect(sockets()).toBe(2);
  // Neither a ping timer nor a token refresh may appear: both would mean that the monitor acts on
  // a sign-in that is still running its own retries.
  expect(monitorState.pingInterval).toBeUndefined();
  expect(info.mock.calls.map(([tag]) => tag)).not.toContain(
    'NetConnectivity:> Refreshing token because not connected and not connecting',
  );
  info.mockRestore();
});
