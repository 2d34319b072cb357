/*
 * Runs WebSocketConnection against FakeSocket and fake timers, checking its socket lifecycle,
 * message routing, login payload and count of failed attempts. `connection()` builds a store, a
 * connection and the transport reactions joined to both, so a test can follow a timeout from the
 * socket through emitted events to the screen held in the store. Tests play the server through
 * `FakeSocket.last`, which must be read after `connect` has made the socket. `recordEvents` wraps
 * an emitter and so sees only what is emitted after it is attached. Retry delays and time limits
 * pass only when a test advances the clock.
 */
import { logger } from '../../settings/log/logger';
import { buildStore } from '../../store';
import { connectionContextChanged } from '../../store/reducers/connection';
import type { Dict } from '../../store/types';
import { LOCAL_CONTEXT, PROXY_CONTEXT } from '../constants';
import { changeConnectionContext, getConnectionContext } from '../connectionContext';
import { monitorState } from '../monitorState';
import { VALUE_REPORTS } from '../liveRouting';
import { PROXY_CLOUD_URL } from '../settings';
import { reactToTransport } from '../transportReactions';
import { CONNECT_TIMEOUT_TEXT, WebSocketConnection, buildLoginData } from '../WebSocketConnection';
import { FakeSocket, installFakeSocket } from './support/FakeSocket';
import { resetSessionCore } from './support/resetSessionCore';

let restoreSocket: () => void;
/**
 * Not reset between tests, so an id's number depends on which tests ran before. Tests that need a
 * generated id read it from the messages the socket received.
 */
let ids = 0;
const nextId = () => Promise.resolve(`id-${++ids}`);

/**
 * The high default for `maxRetries` keeps the retry limit out of tests about delays and timeouts;
 * the failed-attempt tests pass 0 instead. The connection also serves as the session of the
 * transport reactions, and what they dispatch lands in the returned store.
 */
function connection(url = '10.0.0.5:3443', maxRetries = 100000) {
  const store = buildStore();
  const conn = new WebSocketConnection(url, nextId, maxRetries, false);
  conn.valueReports = VALUE_REPORTS;
  reactToTransport(conn, { dispatch: store.dispatch, session: conn });
  return { conn, store };
}

/** Every event an emitter (the connection, or its server events) emits, with its arguments. */
function recordEvents(emitter: Pick<WebSocketConnection, 'emit'>) {
  const events: [string, unknown[]][] = [];
  // The original `emit` is bound before it is replaced; calling `emitter.emit` inside the
  // replacement would call itself without end.
  const emit = emitter.emit.bind(emitter) as (event: string, ...args: unknown[]) => boolean;
  emitter.emit = ((event: string, ...args: unknown[]) => {
    // Recorded before it is passed on, so an event that a listener emits in response stands after
    // the one that caused it.
    events.push([event, args]);
    return emit(event, ...args);
  }) as typeof emitter.emit;
  // The array stays live: later events are pushed into this same object, so a test that wants a
  // fresh start must empty it in place.
  return events;
}

const credentials = { username: 'admin', password: 'secret' };

beforeEach(() => {
  // Fake timers go in before a test makes its connection, so the connect timeouts and retry delays
  // are set on the clock that the tests advance.
  jest.useFakeTimers();
  localStorage.clear();
  restoreSocket = installFakeSocket();
  // `WebSocketConnection.ConnectionAttempts` is static and the connection context is shared, so
  // both outlive a single connection. Expectations such as 5 attempts left, or the local context,
  // hold only if each test starts from the same state.
  resetSessionCore();
});
afterEach(() => {
  jest.useRealTimers();
  restoreSocket();
});

