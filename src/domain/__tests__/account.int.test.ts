/*
 * Runs sign-out, the temperature unit and the remote administration request through a restored
 * store and a live session. One harness serves the whole file, while signIn gives a test its own
 * storages and store, so a test has to call it before touching either. The tests dispatch an
 * operation and then compare two sides: the app's store and account, and what the simulator's
 * control interface reports about the server. After a test the session, the connection context and
 * the simulator are reset, because delays and failures ordered for one test must not reach the
 * next.
 */
import '../../app/bootstrap';
import {
  eventually,
  memoryStorages,
  restoredStore,
  startHarness,
  whenLoaded,
  whenStore,
  type Harness,
} from '../../connection/__tests__/support/simulatorHarness';
import { resetConnectionContext } from '../../connection/connectionContext';
import { ENDPOINT_ADMIN_ACCESS } from '../../connection/constants';
import { IoTAccount } from '../../connection/IoTAccount';
import type { AppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { SECRETS_KEY, STORAGE_KEY, type PersistenceStorages } from '../../store/persistence';
import { logoutToCloudLogin, requestRemoteAdminAccess, setTemperatureUnits } from '../account';
import { get } from '../entityRequests';
import * as favorites from '../favorites';

// The side menu's account operations against the simulator: signing out with work still
// under way, the temperature unit and the remote administration link.

let h: Harness;
/**
 * Held outside signIn so that the logout test can look into both storages after the session has
 * ended.
 */
let storages: PersistenceStorages;
let store: AppStore;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.stop();
});

const org = () => h.sim.organizations[0];
const user = (name: string) => org().users.find((candidate) => candidate.username === name)!;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Asks the server for its view of the sockets, so one that the app has forgotten but not closed
 * would still count as open.
 */
const appSockets = async () => {
  const [state] = (await h.sim.control.state()).organizations;
  return state.sockets;
};

/**
 * The store is restored before the session starts, and the call resolves after whenLoaded, so
 * tests can read groups and settings straight away.
 */
async function signIn(name = 'admin') {
  storages = memoryStorages();
  store = await restoredStore(storages);
  await IoTAccount.instance({
    protocol: 'wss',
    username: user(name).username,
    password: user(name).password,
    server: org().host,
    port: org().port,
  })!.start();
  await whenLoaded(store);
}

afterEach(async () => {
  // Also runs after the logout test, where no account is left, so it has to work without one.
  IoTAccount.logout();
  resetConnectionContext();
  await h.sim.control.reset();
});

test('Logout with a request in flight and a reconnection waiting leaves nothing: no dispatch, no socket, no secret', async () => {
  await signIn();
  // Copied while signed in, because these exact values are searched for in the storages after the
  // logout.
  const { token, sessionid } = store.getState().iotaccount;
  const password = user('admin').password;
  // An empty value would make the search at the end meaningless, since every text contains the
  // empty string.
  expect([token, sessionid].every((value) => typeof value === 'string' && value !== '')).toBe(true);

  // A favourite change and a zone list the server answers late, and a socket the server
  // closed: the session has requests out and a reconnection scheduled when the user logs out.
  await h.sim.control.delayAnswers(1500, '/favorites');
  await h.sim.control.delayAnswers(1500, '/zones');
  // Takes a group that is not yet a favourite, so the toggle asks to add it. A late answer that
  // still got through would then show up in favorite_uuids.
  const group = Object.values(store.getState().groups.groups_by_uuid).find(
    (candidate) => !store.getState().favorites.favorite_uuids.includes(candidate.uuid),
  )!;
  // Neither request is awaited: the answers are held back for 1500 ms and the logout has to happen
  // before they arrive.
  void store.dispatch(favorites.toggleFavorite(group));
  void store.dispatch(get('zones'));
  // Gives the requests time to go out, yet stays far below the 1500 ms delay, so both are still
  // unanswered when the sockets close.
  await pause(100);
  await h.sim.control.closeSockets(4001, 'going away for a test');
  await whenStore(store, (state) => state.iotaccount.status === T.IOT_NOT_CONNECTED);

  await logoutToCloudLogin(store);
  expect(store.getState().routes.screen).toBe('CloudLogin');
  expect(store.getState().iotaccount.status).toBe(T.IOT_ACCOUNT_LOGOUT);

  // Counting starts after the logout has finished, so the actions of the logout itself are not
  // counted.
  let dispatches = 0;
  const unsubscribe = store.subscribe(() => (dispatches += 1));
  const framesBefore = h.sentFrames.length;
  // Longer than the late answer and the first reconnection delay together.
  await pause(4000);
  unsubscribe();

  expect(dispatches).toBe(0);
  expect(h.sentFrames.length).toBe(framesBefore);
  expect(await appSockets()).toMatchObject({ open: 0 });
  // The held answer to the favourite change has come due during the pause and must not have been
  // applied.
  expect(store.getState().favorites.favorite_uuids).not.toContain(group.uuid);
  expect(store.getState().routes.screen).toBe('CloudLogin');
  expect(IoTAccount.instance()).toBeUndefined();

  // Both entries are searched as one text; join turns a missing (null) entry into an empty one.
  const kept = [await storages.keyValue.getItem(STORAGE_KEY), await storages.secure.getItem(SECRETS_KEY)].join('\n');
  for (const secret of [token, sessionid, password]) expect(kept).not.toContain(secret);
  // Catches secrets by field name as well, including login_token, whose value was not captured
  // above. "token":"abc" matches, while "token":"" and "token":null do not.
  expect(kept).not.toMatch(/"(password|token|sessionid|login_token)":"[^"]/);
});

