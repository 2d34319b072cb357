/*
 * Drives a form sign-in over real sockets and real time to an address that refuses it. One
 * development server serves the whole run, and its first organization supplies the port. The test
 * draws the monitor on a store with empty storage, starts the sign-in, then waits on the store
 * until the route carries an error.
 */
import '../../app/bootstrap';
import { startSignIn } from '../../domain/signInSession';
import * as T from '../../store/actionTypes';
import { resetConnectionContext } from '../connectionContext';
import { IoTAccount } from '../IoTAccount';
import { resetMonitorState } from '../monitorState';
import { CONNECTION_ATTEMPTS, WebSocketConnection } from '../WebSocketConnection';
import { renderMonitor } from './support/renderMonitor';
import { memoryStorages, restoredStore, startHarness, whenStore, type Harness } from './support/simulatorHarness';

// The limits nest: the last socket comes at about 44 s, whenStore gives up at 60 s and Jest at 75
// s, so a sign-in that never ends fails with the message of whenStore.
jest.setTimeout(75_000);
let h: Harness;
let removeMonitor: (() => Promise<void>) | undefined;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.stop();
});
afterEach(async () => {
  // Unmounted first, so the monitor is no longer drawn while the session and its state are reset.
  await removeMonitor?.();
  IoTAccount.logout();
  resetMonitorState();
  resetConnectionContext();
  WebSocketConnection.ConnectionAttempts = CONNECTION_ATTEMPTS;
});

test('a sign-in from the form to an address that refuses ends on the error page, with the monitor running', async () => {
  const store = await restoredStore(memoryStorages());
  store.dispatch({ type: T.GOTO_PAGE, payload: { screen: 'Login' } });
  removeMonitor = await renderMonitor(store);
  const org = h.sim.organizations[0];
  // Nothing listens on 127.0.0.9: every socket is refused at once.
  startSignIn(
    { username: 'admin', password: 'admin1234', server: '127.0.0.9', port: String(org.port) },
    store.dispatch,
  );

  // The six sockets follow the connection's own reconnection delays: at 0, 2, 6, 14, 29 and 44 s.
  await whenStore(store, (state) => state.routes.args?.error !== undefined, 60_000);
  const route = store.getState().routes;
  expect(route).toMatchObject({
    screen: 'CloudLogin',
    args: { error: 'IOT_ACCOUNT_CONNECTION_ERROR', signInEnded: true },
  });
  expect(route.args?.error_message).toEqual(expect.stringContaining('failed'));
  expect(IoTAccount.instance()).toBeUndefined();
});
