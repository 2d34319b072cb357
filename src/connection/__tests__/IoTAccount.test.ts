/*
 * Drives the IoT account session through a real app store, a fake socket and a fake HTTP layer,
 * and checks what it dispatches, requests and remembers. A typical test builds the session from a
 * configuration, starts it, lets the fake socket accept the login, and moves fake time on so that
 * the bulk load and its retries run. The store, the action recorder, the transport and the socket
 * hook are module variables renewed before each test, because the session and its wiring are
 * reached through static calls and would otherwise carry over. The later groups cover restarts and
 * sign-out, live events and permissions.
 */
import { get } from '../../domain/entityRequests';
import type { AppStore } from '../../store';
import { authenticated } from '../../store/accountActions';
import * as T from '../../store/actionTypes';
import { buildAppStore } from '../../app/appStore';
import { LOCAL_CONTEXT, PROXY_CONTEXT } from '../constants';
import { changeConnectionContext, getConnectionContext } from '../connectionContext';
import { wireSession } from './support/wireSession';
import { IoTAccount } from '../IoTAccount';
import { PROXY_CLOUD_URL } from '../settings';
import type { SessionStore } from '../sessionStore';
import { WebSocketConnection } from '../WebSocketConnection';
import { answer, fakeHttp, type FakeHttp, type Outcome, type SentRequest } from './support/fakeHttp';
import { FakeSocket, installFakeSocket } from './support/FakeSocket';
import { resetSessionCore } from './support/resetSessionCore';
import { recordActions } from './support/recordActions';

const signIn = { protocol: 'wss', username: 'admin', password: 'pw', server: '10.0.0.5', port: 3443 };
/**
 * Values here reappear in later assertions: user id 7 becomes the user_id of the notifications
 * request, while s1 and t1 are appended to the request addresses as sessionid and token.
 */
const loginAnswer = {
  config: { user: { id: 7, is_admin: true, admin_loggin_allowed: true }, iotGroups: [{ id: 1, name: 'Staff' }] },
  sessionid: 's1',
  token: 't1',
  login_token: 'lt-1',
  uuid: 'server-1',
  version: '4.8',
};
/**
 * One location and one zone that points at it through location_uuid. The units entry is not a
 * collection: after a load it is found in the session's settings.
 */
const bulk = {
  locations: [{ uuid: 'l1' }],
  zones: [{ uuid: 'z1', location_uuid: 'l1' }],
  units: 'imperial',
  group_types: [],
};

let store: AppStore;
let recorded: ReturnType<typeof recordActions>;
let transport: FakeHttp;
let restoreSocket: () => void;

/** Answers the bulk load; `all` may be replaced per test. */
function serveServer(all: (request: SentRequest, index: number) => Outcome | Promise<Outcome> = () => answer(bulk)) {
  // Takes the previous fake down before the next one is installed, so the fakes don't stack up and
  // afterEach has just the latest to restore. The optional call covers the first use, when no
  // transport exists yet.
  transport?.restore();
  // A new fake starts with its own list of sent requests and its own index, so tests that swap the
  // server in the middle count from zero again.
  transport = fakeHttp((request, index) => {
    if (request.url.includes('/all?')) return all(request, index);
    if (request.url.includes('/notifications?')) return answer([{ uuid: 'n1' }]);
    // Any other address gets a 404, so a request to an unexpected endpoint fails instead of
    // passing as an empty success.
    return answer({}, 404);
  });
}

/**
 * Leaves a session that is logged in and has finished its first load. It goes through instance(),
 * so a session that already exists is started again rather than replaced.
 */
async function signedIn(config: Record<string, unknown> = signIn) {
  const session = IoTAccount.instance(config)!;
  // The promise is kept, not awaited, because the login settles only after the fake socket has
  // answered on the next line; awaiting here would hang the test.
  const started = session.start();
  FakeSocket.last.accept(loginAnswer);
  await started;
  // Advancing by zero moves no time but runs the timers already due and the pending promise
  // callbacks, which lets the load that follows the login finish.
  await jest.advanceTimersByTimeAsync(0);
  return session;
}

/**
 * Keeps the recorded order and duplicates, so an assertion on the result checks the sequence and
 * the number of reports while ignoring unrelated actions.
 */
const only = (types: string[], wanted: string[]) => types.filter((type) => wanted.includes(type));

