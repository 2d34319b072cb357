/*
 * Runs the connectivity monitor against a real store and real sessions, with a fake socket, fake
 * HTTP answers and a fake clock in place of the network. A test usually fills the store, lets the
 * monitor draw or tick, then moves the clock and counts sockets and ping frames: a second socket
 * means a new login was forced. The session, the connection context, `monitorState` and the
 * transport's attempt counter are shared across tests, so they are reset around each one. Exact
 * times matter: steps such as 3499 ms and then 1 ms pin the moment at which a check happens.
 */
import { buildStore, type AppStore } from '../../store';
import { authenticated } from '../../store/accountActions';
import * as T from '../../store/actionTypes';
import { ConnectivityMonitor, type MonitorProps } from '../ConnectivityMonitor';
import { getErrorMessage } from '../connectionErrorMessage';
import { LOCAL_CONTEXT, PROXY_CONTEXT } from '../constants';
import { changeConnectionContext, getConnectionContext, resetConnectionContext } from '../connectionContext';
import { clearHostClassCache } from '../hostAddress';
import { IoTAccount } from '../IoTAccount';
import { monitorState, resetMonitorState } from '../monitorState';
import { PROXY_CLOUD_URL } from '../settings';
import { WebSocketConnection } from '../WebSocketConnection';
import { answer, fakeHttp, networkError, type FakeHttp } from './support/fakeHttp';
import { FakeSocket, installFakeSocket } from './support/FakeSocket';
import { recordActions } from './support/recordActions';
import { renderMonitor } from './support/renderMonitor';

const PROXY_HOST = PROXY_CLOUD_URL.replace('https://', '');
const storedAccount = {
  url: 'wss://10.0.0.5:3443',
  rest_api_url: 'https://10.0.0.5:3443',
  port: 3443,
  username: 'admin',
  password: 'pw',
  user: { id: 7 },
};
/**
 * The transport takes the first readable frame after the login is sent as the login answer,
 * whatever its fields, so this object needs no action id.
 */
const loginAnswer = { config: { user: { id: 7 } }, sessionid: 's1', token: 't1', login_token: 'lt' };

let store: AppStore;
let recorded: ReturnType<typeof recordActions>;
let restoreSocket: () => void;
let transport: FakeHttp | undefined;
let view: Omit<MonitorProps, 'config'>;