describe('connect and reconnect', () => {
  test('an address without scheme opens "wss://"; a second connect while open makes no socket', async () => {
    const { conn } = connection('10.0.0.5:3443');
    // The promise is discarded because no login answer is sent here; awaiting it would hang the
    // test.
    void conn.connect(credentials);
    FakeSocket.last.open();
    void conn.connect(credentials);
    expect(FakeSocket.instances.map((s) => s.url)).toEqual(['wss://10.0.0.5:3443']);
  });

  // `settle` is a function because `FakeSocket.last` must be looked up after `connect` has made
  // the socket, not while the table is being built.
  test.each([
    ['still connecting', () => undefined],
    ['open', () => FakeSocket.last.open()],
  ])('in the proxy context an address off the proxy is moved to it even while a socket is %s', async (_, settle) => {
    const { conn, store } = connection('10.0.0.5:3443');
    void conn.connect(credentials).catch(() => undefined);
    settle();
    // The context changes in the store alone, without passing the connection along, so its url is
    // still the local address. The next `connect` has to notice the mismatch itself.
    store.dispatch(connectionContextChanged(PROXY_CONTEXT));
    const info = jest.spyOn(logger, 'info');
    void conn.connect(credentials);
    // Advancing by 0 ms spends no time but runs what is already due and lets promise callbacks
    // finish, so the move is complete before it is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(info).toHaveBeenCalledWith('Websocket:connect:> Changing context');
    expect(conn).toMatchObject({
      url: `${PROXY_CLOUD_URL.replace('https://', '')}:3443`,
      proxy_destination: '10.0.0.5',
    });
    // The socket there is kept: the new route takes effect at its next reconnection.
    expect(FakeSocket.instances).toHaveLength(1);
    // 3 is the CLOSED state of the WebSocket standard.
    expect(FakeSocket.last.readyState).not.toBe(3);
    info.mockRestore();
  });

  test('the reconnection delays grow 2000, 4000, 8000 ms and stay at 15000 ms', async () => {
    const { conn } = connection();
    // The first `serverClose` rejects this login promise; without the catch that would surface as
    // an unhandled rejection.
    void conn.connect(credentials).catch(() => undefined);
    const delays: number[] = [];
    for (let round = 0; round < 5; round++) {
      const socket = FakeSocket.last;
      // Each round opens the socket but leaves the login unanswered, and the delay still grows:
      // opening alone does not start the delays over.
      socket.open();
      socket.serverClose(1006, 'gone');
      let waited = 0;
      while (FakeSocket.last === socket) {
        // Steps of 500 ms measure exactly here, because each expected delay is a multiple of 500.
        await jest.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      delays.push(waited);
    }
    // Doubling gives 2000, 4000, 8000 and then 16000, which is cut to the ceiling of 15000 and
    // stays there.
    expect(delays).toEqual([2000, 4000, 8000, 15000, 15000]);
    expect(conn.current_retry_count).toBe(6);
  });

  // The close code decides. 1008 (policy violation) and 1002 (protocol error) are final, while a
  // lost connection (1006) and even a normal closure by the server (1000) are retried.
  test.each([
    [1008, false],
    [1002, false],
    [1006, true],
    [1000, true],
  ])('close code %p retried: %p', async (code, retried) => {
    const { conn } = connection();
    const events = recordEvents(conn);
    const login = conn.connect(credentials);
    FakeSocket.last.open();
    FakeSocket.last.serverClose(code, 'bye');
    // The rejection value is the plain reason text, not an Error, so callers cannot rely on a
    // `message` field.
    await expect(login).rejects.toBe('bye');
    // The event carries the reason first and the code second, the reverse of the order in
    // `serverClose`.
    expect(events.find(([e]) => e === 'closed')?.[1]).toEqual(['bye', code]);
    // 1999 ms and then 1 ms pin the first retry to exactly 2000 ms: no second socket before it,
    // one at it.
    await jest.advanceTimersByTimeAsync(1999);
    expect(FakeSocket.instances).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeSocket.instances).toHaveLength(retried ? 2 : 1);
    if (retried) expect(events.map(([e]) => e)).toContain('connecting');
  });

  test('close() ends the socket for good: no "closed" event, no reconnection', async () => {
    const { conn } = connection();
    const events = recordEvents(conn);
    void conn.connect(credentials);
    FakeSocket.last.accept();
    conn.close();
    // 60000 ms is far beyond both the longest retry delay of 15000 ms and the connect timeout of
    // 5000 ms, so a timer left running would have shown itself.
    await jest.advanceTimersByTimeAsync(60000);
    expect(events.map(([e]) => e)).not.toContain('closed');
    expect(FakeSocket.instances).toHaveLength(1);
    expect(conn).toMatchObject({ connected: false, authenticated: false, authenticating: false });
  });

  test('the first five connect timeouts switch to the proxy and fail the socket; the sixth goes to the error page', async () => {
    const { conn, store } = connection('10.0.0.5:3443');
    monitorState.connection_state = { type: 'cellular', isInternetReachable: true };
    void conn.connect(credentials).catch(() => undefined);
    // Attached after `connect`, but still before the timeout that emits the `error` checked below.
    const events = recordEvents(conn);

    await jest.advanceTimersByTimeAsync(5000);
    // The first timeout moved the connection to the proxy and failed the socket.
    expect(getConnectionContext()).toBe(PROXY_CONTEXT);
    expect(conn.url).toBe(`${PROXY_CLOUD_URL.replace('https://', '')}:3443`);
    expect(FakeSocket.instances[0].closedWith).toEqual({ code: 1001, reason: CONNECT_TIMEOUT_TEXT });
    expect(events.find(([e]) => e === 'error')?.[1]).toEqual([CONNECT_TIMEOUT_TEXT, undefined]);
    // The counter runs down: it starts at 5 and each connect timeout takes one, so 4 are left
    // after the first.
    expect(WebSocketConnection.ConnectionAttempts).toBe(4);

    // Sockets that never open: each waits 5000 ms, then reconnects after the growing delay.
    while (FakeSocket.instances.length < 6) await jest.advanceTimersByTimeAsync(1000);
    // When the sixth socket appears, five timeouts have taken the counter from 5 to 0 and no
    // screen has been set. Reaching 0 is not enough; it takes one more timeout at 0 to show the
    // error page.
    expect(store.getState().routes.screen).toBeUndefined();
    expect(WebSocketConnection.ConnectionAttempts).toBe(0);
    expect(FakeSocket.last.url).toBe(`wss://${PROXY_CLOUD_URL.replace('https://', '')}:3443`);

    await jest.advanceTimersByTimeAsync(5000);
    expect(store.getState().routes).toMatchObject({
      screen: 'CloudLogin',
      args: {
        error: 'IOT_ACCOUNT_CONNECTION_ERROR',
        error_message:
          'Cloud connection: failed\r\n(RevovAravada client could be disabled on the server or the server might be down)',
      },
    });
    // Showing the error page also refills the counter, so later attempts have the full five again.
    expect(WebSocketConnection.ConnectionAttempts).toBe(5);
    // The sixth socket is left alone.
    expect(FakeSocket.last.closedWith).toBeUndefined();
  });

  test('a socket that opened in time is not judged by its connect timeout later', async () => {
    const { conn } = connection();
    void conn.connect(credentials).catch(() => undefined);
    FakeSocket.last.accept();
    FakeSocket.last.serverClose(1006);
    // At 5000 ms the first socket's timeout would be due. The retry made its socket at 2000 ms,
    // and that one's own limit ends at 7000 ms, so any attempt counted here could only come from
    // the first socket.
    await jest.advanceTimersByTimeAsync(5000);
    expect(WebSocketConnection.ConnectionAttempts).toBe(5);
    expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
  });
});