// The order matters: fake timers go in before anything can schedule a timer, the session core is
// reset before the new store is built, and the recorder is attached before a test can dispatch.
beforeEach(() => {
  jest.useFakeTimers();
  localStorage.clear();
  restoreSocket = installFakeSocket();
  resetSessionCore();
  store = buildAppStore();
  recorded = recordActions(store);
  wireSession({ get });
  serveServer();
});

// The sign-out comes first, while the store, the wiring and both fakes are still in place for
// whatever it triggers. Real timers return last, so nothing the session scheduled runs on the real
// clock.
afterEach(() => {
  IoTAccount.logout();
  wireSession();
  transport.restore();
  restoreSocket();
  jest.useRealTimers();
});

describe('instance and configuration', () => {
  test('no session before a configuration; one is built, registered and reused', () => {
    expect(IoTAccount.instance()).toBeUndefined();
    const session = IoTAccount.instance(signIn);
    expect(session).toBeInstanceOf(IoTAccount);
    expect(store.session()).toBe(session);
    // A configuration passed while a session exists does not build a second one; the same object
    // comes back.
    expect(IoTAccount.instance({ port: 8443 })).toBe(session);
  });

  test('a session reads and writes the store it was built with, and runs the operations it was given', () => {
    const dispatched: unknown[] = [];
    // A minimal store whose dispatch just collects actions. Having no state and no session is
    // enough here, since the test never logs in.
    const own: SessionStore = {
      dispatch: (action) => dispatched.push(action),
      getState: () => undefined,
      subscribe: () => undefined,
      session: () => undefined,
    };
    const heard: unknown[] = [];
    // Wiring happens before instance(), because the session keeps the store it is built with. The
    // app store from beforeEach still exists, which is how the test can show that TEST_OWN did not
    // reach it.
    IoTAccount.wire({ store: own, operations: { kinds: { zones: { handler: (message) => heard.push(message) } } } });
    const session = IoTAccount.instance(signIn)!;
    session._dispatch({ type: 'TEST_OWN' });
    // Registering joins the kind taken from 'register:zones' with the record's uuid, giving the
    // topic 'zones:z1'. The emit on the next line uses exactly that topic and reaches the handler
    // wired for zones.
    session.register('register:zones', [{ uuid: 'z1' }]);
    session.transport.serverEvents.emit('zones:z1', { topic: 'zones:z1' });
    expect(dispatched).toContainEqual({ type: 'TEST_OWN' });
    expect(recorded.actions.map((action) => action.type)).not.toContain('TEST_OWN');
    expect(heard).toEqual([{ topic: 'zones:z1' }]);
  });

  test('a new server and port rebuild both addresses', () => {
    const session = IoTAccount.instance({ username: 'admin', password: 'pw', server: 'h', port: 3443 })!;
    session.updateConfig({ server: 'h', port: 8443, username: 'admin', password: 'pw' });
    expect(session).toMatchObject({ rest_api_url: 'https://h:8443', url: 'wss://h:8443', port: 8443, server: 'h' });
  });

  test('fresh credentials replace a stored login token; a record without them keeps it and forgets the server', () => {
    const session = IoTAccount.instance({ rest_api_url: 'https://h:3443', url: 'wss://h:3443', login_token: 'lt' })!;
    expect(session.login_token).toBe('lt');
    // Server and port without credentials count as a record to ignore for the address: the token
    // stays and server becomes undefined. The next update brings a user name and password, and
    // that is what drops the token.
    session.updateConfig({ server: 'h', port: 3443 });
    expect(session).toMatchObject({ login_token: 'lt', server: undefined });
    session.updateConfig({ username: 'admin', password: 'pw' });
    expect(session.login_token).toBeUndefined();
  });

  // The rows show the precedence: email with org_id beats a login token, and a login token beats
  // user and password, but only when there is an address to use it with. In the third row the
  // token has no url, so the result falls back to the user name with an empty password.
  test.each([
    [
      'a login link wins even over a login token',
      { email: 'a@b.c', org_id: 'o1', password: 'otp', login_token: 'lt', url: 'wss://h:3443' },
      { auth: 'serviceregistry', email: 'a@b.c', org_id: 'o1', password: 'otp' },
    ],
    ['a login token with an address', { login_token: 'lt', url: 'wss://h:3443' }, { auth: 'token', token: 'lt' }],
    ['a login token without an address', { login_token: 'lt', username: 'u' }, { username: 'u', password: '' }],
    ['user and password', { username: 'u', password: 'p', server: 'h', port: 1 }, { username: 'u', password: 'p' }],
  ])('credentials: %s', (_name, config, expected) => {
    expect(IoTAccount.instance(config)!.credentials()).toEqual(expected);
  });

  test('the session record holds the data fields, not the operations, the socket or the page to return to', async () => {
    const session = await signedIn();
    // Both lists are sorted, so key order is irrelevant but the set must match exactly. A new data
    // field on the session fails this test until it is added here, which forces a decision on
    // whether it belongs in the record.
    expect(Object.keys(session.toJSON()).sort()).toEqual(
      [
        'admin',
        'authenticated',
        'authenticating',
        'connected',
        'connecting',
        'current_retry_count',
        'email',
        'login_token',
        'max_retries',
        'org_id',
        'org_name',
        'password',
        'port',
        'proxy_destination',
        'requesting_token',
        'rest_api_url',
        'server',
        'sessionid',
        'settings',
        'token',
        'url',
        'user_id',
        'username',
      ].sort(),
    );
    // Searches the serialized text rather than the top-level keys, so a page nested inside another
    // field would be caught as well.
    expect(JSON.stringify(session.toJSON())).not.toContain('go_to_page');
  });
});