test('a unit is taken at once by the account and its screens, then stored by the server', async () => {
  await signIn('guest');
  // The delay opens a window in which the app already says imperial and the server still says
  // metric.
  await h.sim.control.delayAnswers(800, '/user/units');

  store.dispatch(setTemperatureUnits('imperial'));
  // Before the server has answered.
  expect(IoTAccount.instance()!.settings.units).toBe('imperial');
  expect(store.getState().iotaccount.settings).toMatchObject({ units: 'imperial' });
  expect((await h.sim.control.userSettings('guest')).units).toBe('metric');

  await eventually(
    async () => (await h.sim.control.userSettings('guest')).units === 'imperial',
    4000,
    'the stored unit',
  );
  // The absence of a message proves something only once the action has ended, as a failure could
  // otherwise still be on its way.
  await eventually(() => Object.keys(store.getState().ui.inProgress).length === 0, 4000, 'the action to end');
  expect(store.getState().ui.status.message).toBeUndefined();
});

test('a unit chosen while the session is down reaches the screens at once; the connection state stays', async () => {
  await signIn('guest');
  await h.sim.control.closeSockets(4001, 'going away for a test');
  await whenStore(store, (s) => s.iotaccount.status === T.IOT_NOT_CONNECTED, 2000);
  // Before the reconnection, which would publish the account anew.
  store.dispatch(setTemperatureUnits('imperial'));
  // Read right after the dispatch with no await between, so a reconnection cannot have supplied
  // the value.
  expect(store.getState().iotaccount.settings).toMatchObject({ units: 'imperial' });
  expect(store.getState().iotaccount.status).toBe(T.IOT_NOT_CONNECTED);
  // And it is the unit the account keeps once the session is back.
  await whenStore(store, (s) => s.iotaccount.status === T.IOT_ACCOUNT_AUTHENTICATED, 8000);
  expect(store.getState().iotaccount.settings).toMatchObject({ units: 'imperial' });
});

test('a unit the server refuses stays as chosen, and nobody is told', async () => {
  await signIn('guest');
  await h.sim.control.failAnswers({ status: 500, path: '/user/units', body: 'units are read-only today' });

  store.dispatch(setTemperatureUnits('imperial'));
  // The new unit is visible from the dispatch on, so the end of the action is what shows that the
  // refusal has been handled.
  await eventually(() => Object.keys(store.getState().ui.inProgress).length === 0, 4000, 'the action to end');
  expect(store.getState().iotaccount.settings).toMatchObject({ units: 'imperial' });
  // App and server now disagree, imperial against metric, and the choice is not rolled back.
  expect((await h.sim.control.userSettings('guest')).units).toBe('metric');
  expect(store.getState().ui.status.message).toBeUndefined();
});

test('the remote administration request reaches the cloud with the e-mail, user name and server domain', async () => {
  await signIn();
  store.dispatch(requestRemoteAdminAccess());

  // An empty list gives undefined, so the polling goes on until the first request has arrived.
  const received = await eventually(() =>
    h.sim.control.cloudRequests(ENDPOINT_ADMIN_ACCESS).then((requests) => requests[0]),
  );
  // toEqual rejects extra fields with a value, so nothing beyond these three may be sent.
  expect(received!.body).toEqual({ email: user('admin').email, username: 'admin', domain: org().host });
  await eventually(async () =>
    (await h.sim.control.mailbox(user('admin').email)).some((m) => m.kind === 'remote-admin'),
  );
  await eventually(() => Object.keys(store.getState().ui.inProgress).length === 0, 4000, 'the action to end');
  expect(store.getState().ui.status.message).toBeUndefined();
});
