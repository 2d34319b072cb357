/*
 * Checks which failed sockets end a sign-in and which are simply retried. Sessions run over
 * FakeSocket on a fake clock: the helpers advance time in small steps and fail the sockets as the
 * session opens them. The result is then read from the store's route, from IoTAccount.instance()
 * and from the number of sockets made. Sign-ins begun with startSignIn end at SIGN_IN_ATTEMPTS
 * failures, while a session that has logged in, or was started directly, goes on past that number.
 */
import { cancelSignIn, startSignIn } from '../../domain/signInSession';
import { buildStore, type AppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { PROXY_CONTEXT } from '../constants';
import { changeConnectionContext, getConnectionContext } from '../connectionContext';
import { IoTAccount } from '../IoTAccount';
import { monitorState } from '../monitorState';
import { PROXY_CLOUD_URL } from '../settings';
import { SIGN_IN_ATTEMPTS } from '../signInAttempts';
import { FakeSocket, installFakeSocket } from './support/FakeSocket';
import { resetSessionCore } from './support/resetSessionCore';

/**
 * Without the scheme, so that the expected socket address can be put together as wss, this host
 * and the typed port.
 */
const PROXY_HOST = PROXY_CLOUD_URL.replace('https://', '');
const typed = { username: 'admin', password: 'pw', server: '10.0.0.5', port: '3443' };

let store: AppStore;
let restoreSocket: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  localStorage.clear();
  restoreSocket = installFakeSocket();
  resetSessionCore();
  store = buildStore();
  store.dispatch({ type: T.GOTO_PAGE, payload: { screen: 'Login' } });
  // Set after resetSessionCore, which clears the monitor state and would undo it.
  monitorState.connection_state = { type: 'wifi', isInternetReachable: true };
});

afterEach(() => {
  // Logging out comes before the real socket and clock return, so a close event queued by
  // FakeSocket.close stays on the fake clock.
  IoTAccount.logout();
  restoreSocket();
  jest.useRealTimers();
});

/** How the platform reports one failed socket, as the browser and the phones do. */
const failures: [string, (socket: FakeSocket) => void][] = [
  ['refused', (socket) => (socket.fail(''), socket.serverClose(1006))],
  [
    'not found by the name look-up',
    (socket) => (socket.fail('Unable to resolve host "10.0.0.5": No address'), socket.serverClose(1006)),
  ],
  ['refused, as Android words it', (socket) => socket.fail('Failed to connect to /10.0.0.5:3443')],
  ['unanswered until the connect timeout', () => undefined],
];

/** Runs the clock until the session has opened `count` sockets. */
async function socketsOpened(count: number): Promise<void> {
  // Date.now() follows the fake clock, so this is a limit of ten simulated minutes, and a session
  // that stops opening sockets fails the test quickly.
  const end = Date.now() + 10 * 60_000;
  while (FakeSocket.instances.length < count) {
    await jest.advanceTimersByTimeAsync(250);
    if (Date.now() > end) throw new Error(`only ${FakeSocket.instances.length} sockets were opened`);
  }
}

/** Lets every socket the session opens fail with `failure`, until `count` sockets were made. */
async function failSockets(count: number, failure: (socket: FakeSocket) => void): Promise<void> {
  const end = Date.now() + 10 * 60_000;
  // `seen` is both the number of sockets failed and the index of the next one. The loop ends only
  // when `count` sockets exist and have all been given the failure, so for 6 the sixth is failed
  // too. Each call starts again at index 0 and therefore also passes over sockets that an earlier
  // call failed.
  for (let seen = 0; FakeSocket.instances.length < count || seen < count; ) {
    if (FakeSocket.instances.length > seen) {
      failure(FakeSocket.instances[seen]);
      seen += 1;
    }
    await jest.advanceTimersByTimeAsync(250);
    if (Date.now() > end) throw new Error(`only ${FakeSocket.instances.length} sockets were opened`);
  }
}

/**
 * Reads the current route afresh on each call, whichever screen it shows.
 */
const errorPage = () => store.getState().routes;