describe('login and bulk load', () => {
  test('a login publishes the record, loads every collection and routes to the remembered page', async () => {
    await signedIn();
    const reports = only(recorded.types, [
      T.IOT_ACCOUNT_AUTHENTICATING,
      T.IOT_ACCOUNT_CLEAN_TEMP_DATA,
      T.IOT_ACCOUNT_AUTHENTICATED,
      T.LOADING_DATA,
      T.IOT_SERVER_UP,
      'GET_REMOTE_LOCATIONS',
      'GET_REMOTE_ZONES',
      'GET_REMOTE_NOTIFICATIONS',
      T.GOTO_PAGE,
    ]);
    // Order is part of the contract: temporary data is cleaned before the authenticated report,
    // and the server is reported up before the collections arrive. The second LOADING_DATA, the
    // one with false, comes before the page change, so the user reaches the main screen with
    // loading already ended.
    expect(reports).toEqual([
      T.IOT_ACCOUNT_AUTHENTICATING,
      T.IOT_ACCOUNT_CLEAN_TEMP_DATA,
      T.IOT_ACCOUNT_AUTHENTICATED,
      T.LOADING_DATA,
      T.IOT_SERVER_UP,
      'GET_REMOTE_LOCATIONS',
      'GET_REMOTE_ZONES',
      // A fetch hands its answer to the load before it fills the collection.
      T.LOADING_DATA,
      T.GOTO_PAGE,
      'GET_REMOTE_NOTIFICATIONS',
    ]);
    const loading = recorded.actions.filter((a) => a.type === T.LOADING_DATA).map((a) => a.payload);
    expect(loading).toEqual([true, false]);
    // One bulk request and one notifications request, both signed with the session id and token of
    // the login answer. A repeated load at login would show up here as extra entries.
    expect(transport.sent.map((r) => r.url)).toEqual([
      'https://10.0.0.5:3443/all?sessionid=s1&token=t1',
      'https://10.0.0.5:3443/notifications?user_id=7&sessionid=s1&token=t1',
    ]);

    const account = store.getState().iotaccount;
    expect(account).toMatchObject({
      status: T.IOT_ACCOUNT_AUTHENTICATED,
      sessionid: 's1',
      token: 't1',
      login_token: 'lt-1',
      uuid: 'server-1',
      version: '4.8',
      user_id: 7,
      iotGroups: [{ id: 1, name: 'Staff' }],
      rest_api_url: 'https://10.0.0.5:3443',
      url: 'wss://10.0.0.5:3443',
    });
    // After the login the record carries the complete addresses checked above, and the separate
    // server field is empty.
    expect(account.server).toBeUndefined();
    expect(store.getState().routes.screen).toBe(T.MAIN_UI);
    expect(IoTAccount.instance()!.settings).toEqual({ units: 'imperial' });
  });

  test('the login page itself is never the page to return to', async () => {
    const session = IoTAccount.instance(signIn)!;
    // The page is set before the login, so it is the candidate to return to. Its error argument
    // must vanish together with it, hence the check for empty args.
    session.setScreen('CloudLogin', { error: 'x' });
    const started = session.start();
    FakeSocket.last.accept(loginAnswer);
    await started;
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().routes).toMatchObject({ screen: T.MAIN_UI, args: {} });
  });

  test('a remembered page that names no screen sends the user to the main screen instead', async () => {
    // The page is unknown but carries an argument, so the expected empty args show that the
    // fallback replaces the whole target and not just the screen name.
    const session = IoTAccount.instance({ ...signIn, go_to_page: { screen: 'Nowhere', args: { x: 1 } } })!;
    const started = session.start();
    FakeSocket.last.accept(loginAnswer);
    await started;
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().routes).toMatchObject({ screen: T.MAIN_UI, args: {} });
  });

  test('a 403 on "all" reports the stored token, still loads the notifications, and fetches "all" again a second later', async () => {
    const session = await signedIn();
    // The store holds an older token than the session: the report does not restart it.
    store.dispatch(authenticated({ token: 'older' }));
    let failures = 1;
    // The counter is tested and then lowered: the first request sees 1 and gets the 403, the
    // second sees 0 and gets the data, and later ones see negative numbers and get the data too.
    serveServer(() => (failures-- > 0 ? answer({ message: 'Forbidden' }, 403) : answer(bulk)));
    const reported: unknown[] = [];
    session.on('forbiddenConnection', (token) => reported.push(token));
    // Emptied in place, because the recorder goes on pushing to these same arrays; what follows
    // then shows this load alone, without the login's actions.
    recorded.types.length = 0;
    recorded.actions.length = 0;

    session.loadData(store.dispatch, {});
    await jest.advanceTimersByTimeAsync(1000); // the load delay after a load without reconnection
    expect(reported).toEqual(['older']);
    expect(transport.sent.map((r) => r.url.split('?')[0])).toEqual([
      'https://10.0.0.5:3443/all',
      'https://10.0.0.5:3443/notifications',
    ]);
    // Loading ends with false even though the bulk request was refused, so the user is not left
    // with a busy display during the wait for the retry.
    expect(recorded.actions.filter((a) => a.type === T.LOADING_DATA).map((a) => a.payload)).toEqual([true, false]);

    await jest.advanceTimersByTimeAsync(1000);
    expect(transport.sent.map((r) => r.url.split('?')[0])).toEqual([
      'https://10.0.0.5:3443/all',
      'https://10.0.0.5:3443/notifications',
      'https://10.0.0.5:3443/all',
      'https://10.0.0.5:3443/notifications',
    ]);
    // Still the one socket of the first login: a refusal concerning a token other than the
    // session's own must not cause a new login.
    expect(FakeSocket.instances).toHaveLength(1);
  });

  test('a 403 about the current token forces a new login, which loads again', async () => {
    await signedIn();
    // Index 0 is the bulk request that starts this load, so just that one is refused. The store
    // and the session hold the same token here, unlike in the previous test, and that is what
    // leads to the new login.
    serveServer((_r, i) => (i === 0 ? answer('Forbidden', 403) : answer(bulk)));
    IoTAccount.instance()!.loadData(store.dispatch, {});
    await jest.advanceTimersByTimeAsync(1000);
    expect(FakeSocket.instances).toHaveLength(2);
    // The flag stays set from the refusal until the new login is answered. It is also what holds
    // back other loads in the meantime.
    expect(IoTAccount.instance()!.requesting_token).toBe(true);
    FakeSocket.last.accept(loginAnswer);
    await jest.advanceTimersByTimeAsync(0);
    expect(IoTAccount.instance()!.requesting_token).toBe(false);
    // Two bulk requests in total: the refused one and the one after the new login. A third would
    // mean that the delayed retry had run as well as the login's own load.
    expect(transport.sent.filter((r) => r.url.includes('/all?'))).toHaveLength(2);
    expect(store.getState().ui.status.loading_data).toBe(false);
  });

  test('while a token refresh runs the load waits, retrying every second', async () => {
    const session = await signedIn();
    transport.sent.length = 0;
    session.requesting_token = true;
    session.loadData(store.dispatch, {});
    // Stops between two attempts, at 3.5 seconds, with nothing sent. Another second takes in
    // exactly one further attempt, so the single pair of requests below also shows that the
    // waiting attempts did not pile up.
    await jest.advanceTimersByTimeAsync(3500);
    expect(transport.sent).toHaveLength(0);
    session.requesting_token = false;
    await jest.advanceTimersByTimeAsync(1000);
    expect(transport.sent.map((r) => r.url.split('?')[0])).toEqual([
      'https://10.0.0.5:3443/all',
      'https://10.0.0.5:3443/notifications',
    ]);
  });

  // The two texts are matched differently. "Invalid ... credentials" matches in either case and
  // with a word in between, while "authentication failed" counts in lower case only, as the fourth
  // row shows.
  test.each([
    ['Invalid credentials', true],
    ['INVALID user CREDENTIALS', true],
    ['authentication failed', true],
    ['Authentication Failed', false],
    ['Server restarting', false],
  ])('a login closed with %p signs out: %p', async (reason, signsOut) => {
    const session = IoTAccount.instance(signIn)!;
    const started = session.start();
    // The socket opens first, so the close arrives while the login is waiting for its answer. The
    // close code is 1008 in all rows, which leaves the reason text as the one thing that decides.
    FakeSocket.last.open();
    FakeSocket.last.serverClose(1008, reason);
    await started;
    expect(recorded.types.includes(T.IOT_ACCOUNT_LOGOUT)).toBe(signsOut);
    // Without a sign-out the very same session must survive, so that it can connect again with its
    // credentials.
    expect(IoTAccount.instance()).toBe(signsOut ? undefined : session);
    const message = store.getState().ui.status.message;
    if (signsOut) expect(message).toMatchObject({ title: 'Login error', message: reason });
    else expect(message).toBeUndefined();
  });

  // Matching ignores case and looks for parts of the text. "Could not connect to the server." and
  // ECONNREFUSED also describe failed connections, yet they leave the session on the local
  // network.
  test.each([
    ['Failed to connect to /10.0.0.5:3443', true],
    ['FAILED TO CONNECT TO /10.0.0.5', true],
    ['The operation couldn’t be completed. Operation Timed Out', true],
    ['Unable to resolve host "h": No address associated with hostname', true],
    ['Could not connect to the server.', false],
    ['connect ECONNREFUSED 10.0.0.5:3443', false],
    ['Server restarting', false],
  ])('a socket error %p switches to the proxy cloud: %p', async (message, switches) => {
    const session = IoTAccount.instance(signIn)!;
    const started = session.start();
    FakeSocket.last.fail(message);
    await started;
    await jest.advanceTimersByTimeAsync(0);
    expect(getConnectionContext()).toBe(switches ? PROXY_CONTEXT : LOCAL_CONTEXT);
    // Only the login's own failure texts mark the server down, never a time-out.
    const down = /failed to connect to|unable to resolve/i.test(message);
    expect(recorded.types.includes(T.IOT_SERVER_DOWN)).toBe(down);
  });

  test('a failed "all" is fetched again after a reconnection in between; a sign-out cancels the retry', async () => {
    const session = await signedIn();
    let failures = 1;
    serveServer(() => (failures-- > 0 ? answer({ message: 'busy' }, 500) : answer(bulk)));
    transport.sent.length = 0;
    session.loadData(store.dispatch, {});
    await jest.advanceTimersByTimeAsync(1000); // the load delay after a load without reconnection
    expect(transport.sent.map((r) => r.url.split('?')[0])).toEqual([
      'https://10.0.0.5:3443/all',
      'https://10.0.0.5:3443/notifications',
    ]);

    // The socket drops before the retry is due: the retry still runs.
    FakeSocket.last.serverClose(1006, 'gone');
    await jest.advanceTimersByTimeAsync(1000);
    expect(transport.sent.filter((r) => r.url.includes('/all?'))).toHaveLength(2);

    // After a sign-out nothing is retried: neither a retry that was waiting, nor one that a
    // request still in flight at the sign-out would start.
    for (const inFlight of [false, true]) {
      // The first pass reuses the session whose socket dropped; the second builds a new one, since
      // the first pass ended in a sign-out.
      const signedOut = await signedIn();
      serveServer(() =>
        inFlight
          ? new Promise<Outcome>((resolve) => setTimeout(() => resolve(answer({ message: 'busy' }, 500)), 500))
          : answer({ message: 'busy' }, 500),
      );
      signedOut.loadData(store.dispatch, {});
      // The request goes out after the load delay of 1000 ms. In the first pass it fails at once
      // and a retry is waiting at the sign-out. In the second the answer is due at 1500 ms, so
      // stopping at 1200 ms signs out with the request still open.
      await jest.advanceTimersByTimeAsync(inFlight ? 1200 : 1000);
      const sent = transport.sent.length;
      // Guards against an empty success: if the load had sent nothing, an unchanged count after
      // the sign-out would prove nothing.
      expect(sent).toBeGreaterThan(0);
      IoTAccount.logout();
      // Long enough for the open request to be answered and for several one-second retries to come
      // due, had any been scheduled.
      await jest.advanceTimersByTimeAsync(5000);
      // Nothing is left waiting to fetch again either (a sign-out clears the address, so a
      // retry would fail before it is sent, every second, for good).
      expect({ inFlight, sent: transport.sent.length, timers: jest.getTimerCount() }).toEqual({
        inFlight,
        sent,
        timers: 0,
      });
    }
  });

  // These bodies are sent without an error status, so the load has to judge them by their shape.
  // The last row has a proper list, but no entry in it has a usable uuid, which counts as
  // unreadable too.
  test.each([
    ['a text the HTTP layer could not parse', '<html>Gateway Timeout</html>'],
    ['null', null],
    ['a list of nothing', [null]],
    ['a number', 42],
    ['a record whose locations are null', { locations: null }],
    ['a record whose collections are a text and a number', { locations: 'x', zones: 5 }],
    ['a record whose locations hold no record with a uuid', { locations: [null, 5, 'x', { uuid: null }] }],
  ])('a bulk answer that is %s is a failed load: retried, and after a few the user is told', async (_what, body) => {
    const session = await signedIn();
    // Three bad answers, then good ones. With an attempt each second, requests one to three fail
    // at seconds one to three, and the fourth succeeds.
    let bad = 3;
    serveServer(() => (bad-- > 0 ? answer(body) : answer(bulk)));
    store.dispatch({ type: 'GET_REMOTE_LOCATIONS_SUCCESS', payload: [{ uuid: 'l1' }] });
    transport.sent.length = 0;
    recorded.actions.length = 0;
    session.loadData(store.dispatch, {});
    await jest.advanceTimersByTimeAsync(1000);
    // The building the store holds is not replaced by an empty one.
    expect(store.getState().locations.location_uuids).toEqual(['l1']);
    // A single bad answer stays silent, since the next attempt may repair it; the message is
    // expected once three have failed.
    expect(store.getState().ui.status.message).toBeUndefined();

    await jest.advanceTimersByTimeAsync(2000);
    expect(transport.sent.filter((r) => r.url.includes('/all?'))).toHaveLength(3);
    expect(store.getState().ui.status.message).toMatchObject({
      title: 'Server data error',
      message: "The server's data could not be read. The app keeps trying.",
    });

    // The next good answer loads the building.
    await jest.advanceTimersByTimeAsync(1000);
    expect(transport.sent.filter((r) => r.url.includes('/all?'))).toHaveLength(4);
    expect(store.getState().zones.zone_uuids).toEqual(['z1']);
  });

  test('a server that cannot be reached on the local network is marked down and the proxy is tried', async () => {
    const session = IoTAccount.instance(signIn)!;
    const started = session.start();
    FakeSocket.last.fail('Failed to connect to /10.0.0.5:3443');
    await started;
    await jest.advanceTimersByTimeAsync(0);
    expect(recorded.types).toContain(T.IOT_SERVER_DOWN);
    expect(getConnectionContext()).toBe(PROXY_CONTEXT);
    // The host is now the proxy's, with the port still 3443, and the original server moves to
    // proxy_destination so that it remains known as the target.
    expect(session).toMatchObject({
      url: `${PROXY_CLOUD_URL.replace('https://', '')}:3443`,
      proxy_destination: '10.0.0.5',
    });
  });
});