/** The page's visibility, which the web's app state follows. */
function showPage(state: 'hidden' | 'visible') {
  // `configurable` lets a later call define the property again; without it the second `showPage`
  // of a test would throw. Setting the value notifies nobody, hence the event dispatched after it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

function monitor() {
  // The props are built anew at every read, so a test may replace `view` or dispatch to the store
  // after making the monitor and the monitor still sees the current values.
  return new ConnectivityMonitor(() => ({ ...view, config: store.getState().iotaccount }), store.dispatch);
}

/** A restored account, as the store holds it after a relaunch. */
function restoreAccount() {
  store.dispatch({ type: T.IOT_ACCOUNT_AUTHENTICATING, payload: {} });
  store.dispatch(authenticated(storedAccount));
}

async function connectedSession() {
  restoreAccount();
  const session = IoTAccount.instance(store.getState().iotaccount)!;
  // Not awaited yet: the promise waits for a login answer that only the next line gives. This also
  // relies on `start()` creating its socket synchronously, since `FakeSocket.last` is read with no
  // wait in between.
  const started = session.start();
  FakeSocket.last.accept(loginAnswer);
  await started;
  return session;
}

beforeEach(() => {
  // Comes first so that every timer made by the store, the session or the monitor during a test
  // runs on the fake clock.
  jest.useFakeTimers();
  localStorage.clear();
  restoreSocket = installFakeSocket();
  resetConnectionContext();
  clearHostClassCache();
  resetMonitorState();
  // This counter is static, so all connections share it, and each connect timeout that finds its
  // socket unopened lowers it. Without the reset, a test that runs past 5000 ms would leave the
  // next one fewer attempts.
  WebSocketConnection.ConnectionAttempts = 5;
  store = buildStore();
  recorded = recordActions(store);
  view = { deepLink: false, screen: T.MAIN_UI, loading: false };
  transport = fakeHttp(() => answer({}));
});

afterEach(() => {
  resetMonitorState();
  IoTAccount.logout();
  transport?.restore();
  restoreSocket();
  // Real timers return last, so that the clean-up above still clears its timers on the clock that
  // made them.
  jest.useRealTimers();
});

describe('checks', () => {
  test('a sign-out stops the checks: the monitor hears the session stop before its listeners are removed', async () => {
    const session = await connectedSession();
    monitor().onDraw();
    expect(monitorState.pingInterval).toBeDefined();
    IoTAccount.logout();
    expect(monitorState.pingInterval).toBeUndefined();
    expect(session.listenerCount('logout')).toBe(0);
    // 10 seconds covers more than two 3500 ms periods as well as the 5000 ms connect timeout, so a
    // surviving check or reconnection would have opened a second socket by then.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(FakeSocket.instances).toHaveLength(1);
  });

  test('a stored account that is still the initial one builds no session and starts no checks', () => {
    monitor().onDraw();
    expect(IoTAccount.instance()).toBeUndefined();
    expect(monitorState.pingInterval).toBeUndefined();
  });

  test('a sign-in under way while the stored account is still the initial one is left alone until its login is sent', async () => {
    const signIn = { protocol: 'wss', username: 'admin', password: 'pw', server: '10.0.0.5', port: 3443 };
    // Left unawaited because the fake server has not answered; the sign-in stays in its connecting
    // phase until the test opens the socket.
    void IoTAccount.instance(signIn)!.startSignIn();
    const m = monitor();
    m.onDraw();
    expect(monitorState.pingInterval).toBeUndefined();
    m.reconnect({ ...view, config: store.getState().iotaccount });
    await jest.advanceTimersByTimeAsync(4900); // short of the socket's own connect timeout
    m.onDraw();
    expect(recorded.types).not.toContain(T.IOT_SERVER_DOWN);
    // 4900 ms is longer than one 3500 ms period, so a check started by the draw, or a login forced
    // by `reconnect`, would have shown up as a second socket.
    expect(FakeSocket.instances).toHaveLength(1);
    // The socket opens and the login goes out: the store now knows the account, and the checks start.
    FakeSocket.last.open();
    m.onDraw();
    expect(monitorState.period).toBe(3500);
    FakeSocket.last.accept(loginAnswer);
    FakeSocket.last.answerPings();
    await jest.advanceTimersByTimeAsync(3500);
    expect(FakeSocket.last.messages.filter((f) => f.type === 'ping')).toHaveLength(1);
    expect(FakeSocket.instances).toHaveLength(1);
  });

  test('the first draw with a rebuilt session forces its login at once; later starts wait a period', async () => {
    restoreAccount();
    const m = monitor();
    m.onDraw();
    const session = IoTAccount.instance()!;
    expect(FakeSocket.instances.map((s) => s.url)).toEqual(['wss://10.0.0.5:3443']);
    expect(session.requesting_token).toBe(true);
    // The restart's "stopConnection" stopped the checks; the next draw starts them again,
    // with the period and no check at once: that login is under way.
    expect(monitorState.pingInterval).toBeUndefined();
    m.onDraw();
    expect(monitorState.period).toBe(3500);
    FakeSocket.last.accept(loginAnswer);
    FakeSocket.last.answerPings();
    // The two steps fix the boundary: no ping at 3499 ms, exactly one at 3500 ms. A check made at
    // once by the second draw would already fail the first expectation.
    await jest.advanceTimersByTimeAsync(3499);
    expect(FakeSocket.last.messages.filter((f) => f.type === 'ping')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeSocket.last.messages.filter((f) => f.type === 'ping')).toHaveLength(1);
    expect(FakeSocket.instances).toHaveLength(1);
  });

  test('back in the foreground the connection is checked at once, and the period starts again from there', async () => {
    await connectedSession();
    FakeSocket.last.answerPings();
    const remove = await renderMonitor(store);
    await jest.advanceTimersByTimeAsync(2000);
    const pings = () => FakeSocket.last.messages.filter((f) => f.type === 'ping').length;
    // A baseline is taken because the rendered monitor may already have pinged; the expectations
    // below count only what is added.
    const before = pings();
    showPage('hidden');
    await jest.advanceTimersByTimeAsync(1000); // the next check is 500 ms away
    expect(pings()).toBe(before);
    showPage('visible');
    // Advancing by 0 ms lets pending promises run: a ping first awaits its action id, so its frame
    // is not sent synchronously.
    await jest.advanceTimersByTimeAsync(0);
    expect(pings()).toBe(before + 1);
    // Under the old schedule a check was due 500 ms after the return. Seeing none for 3499 ms
    // shows that the period was restarted, not merely supplemented with one extra check.
    await jest.advanceTimersByTimeAsync(3499);
    expect(pings()).toBe(before + 1);
    await jest.advanceTimersByTimeAsync(1);
    expect(pings()).toBe(before + 2);
    expect(FakeSocket.instances).toHaveLength(1);
    await remove();
  });

  test('a return to the foreground while no checks run makes their next start check at once', async () => {
    const m = monitor();
    m.onForeground(); // nothing stored yet: nothing to check
    expect(monitorState.pingInterval).toBeUndefined();
    restoreAccount();
    m.onDraw();
    // No time passes between the draw and this line, so the socket can only come from a check made
    // at once.
    expect(FakeSocket.instances).toHaveLength(1);
  });

  test('a session stuck connecting: first the server is marked down, at the second check the proxy is tried', async () => {
    // Otherwise the first draw would force a login at 0 ms and the socket would not be the one
    // started at 3000 ms.
    monitorState.checkAtOnce = false; // the periodic checks alone
    restoreAccount();
    monitor().onDraw();
    await jest.advanceTimersByTimeAsync(3000);
    void IoTAccount.instance()!.start(); // a socket that never opens
    // The clock reaches 3500 ms, the first periodic check, which finds a socket only 500 ms old.
    // The second check falls at 7000 ms, still 1000 ms before that socket's timeout at 3000 +
    // 5000.
    await jest.advanceTimersByTimeAsync(500);
    expect(recorded.types).toContain(T.IOT_SERVER_DOWN);
    expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
    await jest.advanceTimersByTimeAsync(3500);
    expect(getConnectionContext()).toBe(PROXY_CONTEXT);
    // The proxy host takes the place of the local one while the port stays. The replaced host
    // moves to `proxy_destination`, which the transport adds to its frames as
    // `x_proxy_destination`.
    expect(IoTAccount.instance()).toMatchObject({ url: `${PROXY_HOST}:3443`, proxy_destination: '10.0.0.5' });
    // Before its own connect timeout (at 8000 ms) the socket was never failed.
    expect(WebSocketConnection.ConnectionAttempts).toBe(5);
  });

  test('a healthy connection on the local network is pinged each period', async () => {
    await connectedSession();
    FakeSocket.last.answerPings();
    monitor().onDraw();
    await jest.advanceTimersByTimeAsync(3500 * 3);
    const pings = FakeSocket.last.messages.filter((m) => m.type === 'ping');
    expect(pings).toHaveLength(1 + 3); // one at once, then one each period
    expect(FakeSocket.instances).toHaveLength(1);
  });

  async function proxiedSession() {
    restoreAccount();
    const session = IoTAccount.instance(store.getState().iotaccount)!;
    // The context changes before the start, so the session's very first socket already goes to the
    // proxy host.
    await changeConnectionContext(PROXY_CONTEXT, session);
    const started = session.start();
    FakeSocket.last.accept(loginAnswer);
    await started;
    return session;
  }

  test('in the proxy context a local server answering its health address brings the session back and restarts it', async () => {
    await proxiedSession();
    // `transport` is about to be reassigned and `afterEach` restores only what it holds then, so
    // the first fake has to be restored here.
    transport!.restore();
    transport = fakeHttp((request) =>
      request.url === 'https://10.0.0.5:3443/healthy' ? answer({ status: 'ok' }) : networkError(),
    );
    monitor().onDraw();
    expect(monitorState.period).toBe(5500);
    // The first check runs at once; its restart's connect timeout (5000 ms) is not awaited here.
    await jest.advanceTimersByTimeAsync(100);
    expect(transport.sent.map((r) => r.url)).toEqual(['https://10.0.0.5:3443/healthy']);
    expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
    expect(FakeSocket.instances.map((s) => s.url)).toEqual([`wss://${PROXY_HOST}:3443`, 'wss://10.0.0.5:3443']);
    // 3 is the closed state of a WebSocket: the proxy socket must not stay open beside the new
    // local one.
    expect(FakeSocket.instances[0].readyState).toBe(3);
  });

  test('in the proxy context an unreachable local server leaves the session on the proxy, pinged there', async () => {
    await proxiedSession();
    transport!.restore();
    transport = fakeHttp(() => networkError());
    FakeSocket.last.answerPings();
    monitor().onDraw();
    // 5510 ms lies just past the starting period of 5500 ms, yet only one ping is expected,
    // because the answered ping lengthens the period to 7000 ms.
    await jest.advanceTimersByTimeAsync(5510);
    expect(getConnectionContext()).toBe(PROXY_CONTEXT);
    const pings = FakeSocket.last.messages.filter((m) => m.type === 'ping');
    expect(pings).toHaveLength(1);
    expect(pings[0]).toMatchObject({ x_proxy_destination: '10.0.0.5' });
    expect(monitorState.period).toBe(7000);
    expect(FakeSocket.instances).toHaveLength(1);
  });
});

describe('the tick callback', () => {
  test.each([
    [LOCAL_CONTEXT, 5000],
    [PROXY_CONTEXT, 7000],
  ])('an answered ping in %s restores the retries and sets the period to %p ms', async (context, period) => {
    const session = await connectedSession();
    if (context === PROXY_CONTEXT) await changeConnectionContext(PROXY_CONTEXT, session);
    FakeSocket.last.answerPings();
    const m = monitor();
    // The starting periods are 3500 ms locally and 5500 ms through the proxy. Both differ from the
    // expected 5000 and 7000, so the final value proves that the tick changed it.
    m.setupInterval((context === PROXY_CONTEXT ? 2000 : 0) + 3500);
    monitorState.retries = 3;
    m.tickCallback(session);
    await jest.advanceTimersByTimeAsync(0);
    expect(monitorState.retries).toBe(8);
    expect(monitorState.period).toBe(period);
  });

  test('a failed ping that uses up the retries on the loading screen goes to the error page', async () => {
    const session = await connectedSession();
    // Without a known network state `getErrorMessage` gives no text, and the error page would have
    // no message to compare.
    monitorState.connection_state = { type: 'wifi', isInternetReachable: true };
    view = { deepLink: false, screen: 'Loading', loading: true };
    const m = monitor();
    m.setupInterval(5000);
    monitorState.retries = 1;
    m.tickCallback(session);
    // The ping's own time limit is 3000 ms; its rejection uses up the single retry. The count then
    // restarts at 4, not at the 8 that an answered ping gives.
    await jest.advanceTimersByTimeAsync(3000); // nobody answers the ping
    expect(monitorState.retries).toBe(4);
    expect(monitorState.period).toBe(3500);
    expect(store.getState().routes).toMatchObject({
      screen: 'CloudLogin',
      args: {
        error: 'IOT_ACCOUNT_CONNECTION_ERROR',
        error_message: 'WIFI connection to 10.0.0.5: failed (Server must be down)',
      },
    });
  });

  test('a failed ping with retries left forces a re-login 3000 ms later, only once', async () => {
    const session = await connectedSession();
    const m = monitor();
    monitorState.retries = 5;
    m.tickCallback(session);
    await jest.advanceTimersByTimeAsync(3000);
    expect(monitorState.retries).toBe(4);
    // A re-login is already waiting, due 3000 ms after the failure. This extra request must
    // neither bring it forward nor add another: one socket at 2999 ms, exactly two at 3000 ms.
    m.reconnect({ ...view, config: store.getState().iotaccount });
    await jest.advanceTimersByTimeAsync(2999);
    expect(FakeSocket.instances).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeSocket.instances).toHaveLength(2);
  });

  test.each([
    [T.MAIN_UI, 'CloudLogin', 1],
    ['Login', 'Login', 2],
  ])('not connected with no retries left on %p: route %p, sockets %p', async (screen, route, sockets) => {
    restoreAccount();
    store.dispatch({ type: T.GOTO_PAGE, payload: { screen } });
    const session = IoTAccount.instance(store.getState().iotaccount)!;
    // The socket is never accepted, so the session is still not connected when the tick runs.
    void session.start();
    view = { deepLink: false, screen, loading: false };
    monitorState.retries = 0;
    monitor().tickCallback(session);
    // Checked without moving the clock: the tick handles a lost connection synchronously, refills
    // the retries, and either changes the page or, on the login page, opens a second socket.
    expect(monitorState.retries).toBe(8);
    expect(store.getState().routes.screen).toBe(route);
    expect(FakeSocket.instances).toHaveLength(sockets);
  });
});