describe('messages', () => {
  // Takes a connection through the login and returns it with its socket and two recordings: `own`
  // for events of the connection itself, `events` for those of its server events. The answer
  // carries an `error` field on purpose, since the login resolves with the first message whatever
  // it holds.
  async function loggedIn() {
    const made = connection();
    const own = recordEvents(made.conn);
    const events = recordEvents(made.conn.serverEvents);
    const login = made.conn.connect(credentials);
    FakeSocket.last.accept({ error: 'anything at all', sessionid: 's9' });
    await expect(login).resolves.toEqual({ error: 'anything at all', sessionid: 's9' });
    // Emptied in place, because the recorder keeps pushing into this array; from here on it holds
    // only what happens after the login.
    own.length = 0;
    return { ...made, events, own, socket: FakeSocket.last };
  }

  test('the first message after the login, whatever it says, is the login answer', async () => {
    const { conn } = connection();
    const events = recordEvents(conn);
    const login = conn.connect(credentials);
    FakeSocket.last.open();
    // Opening the socket starts the login without a further call. A first connect emits no
    // `connecting`; that event appears when a closed socket is being replaced.
    expect(events.map(([e]) => e)).toEqual(['opened', 'authenticating']);
    expect(conn.authenticating).toBe(true);
    FakeSocket.last.receive({
      config: { user: { id: 4 } },
      sessionid: 's',
      token: 't',
      login_token: 'l',
      uuid: 'u',
      version: '9',
    });
    await login;
    // The login fields travel as separate arguments, so their order is part of the contract with
    // listeners: config, sessionid, token, login_token, uuid, version.
    expect(events[2]).toEqual(['authenticated', [{ user: { id: 4 } }, 's', 't', 'l', 'u', '9']]);
    expect(conn).toMatchObject({ authenticated: true, authenticating: false, connected: true, connecting: false });
  });

  // Each row gives a frame and the server events it must cause, in order. An `action` wins over a
  // `topic` in the same frame, and an `actionid` that matches no pending command does not stop the
  // frame from being routed.
  test.each([
    [
      'a change event emits only its action',
      { action: 'zones:del-zone', topic: 'zones:z1', data: { uuid: 'z1' } },
      ['zones:del-zone'],
    ],
    [
      'a value report with a topic emits its type and its topic',
      { type: 'state', topic: 'groups:g1', data: 'Locked' },
      ['state', 'groups:g1'],
    ],
    [
      'a subscription with a type emits the type with the data',
      { command: 'subscription', type: 'log', data: 'x' },
      ['log'],
    ],
    [
      'a subscription list emits its added records',
      { subscription: 'gateways', data: { add: [{ uuid: 'a' }] } },
      ['gateways'],
    ],
    ['a subscription record emits the record', { subscription: 'gateways', data: { uuid: 'a' } }, ['gateways']],
    ['an answer to no pending command goes by its topic', { actionid: 'nobody', topic: 'devices:d1' }, ['devices:d1']],
    [
      'an unknown type with a topic emits the topic only',
      { type: 'motion', topic: 'devices:d1', data: 1 },
      ['devices:d1'],
    ],
  ])('%s', async (_name, message: Dict<any>, expected) => {
    const { socket, events, own } = await loggedIn();
    socket.receive(message);
    expect(events.map(([e]) => e)).toEqual(expected);
    expect(own).toEqual([]);
    // The payload depends on the kind of frame: a subscription hands over `data.add` if there is
    // one and otherwise `data`, a subscription command hands over `data`, and the rest hand over
    // the whole message.
    const payload = events[0][1][0];
    if ('subscription' in message) expect(payload).toEqual(message.data.add ?? message.data);
    else if ('command' in message) expect(payload).toBe(message.data);
    else expect(payload).toEqual(message);
  });

  // Server text chooses the event name, so a frame named `closed` on the connection's own emitter
  // would look like a real close to its listeners. Keeping two emitters rules out that mix-up.
  test("a frame naming one of the connection's own events reaches only the server events", async () => {
    const { conn, socket, events, own } = await loggedIn();
    for (const name of ['closed', 'authenticated', 'opened', 'error', 'connecting', 'hydrate-config']) {
      socket.receive({ action: name, data: {} });
      socket.receive({ topic: name, data: 1 });
      socket.receive({ subscription: name, data: 1 });
      socket.receive({ command: 'subscription', type: name, data: 1 });
    }
    expect(own).toEqual([]);
    // Six names times four frame shapes make 24 frames, each causing exactly one event.
    expect(events).toHaveLength(24);
    expect(conn).toMatchObject({ connected: true, authenticated: true });
  });

  test('a frame that is not a JSON record is dropped and the connection carries on', async () => {
    const { conn, socket, events } = await loggedIn();
    // The first frame fails to parse; the second parses, but to a number instead of a record. The
    // valid frame after them shows that neither stopped the message handling.
    socket.receive('{not json');
    socket.receive('42');
    socket.receive({ action: 'devices:update-device', data: {} });
    expect(events.map(([e]) => e)).toEqual(['devices:update-device']);
    expect(conn.connected).toBe(true);
  });

  test('each frame is logged once, and a dropped one without its credentials', async () => {
    const lines: string[] = [];
    logger.enable((line) => {
      lines.push(line);
    });
    try {
      const { conn, socket } = await loggedIn();
      await Promise.resolve();
      // Lines written during the login are thrown away, so only the two frames below are judged.
      lines.length = 0;
      // The JSON is cut off in the middle of a string, so it cannot be parsed and its credentials
      // cannot be found by field name. None of their values may reach the log, not even the
      // unfinished last one.
      socket.receive('{"config":{"user":{"id":1}},"sessionid":"sid-www","token":"tok-xxx","login_token":"lt-y');
      socket.receive({ type: 'status', topic: 'groups:g-once', data: 'On' });
      await jest.advanceTimersByTimeAsync(0);
      const written = lines.join('\n');
      for (const secret of ['sid-www', 'tok-xxx', 'lt-y']) expect(written).not.toContain(secret);
      expect(lines.filter((line) => line.includes('g-once'))).toHaveLength(1);
      expect(conn.connected).toBe(true);
    } finally {
      // The logger is shared by the tests, so the sink is removed even when an expectation fails;
      // otherwise later tests would go on writing into this array.
      logger.disable();
      logger.forgetSink();
    }
  });

  test('a record with a field of the wrong type still answers its command, and otherwise is dropped and logged once', async () => {
    const { conn, socket, events } = await loggedIn();
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    try {
      const answer = conn.sendCommand('cmd-7', { command: 'pull', id: 'cmd-7' });
      // The numeric `type` makes this record unfit for routing, yet the command is matched by
      // `actionid` and gets its answer. No server event follows from it.
      socket.receive({ actionid: 'cmd-7', type: 7, token: 'tok-answer' });
      await expect(answer).resolves.toEqual({ actionid: 'cmd-7', type: 7, token: 'tok-answer' });
      socket.receive({ action: ['zones:del-zone'], topic: 'zones:z1', token: 'tok-zzz' });
      expect(events).toEqual([]);
      // The warning names the fault and shows the shape of the bad field, `(array)`, beside the
      // topic. The token in the frame is left out.
      expect(warn.mock.calls).toEqual([
        ['WEBSOCKET CONNECTION:[Dropped frame]>', 'its action is not a text', { action: '(array)', topic: 'zones:z1' }],
      ]);
      expect(conn.connected).toBe(true);
    } finally {
      warn.mockRestore();
    }
  });

  // Each stage has its own refusal: no socket yet, a socket still connecting, and an open socket
  // whose login is unanswered. Callers receive these as plain strings.
  test('commands are refused unless the socket is open and logged in', async () => {
    const { conn } = connection();
    await expect(conn.sendCommand('a', {})).rejects.toBe('Internal error!');
    void conn.connect(credentials);
    await expect(conn.sendCommand('a', {})).rejects.toBe('Not connected');
    FakeSocket.last.open();
    await expect(conn.sendCommand('a', {})).rejects.toBe('Not authenticated');
  });

  test('a command resolves with the answer that carries its action id', async () => {
    const { conn, socket } = await loggedIn();
    const answer = conn.sendCommand('cmd-1', { command: 'pull', id: 'cmd-1' });
    // An answer with another id comes first, to show that a pending command is settled by its own
    // id and not by whichever answer arrives next.
    socket.receive({ actionid: 'other' });
    socket.receive({ actionid: 'cmd-1', result: 'ok' });
    await expect(answer).resolves.toEqual({ actionid: 'cmd-1', result: 'ok' });
  });

  test('commands pending when the socket closes are rejected, not left waiting', async () => {
    const { conn, socket } = await loggedIn();
    const first = conn.sendCommand('c1', { command: 'pull' });
    const second = conn.setDeviceToken('push-token', 'android');
    // Ids come from `nextId` as promises, so a command that draws its own id is not pending until
    // a turn later. Closing before that would test only the first command.
    await Promise.resolve();
    socket.serverClose(1006);
    await expect(first).rejects.toBe('Connection closed');
    await expect(second).rejects.toBe('Connection closed');
    // An entry left here would outlast its socket, although its answer can no longer arrive.
    expect(conn.commandHash.size).toBe(0);
  });

  test('a ping times out after its limit; a newer ping keeps its own limit', async () => {
    const { conn, socket } = await loggedIn();
    const first = conn.sendPing(3000);
    // Keeps a rejection from going unhandled while the clock runs; `first` itself is unchanged and
    // still awaited below.
    first.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(1000);
    // The rejection is turned into text at once, so it is handled when the timer fires and can be
    // compared as a normal result.
    const second = conn.sendPing(3000).catch((reason) => `rejected: ${reason}`);
    await Promise.resolve();
    const [, secondPing] = socket.messages.slice(-2);
    expect(secondPing).toMatchObject({ command: 'pull', type: 'ping' });
    // The first ping's answer arrives: it settles, and the second still has its timer.
    socket.receive({ actionid: socket.messages[socket.messages.length - 2].id });
    await expect(first).resolves.toBeDefined();
    // The second ping was sent at 1000 ms, so its limit ends at 4000 ms, exactly where this
    // advance arrives. Had the first answer cleared the newer timer, `second` would never settle.
    await jest.advanceTimersByTimeAsync(3000);
    await expect(second).resolves.toBe('rejected: Time out');
  });

  // Both pings run at the same time on separate connections. If they shared one timer, the later
  // ping would replace the earlier one's limit and `first` would stay pending.
  test("one connection's ping leaves another connection's ping its time limit", async () => {
    const one = await loggedIn();
    const other = await loggedIn();
    const first = one.conn.sendPing(3000).catch((reason) => `rejected: ${reason}`);
    await Promise.resolve();
    const second = other.conn.sendPing(3000).catch((reason) => `rejected: ${reason}`);
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(3000);
    await expect(first).resolves.toBe('rejected: Time out');
    await expect(second).resolves.toBe('rejected: Time out');
  });
});