describe('restarts and sign-out', () => {
  test('refreshToken about another token does nothing; without a token it logs in again', async () => {
    await signedIn();
    // The argument names the token the caller found refused. If the session has a different one,
    // that token has already been replaced and a new login would be wasted, so the call can be
    // awaited and no second socket appears.
    await IoTAccount.refreshToken('someone-elses');
    expect(FakeSocket.instances).toHaveLength(1);
    // Not awaited, since no answer is given to this login. The new socket is created before the
    // call returns, which is why it can be counted on the next line.
    void IoTAccount.refreshToken();
    expect(FakeSocket.instances).toHaveLength(2);
    // State 3 is CLOSED in the WebSocket standard: the old socket is shut when its replacement
    // opens, so two connections don't deliver events side by side.
    expect(FakeSocket.instances[0].readyState).toBe(3);
    expect(recorded.types).toContain(T.IOT_ACCOUNT_CLEAN_TEMP_DATA);
  });

  test('toggleAdmin logs in again asking for administrator rights', async () => {
    await signedIn();
    void IoTAccount.toggleAdmin();
    FakeSocket.last.open();
    // The first message after the socket opens is the login request, so the wish for administrator
    // rights travels with the login itself.
    expect(FakeSocket.last.messages[0].data.admin).toBe(true);
  });

  test('a close by the server reports it and reconnects with the listeners in place', async () => {
    await signedIn();
    recorded.types.length = 0;
    FakeSocket.last.serverClose(1001, 'Could not find peer server for message from app');
    expect(only(recorded.types, [T.IOT_SERVER_DOWN, T.IOT_ACCOUNT_CONNECTION_CLOSE])).toEqual([
      T.IOT_SERVER_DOWN,
      T.IOT_ACCOUNT_CONNECTION_CLOSE,
    ]);
    // Lets the reconnection delay pass, so that FakeSocket.last is the new socket and not the one
    // just closed.
    await jest.advanceTimersByTimeAsync(2000);
    FakeSocket.last.accept(loginAnswer);
    await jest.advanceTimersByTimeAsync(0);
    // Exactly one report, counted from the clearing above. None would mean the listeners were lost
    // in the reconnection, two that they had been attached twice.
    expect(recorded.types.filter((t) => t === T.IOT_ACCOUNT_AUTHENTICATED)).toHaveLength(1);
    expect(store.getState().iotaccount.status).toBe(T.IOT_ACCOUNT_AUTHENTICATED);
  });

  test('a socket error saying "unable" reports the internet down', async () => {
    const session = IoTAccount.instance(signIn)!;
    void session.start();
    FakeSocket.last.fail('Unable to resolve host "10.0.0.5"');
    expect(recorded.types).toContain(T.IOT_INTERNET_DOWN);
  });

  test('a sign-out before the socket opened ends its connect timeout: no switch to the proxy, no attempt used', async () => {
    void IoTAccount.instance(signIn)!.start();
    IoTAccount.logout();
    // Ten seconds give a surviving connect timeout the chance to fire. The attempts remaining at 5
    // shows that it did not.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(WebSocketConnection.ConnectionAttempts).toBe(5);
    expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
    expect(FakeSocket.instances).toHaveLength(1);
  });

  test('logout signs out, forgets the session and its credentials, and returns to the local network', async () => {
    const session = await signedIn();
    // Moves away from the local network first; otherwise the check for LOCAL_CONTEXT after the
    // sign-out would hold without anything having happened.
    await changeToProxy(session);
    IoTAccount.logout();
    expect(recorded.types).toContain(T.IOT_ACCOUNT_LOGOUT);
    expect(IoTAccount.instance()).toBeUndefined();
    expect(store.session()).toBeUndefined();
    expect(session).toMatchObject({
      username: undefined,
      password: undefined,
      login_token: undefined,
      user_id: undefined,
    });
    expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
    expect(store.getState().routes.screen).toBe('CloudLogin');
    // Half a minute without a second socket shows that no reconnection outlives the sign-out.
    await jest.advanceTimersByTimeAsync(30000);
    expect(FakeSocket.instances).toHaveLength(1);
  });

  // Checks its own result, so a failed switch stops the test here and not at a later, misleading
  // assertion.
  async function changeToProxy(session: IoTAccount) {
    await changeConnectionContext(PROXY_CONTEXT, session);
    expect(getConnectionContext()).toBe(PROXY_CONTEXT);
  }
});