describe('network changes', () => {
  let online = true;
  beforeEach(() => {
    online = true;
    // The getter reads `online` at each access, so a test changes the network by assigning the
    // variable and then dispatching the matching window event.
    jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
    // The platform's network state outlives a test: start each one online.
    window.dispatchEvent(new Event('online'));
  });

  test('with the internet reachable the server is marked down until heard from; without, the network is', async () => {
    const m = monitor();
    m.onFirstShown();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().iotaccount).toMatchObject({ networkError: false, serverDown: true });
    expect(monitorState.connection_state).toMatchObject({ isInternetReachable: true });

    // The variable changes before the event, so that whoever reads `navigator.onLine` on hearing
    // it gets the new value.
    online = false;
    window.dispatchEvent(new Event('offline'));
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().iotaccount).toMatchObject({ networkError: true, serverDown: false });
    expect(monitorState.connection_state).toMatchObject({ type: 'none', isInternetReachable: false });
    m.onRemoved();
  });

  test('a connected session answers at once that the server is up', async () => {
    await connectedSession();
    FakeSocket.last.answerPings();
    // Drops the actions recorded during sign-in. The array is emptied in place, so the recorder
    // goes on filling the same one.
    recorded.types.length = 0;
    const m = monitor();
    m.onFirstShown();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().iotaccount).toMatchObject({ networkError: false, serverDown: false });
    const flags = [T.IOT_INTERNET_UP, T.IOT_INTERNET_DOWN, T.IOT_SERVER_UP, T.IOT_SERVER_DOWN];
    // The order counts: the server is first marked down and then up, which leaves `serverDown`
    // false; the reverse order would leave a working server marked down.
    expect(recorded.types.filter((t) => flags.includes(t))).toEqual([
      T.IOT_INTERNET_UP,
      T.IOT_SERVER_DOWN,
      T.IOT_SERVER_UP,
    ]);
    m.onRemoved();
  });

  test("a network change's own ping leaves a check's ping in flight its time limit", async () => {
    await connectedSession(); // the server answers no ping
    const m = monitor();
    m.checkConnection(m.tickCallback);
    await jest.advanceTimersByTimeAsync(1000);
    m.onNetworkChange({ type: 'wifi', isConnected: true, isInternetReachable: true });
    // The check's ping was sent at 0 ms and the network change's at 1000 ms; the clock now stands
    // at 2999. Had the second ping gone out as a keep-alive one, it would have cancelled the first
    // one's limit and no login would follow at 3000 ms.
    await jest.advanceTimersByTimeAsync(1999);
    expect(FakeSocket.instances).toHaveLength(1);
    // The check's ping runs out 3000 ms after it was sent: a new login follows at once.
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeSocket.instances).toHaveLength(2);
    expect(FakeSocket.instances[0].readyState).toBe(3);
  });

  test('a login link on the first draw signs out and starts no checks', () => {
    restoreAccount();
    view = { deepLink: true, screen: 'CloudLogin', loading: false };
    const m = monitor();
    m.onFirstShown();
    m.onDraw();
    expect(recorded.types).toContain(T.IOT_ACCOUNT_LOGOUT);
    expect(monitorState.pingInterval).toBeUndefined();
    m.onRemoved();
  });
});