describe('login message', () => {
  // The third column is the exact list of fields in order; the fourth names only the values worth
  // checking. A `clientversion` in the credentials replaces the default, as 4.2 does in the token
  // row.
  test.each([
    [
      'user and password',
      { username: 'admin', password: 'pw' },
      ['username', 'plaintext', 'lastconnected', 'clientversion', 'clienttype', 'auth', 'admin'],
      {
        username: 'admin',
        plaintext: 'pw',
        lastconnected: 0,
        clientversion: '3.0.1',
        clienttype: 'web-0.0.0',
        auth: '',
      },
    ],
    [
      'login token',
      { auth: 'token', token: 'lt-1', clientversion: '4.2' },
      ['token', 'lastconnected', 'clientversion', 'clienttype', 'auth', 'admin'],
      { token: 'lt-1', auth: 'token', clientversion: '4.2' },
    ],
    [
      'login link',
      { auth: 'serviceregistry', email: 'a@b.c', org_id: 'org-1', password: 'otp' },
      ['lastconnected', 'clientversion', 'clienttype', 'auth', 'admin', 'password', 'email', 'org_id'],
      { auth: 'serviceregistry', password: 'otp', email: 'a@b.c', org_id: 'org-1' },
    ],
  ])('%s: fields in order, absent values left out', (_name, creds, keys, values) => {
    // The round trip through JSON drops fields that are undefined, leaving the fields that would
    // actually be sent.
    const data = JSON.parse(JSON.stringify(buildLoginData(creds, true)));
    expect(Object.keys(data)).toEqual(keys);
    expect(data).toMatchObject({ ...values, admin: true });
  });

  test('in the proxy context the login carries x_proxy_destination beside command and data', async () => {
    const { conn } = connection('wss://10.0.0.5:3443');
    await changeConnectionContext(PROXY_CONTEXT, conn);
    void conn.connect(credentials);
    FakeSocket.last.open();
    const [login] = FakeSocket.last.messages;
    expect(Object.keys(login)).toEqual(['command', 'data', 'x_proxy_destination']);
    expect(login).toMatchObject({ command: 'login', x_proxy_destination: '10.0.0.5' });
    expect(FakeSocket.last.url).toBe(`wss://${PROXY_CLOUD_URL.replace('https://', '')}:3443`);
  });

  test('login refuses a socket that is not open', async () => {
    const { conn } = connection();
    await expect(conn.login(credentials)).rejects.toBe('webSocket: Cannot authenticate when not connected!');
  });
});

