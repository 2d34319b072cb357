import '../../../app/bootstrap';
import { ConnectivityMonitor } from '../../../connection/ConnectivityMonitor';
import { resetConnectionContext } from '../../../connection/connectionContext';
import { IoTAccount } from '../../../connection/IoTAccount';
import {
  eventually,
  memoryStorages,
  restoredStore,
  startHarness,
  whenStore,
  type Harness,
} from '../../../connection/__tests__/support/simulatorHarness';
import type { AppStore } from '../../../store';
import * as T from '../../../store/actionTypes';
import { goto_page } from '../../../store/routeActions';
import { cancelSignIn, startSignIn } from '../../../domain/signInSession';
import { countSockets, pause } from './support/loopback';

let h: Harness;
let store: AppStore;
let sockets: ReturnType<typeof countSockets>;
let monitor: ConnectivityMonitor;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  store = await restoredStore(memoryStorages());
  store.dispatch(goto_page('Login'));
  sockets = countSockets(globalThis.WebSocket as never);
  // The connectivity monitor the router draws beside the form: it restarts a session that
  // is neither connected nor connecting, so it is part of what Cancel must quieten.
  monitor = new ConnectivityMonitor(
    () => ({ deepLink: false, screen: 'Login', loading: false, config: store.getState().iotaccount }),
    store.dispatch,
  );
});
afterEach(async () => {
  monitor.cleanInterval();
  monitor.cleanReconnectTimeout();
  sockets.restore();
  IoTAccount.logout();
  resetConnectionContext();
  await h.sim.control.reset();
});

const org = () => h.sim.organizations[0];
const admin = () => org().users[0];
const login = () => ({
  username: admin().username,
  server: org().host,
  password: admin().password,
  port: String(org().port),
});

test('a cancelled sign-in to a server that cannot be reached opens no socket afterwards, and the next sign-in works', async () => {
  // Gone from the local network, and the proxy cloud cannot relay to it either.
  await h.sim.control.stopListener();
  await h.sim.control.detachFromProxy();
  const routeArgs = { loginError: { mainErrorMsg: 'kept' } };

  startSignIn(login(), store.dispatch).started.catch(() => undefined);
  monitor.onDraw();
  await eventually(() => sockets.opened.length >= 2, 8000, 'a reconnection');
  expect(store.getState().ui.status.loading_message).toBeDefined();

  cancelSignIn(store.dispatch, routeArgs);
  monitor.onDraw(); // the router draws again after every store change
  expect(IoTAccount.instance()).toBeUndefined();
  expect(store.getState().routes).toMatchObject({ screen: 'Login', args: routeArgs });
  expect(store.getState().ui.status.loading_message).toBeUndefined();

  // Longer than the next reconnection delay, a connect time-out and the monitor's check period.
  const opened = sockets.opened.length;
  await pause(6500);
  expect(sockets.opened).toHaveLength(opened);
  expect(IoTAccount.instance()).toBeUndefined();
  expect(store.getState().routes.screen).toBe('Login');

  // Reachable again: a new sign-in goes through as if nothing had happened.
  await h.sim.control.startListener();
  await h.sim.control.attachToProxy();
  startSignIn(login(), store.dispatch);
  await whenStore(
    store,
    (state) => state.routes.screen === T.MAIN_UI && state.iotaccount.status === T.IOT_ACCOUNT_AUTHENTICATED,
    8000,
  );
});