describe('live events', () => {
  const seen: { topic: string; self: unknown }[] = [];
  // A plain function and not an arrow, because it records the this it is called with; an arrow
  // function would hide that the operations run with the session as this.
  function handler(this: unknown, message: { topic: string }) {
    seen.push({ topic: message.topic, self: this });
  }

  // Runs after the outer beforeEach, so these operations are wired before a test builds its
  // session. Groups have an update operation but no handler, while zones have all the kinds of
  // operation used below.
  beforeEach(() => {
    seen.length = 0;
    wireSession({
      get,
      kinds: {
        notifications: { handler },
        zones: {
          handler,
          update: (event) => ({ type: 'TEST_UPDATE_ZONE', payload: event }),
          // The record goes into the store as well, as the real operation does.
          newRecord: [
            (record) => (dispatch: (action: unknown) => void) => {
              dispatch({ type: 'TEST_UPDATE_ZONES', payload: record });
              dispatch({ type: 'UPDATE_ZONE_SUCCESS', payload: record });
            },
          ],
          remove: (event) => ({ type: 'TEST_DEL_ZONE', payload: event }),
        },
        groups: { update: (event) => ({ type: 'TEST_UPDATE_GROUP', payload: event }) },
      },
    });
  });

  test('a registered record gets one listener, run with the session; unRegister removes it', async () => {
    const session = await signedIn();
    IoTAccount.register('register:notifications', [{ uuid: 'n1' }]);
    // The same record is registered twice on purpose: the single message that follows must be
    // heard once.
    IoTAccount.register('register:notifications', [{ uuid: 'n1' }]);
    FakeSocket.last.receive({ topic: 'notifications:n1', data: 'x' });
    expect(seen).toEqual([{ topic: 'notifications:n1', self: session }]);

    // Takes the bare kind, without the "register:" prefix used when registering, and must arrive
    // at the same topic for the listener to be found.
    IoTAccount.unRegister('notifications', [{ uuid: 'n1' }]);
    FakeSocket.last.receive({ topic: 'notifications:n1', data: 'x' });
    expect(seen).toHaveLength(1);
  });

  test('change events dispatch their operations; a new stored record gets its topic listener', async () => {
    await signedIn();
    const socket = FakeSocket.last;
    socket.receive({ action: 'zones:update-zone', topic: 'zones:z1', uuid: 'z1' });
    // The newRecord operation receives the record from data, whereas update and remove receive the
    // whole event. Storing z9 also attaches a listener, which the message on topic zones:z9
    // further down depends on.
    socket.receive({ action: 'zones:new-zone', data: { uuid: 'z9', name: 'New' } });
    socket.receive({ action: 'zones:del-zone', data: { uuid: 'z1' } });
    // A status message is reshaped before it reaches the update operation: data 'On' becomes
    // status 'On', and the type is dropped.
    socket.receive({ type: 'status', topic: 'groups:g1', data: 'On' });
    socket.receive({ topic: 'zones:z9', data: { status: 'OK' } });
    // This form of removal runs no remove operation: the expected list has one TEST_DEL_ZONE, from
    // zones:del-zone. The same topic is then sent again to see whether its listener is still
    // there.
    socket.receive({ action: 'remove:zone', data: { uuid: 'z9' } });
    socket.receive({ topic: 'zones:z9', data: { status: 'OK' } });

    const tested = recorded.actions.filter((a) => a.type.startsWith('TEST_'));
    expect(tested).toEqual([
      { type: 'TEST_UPDATE_ZONE', payload: { action: 'zones:update-zone', topic: 'zones:z1', uuid: 'z1' } },
      { type: 'TEST_UPDATE_ZONES', payload: { uuid: 'z9', name: 'New' } },
      { type: 'TEST_DEL_ZONE', payload: { action: 'zones:del-zone', data: { uuid: 'z1' } } },
      { type: 'TEST_UPDATE_GROUP', payload: { topic: 'groups:g1', status: 'On' } },
    ]);
    // "remove:zone" leaves the listener of a record the store still holds.
    expect(seen.map((s) => s.topic)).toEqual(['zones:z9', 'zones:z9']);
  });
});