describe('getErrorMessage', () => {
  const session = { url: 'wss://srv.local:3443' };
  const CLOUD = 'Cloud connection: failed\r\n';
  // Each row gives context, network type, reachability, session and expected text. `undefined` as
  // the text means there is nothing to say, as for wifi without a session or for an ethernet
  // network.
  test.each([
    [LOCAL_CONTEXT, 'wifi', true, session, 'WIFI connection to 192.168.1.20: failed (Server must be down)'],
    [LOCAL_CONTEXT, 'wifi', false, session, 'WIFI connection to 192.168.1.20: failed (check you wifi connection)'],
    [LOCAL_CONTEXT, 'wifi', true, undefined, undefined],
    [PROXY_CONTEXT, 'wifi', true, session, `${CLOUD}(RevovAravada client could be disabled on the server)`],
    [PROXY_CONTEXT, 'wifi', false, session, `${CLOUD}(check your WIFI connection)`],
    [
      LOCAL_CONTEXT,
      'cellular',
      true,
      session,
      `${CLOUD}(RevovAravada client could be disabled on the server or the server might be down)`,
    ],
    [PROXY_CONTEXT, 'cellular', false, session, `${CLOUD}(check you internet connection)`],
    [LOCAL_CONTEXT, 'none', false, session, 'Server connection: failed\r\n(check your network connection)'],
    [PROXY_CONTEXT, undefined, false, session, 'Server connection: failed\r\n(check your network connection)'],
    [LOCAL_CONTEXT, 'ethernet', true, session, undefined],
  ])('%s on %p, reachable %p', async (context, type, reachable, given, text) => {
    if (context === PROXY_CONTEXT) await changeConnectionContext(PROXY_CONTEXT, { url: `${PROXY_HOST}:3443` });
    monitorState.connectionIP.set('srv.local', '192.168.1.20');
    monitorState.connection_state = { type, isInternetReachable: reachable };
    expect(getErrorMessage(given)).toBe(text);
  });

  test('no known network state gives no text; an unresolved host is named as it is', () => {
    expect(getErrorMessage({ url: 'wss://srv.local:3443' })).toBeUndefined();
    monitorState.connection_state = { type: 'wifi', isInternetReachable: true };
    // `other.local` has no entry in `connectionIP`, so the host name itself appears in the text.
    expect(getErrorMessage({ url: 'wss://other.local:3443' })).toBe(
      'WIFI connection to other.local: failed (Server must be down)',
    );
  });
});