describe('failed attempts', () => {
  // Each socket counts once, however many of its error, close and timeout reach the connection.
  test.each<[string, (socket: FakeSocket) => void, number]>([
    ['an error, then its close', (s) => (s.fail(''), s.serverClose(1006)), 1],
    ['an error, its close, then its connect timeout', (s) => (s.fail('timed out'), s.serverClose(1006)), 1],
    ['no answer until the connect timeout fails it', () => undefined, 1],
    ['opened, then closed by the proxy before the login answer', (s) => (s.open(), s.serverClose(1001, 'peer')), 1],
    ['a login refused for good (1008)', (s) => (s.open(), s.serverClose(1008, 'Invalid credentials')), 0],
    ['a login answered, then the socket dropped', (s) => (s.accept(), s.serverClose(1006)), 0],
  ])('%s: %p failed attempt(s)', async (_, happen, count) => {
    // No retries are allowed, so the count concerns a single socket and not its replacements.
    const { conn } = connection('10.0.0.5:3443', 0);
    const events = recordEvents(conn);
    void conn.connect(credentials).catch(() => undefined);
    happen(FakeSocket.last);
    // 6000 ms passes the connect timeout of 5000 ms, so a timeout still pending after an error or
    // close would be counted a second time here.
    await jest.advanceTimersByTimeAsync(6000);
    expect(events.filter(([name]) => name === 'attempt-failed')).toHaveLength(count);
  });

  test('a socket the connection closes itself before its timeout is no failed attempt', async () => {
    const { conn } = connection('10.0.0.5:3443', 0);
    const events = recordEvents(conn);
    void conn.connect(credentials).catch(() => undefined);
    conn.close();
    await jest.advanceTimersByTimeAsync(6000);
    expect(events.filter(([name]) => name === 'attempt-failed')).toHaveLength(0);
  });
});