describe('permissions', () => {
  // Holds 2 and 4 but not 3, which lets the tests tell a lookup in the list apart from a
  // comparison with the highest level.
  const monitorAndView = { permissions: [{ permission_type_id: 2 }, { permission_type_id: 4 }] };

  test('levels and tests of a user without admin mode', async () => {
    // The login answer describes a user who may be an administrator, but the configuration does
    // not ask for it, so the ordinary rules apply.
    const session = await signedIn();
    expect(session.permission(monitorAndView)).toBe(4);
    // Asking for 3 fails although 4 is present: a higher number does not include the lower ones.
    // Without a list, or with an empty one, the level is 1, and with that canControl and
    // canMonitor pass but canSee does not.
    expect(session.permission(monitorAndView, 3)).toBe(false);
    expect(session.permission({})).toBe(1);
    expect(session.permission({ permissions: [] })).toBe(1);
    expect(IoTAccount.canSee(monitorAndView)).toBe(true);
    expect(IoTAccount.canControl(monitorAndView)).toBe(false);
    expect(IoTAccount.canMonitor(monitorAndView)).toBe(true);
    expect(IoTAccount.canControl({})).toBe(true);
    expect(IoTAccount.canMonitor({})).toBe(true);
    expect(IoTAccount.canSee({})).toBe(false);
    expect(IoTAccount.canControl({ permissions: [{ permission_type_id: 4 }] })).toBe(false);
  });

  test('admin mode passes every test', async () => {
    // The admin request and the user's permission for it are both given in the configuration. The
    // two checks at the end use an object without permissions and one holding just type 1, so
    // neither result depends on a matching entry.
    const session = await signedIn({ ...signIn, admin: true, user: { admin_loggin_allowed: true } });
    expect(session.isAdmin()).toBe(true);
    expect(IoTAccount.canSee({})).toBe(true);
    expect(IoTAccount.canControl({ permissions: [{ permission_type_id: 1 }] })).toBe(true);
  });
});