test.each(failures)(
  'a sign-in from the form whose sockets are %s ends on the error page at the sixth attempt',
  async (_, failure) => {
    startSignIn(typed, store.dispatch);
    // One attempt short of the limit: after five sockets the form must still show and the session
    // must still exist, which catches an ending that comes too early.
    await failSockets(SIGN_IN_ATTEMPTS - 1, failure);
    await jest.advanceTimersByTimeAsync(500);
    expect(errorPage().screen).toBe('Login');
    expect(IoTAccount.instance()).toBeDefined();

    await failSockets(SIGN_IN_ATTEMPTS, failure);
    await jest.advanceTimersByTimeAsync(5500); // the last connect timeout, if it counts
    expect(errorPage()).toMatchObject({
      screen: 'CloudLogin',
      args: {
        error: 'IOT_ACCOUNT_CONNECTION_ERROR',
        // Local or moved to the proxy cloud on the way: the text fits where the last attempt failed.
        error_message: expect.stringMatching(/^(WIFI connection to 10\.0\.0\.5: failed|Cloud connection: failed)/),
        signInEnded: true,
      },
    });
    // The sign-in is over: signed out, back on the local network, and nothing more is tried.
    expect(IoTAccount.instance()).toBeUndefined();
    // The count is taken after the ending, and two simulated minutes are far longer than the gaps
    // between attempts, so a reconnection timer left running would show up as an extra socket.
    const sockets = FakeSocket.instances.length;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(FakeSocket.instances).toHaveLength(sockets);
    expect(getConnectionContext()).not.toBe(PROXY_CONTEXT);
    expect(errorPage().args).toMatchObject({ signInEnded: true });
  },
);

test('through the proxy cloud, sockets closed for want of the server count alike', async () => {
  const { session } = startSignIn(typed, store.dispatch);
  // Start over on the proxy: the first socket is the one the context change restarts.
  await changeConnectionContext(PROXY_CONTEXT, session!);
  // Forgets the sockets opened so far, so that failSockets starts at the first one of the
  // restarted session and the address check below covers proxy sockets only.
  FakeSocket.reset();
  session!.stop().start();
  // These sockets do open before they close, which shows that an attempt counts as failed until
  // the login is answered, not merely until the socket connects.
  const peerGone = (socket: FakeSocket) => {
    socket.open();
    socket.serverClose(1001, 'could not find peer server for message from 127.0.0.1');
  };
  await failSockets(SIGN_IN_ATTEMPTS, peerGone);
  await jest.advanceTimersByTimeAsync(500);
  expect(FakeSocket.instances.every((socket) => socket.url === `wss://${PROXY_HOST}:3443`)).toBe(true);
  expect(errorPage()).toMatchObject({
    screen: 'CloudLogin',
    args: {
      error: 'IOT_ACCOUNT_CONNECTION_ERROR',
      error_message: 'Cloud connection: failed\r\n(RevovAravada client could be disabled on the server)',
    },
  });
});

test('"Cancel" before the last attempt ends the sign-in on the form, with no error page later', async () => {
  const [, refused] = failures[0];
  startSignIn(typed, store.dispatch);
  // Three of the six attempts are used up, so the session is between attempts when it is
  // cancelled; the two minutes below would have been enough for the remaining three.
  await failSockets(3, refused);
  cancelSignIn(store.dispatch);
  const sockets = FakeSocket.instances.length;
  await jest.advanceTimersByTimeAsync(120_000);
  expect(FakeSocket.instances).toHaveLength(sockets);
  expect(errorPage()).toMatchObject({ screen: 'Login' });
  expect(errorPage().args?.error).toBeUndefined();
});

test('a sign-in that reached the server no longer counts: a later loss of the server is retried', async () => {
  const [, refused] = failures[0];
  const { session } = startSignIn(typed, store.dispatch);
  await failSockets(SIGN_IN_ATTEMPTS - 1, refused);
  // The sixth socket is only waited for, not failed: it is the last attempt, and the login
  // succeeds on it.
  await socketsOpened(SIGN_IN_ATTEMPTS);
  FakeSocket.last.accept();
  // Advancing by zero lets promise callbacks and timers already due run before the flag is read.
  await jest.advanceTimersByTimeAsync(0);
  expect(session!.transport.authenticated).toBe(true);

  FakeSocket.last.serverClose(1006);
  // Ten sockets in total, the six of the sign-in included, so the retries go well past the limit.
  await failSockets(SIGN_IN_ATTEMPTS + 4, refused);
  expect(IoTAccount.instance()).toBe(session);
  expect(errorPage().args?.signInEnded).toBeUndefined();
});

test('a session restored at launch keeps retrying refused sockets past the sign-in attempts', async () => {
  const [, refused] = failures[0];
  // Created directly and not through startSignIn, so no sign-in attempts are being counted for
  // this session.
  const session = IoTAccount.instance({ ...typed, protocol: 'wss' })!;
  // Not awaited, because the clock moves only inside failSockets and a wait here could hold up the
  // retries.
  void session.start();
  await failSockets(SIGN_IN_ATTEMPTS + 3, refused);
  expect(IoTAccount.instance()).toBe(session);
  expect(errorPage().args?.signInEnded).toBeUndefined();
});
