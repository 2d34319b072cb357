/*
 * Checks the transport's phase at two levels. The pure table feeds a phase and an event to
 * nextPhase and compares the result. The second half drives a WebSocketConnection over a fake
 * socket and fake timers, then reads its phase and flags together, so a flag that drifts from the
 * phase fails the row. The last two tests follow the connect timeout: after a close, and on the
 * last attempt.
 */
import { nextPhase, type Phase, type PhaseEvent } from '../transport/phase';
import { CONNECT_TIMEOUT_MS, CONNECTION_ATTEMPTS, WebSocketConnection } from '../WebSocketConnection';
import { FakeSocket, installFakeSocket } from './support/FakeSocket';
import { resetSessionCore } from './support/resetSessionCore';

// The transport's one phase: every way a socket opens, logs in, fails or closes moves it, and
// the connection's flags are read from it, so they can never disagree.

describe('the phase machine', () => {
  test.each<[Phase, PhaseEvent, Phase]>([
    ['idle', 'connect', 'connecting'],
    ['closed', 'connect', 'connecting'],
    // A connect while a socket is under way or open changes nothing.
    ['connecting', 'connect', 'connecting'],
    ['ready', 'connect', 'ready'],
    ['connecting', 'open', 'authenticating'],
    ['authenticating', 'login-answer', 'ready'],
    // A late or stray event does not skip a step.
    ['idle', 'open', 'idle'],
    ['connecting', 'login-answer', 'connecting'],
    ['ready', 'login-answer', 'ready'],
    ['connecting', 'error', 'closed'],
    ['authenticating', 'close', 'closed'],
    ['ready', 'close', 'closed'],
    ['connecting', 'shutdown', 'closed'],
    ['idle', 'shutdown', 'closed'],
  ])('%s + %s → %s', (from, event, to) => {
    expect(nextPhase(from, event)).toBe(to);
  });
});

describe('the transport over a socket', () => {
  let restoreSocket: () => void;
  const credentials = { username: 'admin', password: 'secret' };

  beforeEach(() => {
    jest.useFakeTimers();
    restoreSocket = installFakeSocket();
    resetSessionCore();
  });
  afterEach(() => {
    jest.useRealTimers();
    restoreSocket();
  });

  // Copies the getters into a plain object, so toEqual compares these five values and nothing else
  // of the connection.
  function flags(conn: WebSocketConnection) {
    const { phase, connected, connecting, authenticating, authenticated } = conn;
    return { phase, connected, connecting, authenticating, authenticated };
  }

  const opened = { connected: true, connecting: false };
  const down = { connected: false, connecting: false, authenticating: false, authenticated: false };

  // Each row gives an action and the flags expected after it. In the first row connecting: true
  // has to follow ...down, because the later key wins. The three close codes expand into three
  // rows with one outcome: the code does not change the phase.
  test.each<[string, (socket: FakeSocket, conn: WebSocketConnection) => void | Promise<void>, object]>([
    ['a socket made', () => undefined, { phase: 'connecting', ...down, connecting: true }],
    ['opened', (s) => s.open(), { phase: 'authenticating', ...opened, authenticating: true, authenticated: false }],
    ['login answered', (s) => s.accept(), { phase: 'ready', ...opened, authenticating: false, authenticated: true }],
    ...[1000, 1002, 1008].map((code): [string, (s: FakeSocket) => void, object] => [
      `closed by the server with ${code}`,
      (s) => {
        s.accept();
        s.serverClose(code, 'bye');
      },
      { phase: 'closed', ...down },
    ]),
    ['failed', (s) => s.fail('Failed to connect to /h'), { phase: 'closed', ...down }],
    ['timed out', () => jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS), { phase: 'closed', ...down }],
    ['closed for good while connecting', (_s, conn) => conn.close(), { phase: 'closed', ...down }],
  ])('%s', async (_name, act, expected) => {
    const conn = new WebSocketConnection('10.0.0.5:3443', () => Promise.resolve('id'), 100000);
    // The promise is left pending, because the action has to run while the connect is under way;
    // the catch keeps the rows that fail from raising an unhandled rejection. FakeSocket.last is
    // read in the same turn, so connect must make its socket synchronously.
    void conn.connect(credentials).catch(() => undefined);
    await act(FakeSocket.last, conn);
    expect(flags(conn)).toEqual(expected);
  });

  test('a socket closed for good while connecting is not failed by its timeout and is not replaced', async () => {
    const conn = new WebSocketConnection('10.0.0.5:3443', () => Promise.resolve('id'), 100000);
    const errors: string[] = [];
    conn.on('error', (message) => errors.push(message));
    void conn.connect(credentials).catch(() => undefined);
    conn.close();
    // A fake minute gives a leftover timeout or reconnection the chance to show up as an error or
    // a second socket.
    await jest.advanceTimersByTimeAsync(60_000);
    expect({ errors, sockets: FakeSocket.instances.length, phase: conn.phase }).toEqual({
      errors: [],
      sockets: 1,
      phase: 'closed',
    });
  });

  test('after the last connect timeout the transport gives up once and starts its count again', async () => {
    const conn = new WebSocketConnection('10.0.0.5:3443', () => Promise.resolve('id'), 100000);
    // The counter is static, so it outlives a single connection. At 0 the next timeout is the last
    // one: both events are heard in this order, once, and the counter is back at
    // CONNECTION_ATTEMPTS.
    WebSocketConnection.ConnectionAttempts = 0;
    const heard: string[] = [];
    conn.on('connect-timeout', () => heard.push('connect-timeout'));
    conn.on('gave-up', () => heard.push('gave-up'));
    void conn.connect(credentials).catch(() => undefined);
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    expect(heard).toEqual(['connect-timeout', 'gave-up']);
    expect(WebSocketConnection.ConnectionAttempts).toBe(CONNECTION_ATTEMPTS);
  });
});
