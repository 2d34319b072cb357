/*
 * Exercises the login handshake and the commands that follow it, over real sockets to the
 * organization server. Successful logins go through `signIn`; refused ones go through `refusal`,
 * which reports how the server closed the socket. Login links are requested over HTTP and then
 * read back through the control API, standing in for the mailbox. The simulator is shared and not
 * reset between tests, so each test opens sockets of its own.
 */
import type { RunningSimulator } from '../startSimulator';
import type { Credentials } from './support/clients';
import { https, loginMessage, signIn } from './support/clients';
import { ADMIN, demo, GUEST } from './support/demo';
import { startTestSimulator } from './support/testSimulator';
import { TestSocket } from './support/TestSocket';

let sim: RunningSimulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});

afterAll(() => sim.stop());

/**
 * The HTTP answer just confirms the mailing; the one-time password has to be fetched from the
 * simulator through `latestLoginLink`. The result is the `email` form of the credentials.
 */
async function linkCredentials(email: string): Promise<Credentials> {
  const request = await https(sim, 'POST', `${sim.urls.org}/internal/reg`, { body: { email, return_deeplink: false } });
  expect(request.body).toEqual({ status: true, message: expect.stringContaining(email) });
  const link = await sim.control.latestLoginLink(email);
  if (!link) throw new Error('No login link was mailed');
  return { email: link.email, org_id: link.orgId, password: link.password };
}

/**
 * Sends one message and waits for the server to close the socket. If the server kept it open, the
 * promise would stay pending and the test would fail by its time limit.
 */
async function refusal(message: object | string) {
  const socket = await TestSocket.open(sim.urls.orgSocket, sim.certificate.pem);
  socket.send(message);
  return socket.closed;
}

describe('login over the WebSocket', () => {
  // Credentials are given as functions because this table is built before `beforeAll` runs, when
  // `sim` is not yet set. They are called inside the test.
  test.each([
    ['user name and password', async (): Promise<Credentials> => ADMIN],
    [
      'login token of an earlier login',
      async (): Promise<Credentials> => {
        const first = await signIn(sim, ADMIN);
        // Closing the first socket shows that the login token outlives the connection that issued
        // it.
        first.socket.close();
        return { token: first.answer.login_token };
      },
    ],
    ['login link (serviceregistry)', () => linkCredentials('m.ellison@facilitypro.example')],
  ])('%s: the answer carries the account and opens an HTTP session', async (_form, credentials) => {
    const { socket, answer, query } = await signIn(sim, await credentials());
    expect(answer).toMatchObject({
      config: {
        user: {
          id: 1,
          lname: 'Margaret Ellison',
          email: 'm.ellison@facilitypro.example',
          username: 'admin',
          is_admin: true,
          admin_loggin_allowed: true,
        },
        iotGroups: expect.arrayContaining([{ id: 1, name: 'Facility Managers', user_count: 1 }]),
      },
      sessionid: expect.any(String),
      token: expect.any(String),
      login_token: expect.any(String),
      uuid: demo.serverUuid,
      version: expect.any(String),
    });
    // The login answer alone does not prove a usable session, so its query is tried on a real
    // request.
    expect((await https(sim, 'GET', `${sim.urls.org}/all?${query}`)).status).toBe(200);
    socket.close();
  });

  test.each([
    ['a wrong password', loginMessage({ username: 'admin', password: 'wrong' })],
    ['an unknown user', loginMessage({ username: 'nobody', password: 'admin1234' })],
    ['an unknown login token', loginMessage({ token: 'not-a-token' })],
    [
      'a login link password that was never sent',
      loginMessage({ email: 'm.ellison@facilitypro.example', org_id: 'harbourview-offices', password: 'guessed' }),
    ],
    ['a login without data', { command: 'login' }],
  ])('refuses %s with 1008 "Invalid credentials"', async (_case, message) => {
    expect(await refusal(message)).toEqual({ code: 1008, reason: expect.stringContaining('Invalid credentials') });
  });

  test('a login link is valid only for its own organization', async () => {
    // `Credentials` is a union, so the cast picks the form that `linkCredentials` returns.
    const credentials = (await linkCredentials('daniel.okafor@harbourview.example')) as {
      email: string;
      password: string;
    };
    // Email and password come from a link just mailed; the organization id is the one wrong part,
    // so the refusal must be due to it.
    const closed = await refusal(
      loginMessage({ email: credentials.email, org_id: 'northgate-medical', password: credentials.password }),
    );
    expect(closed.code).toBe(1008);
  });

  test('a socket whose first message is not a login is closed with 1002', async () => {
    // The same ping is answered after a login, so here it is the missing login that matters. 1002
    // is the WebSocket code for a protocol error.
    expect((await refusal({ command: 'pull', type: 'ping', id: 'p1' })).code).toBe(1002);
    expect((await refusal('this is not JSON')).code).toBe(1002);
  });
});

describe('commands after the login', () => {
  test('ping and push-token commands are answered with their actionid', async () => {
    const { socket } = await signIn(sim, GUEST);
    // The `id` of a command comes back as `actionid`, which ties an answer to its command among
    // other messages.
    socket.send({ command: 'pull', type: 'ping', id: 'ping-7' });
    expect(await socket.next((m) => m.actionid === 'ping-7', 'the ping answer')).toMatchObject({
      reply: true,
      type: 'pong',
    });
    socket.send({ command: 'push', type: 'deviceToken', platform: 'android', token: 'push-token-1', id: 'push-8' });
    expect(await socket.next((m) => m.actionid === 'push-8', 'the push answer')).toMatchObject({ status: true });
    socket.close();
  });

  test('bad frames get an error answer and the socket keeps working', async () => {
    const { socket } = await signIn(sim, GUEST);
    // `TestSocket.send` passes a string on as it is, so this cut-off JSON reaches the server. Its
    // answer is matched by the error text, since no id can be read from such a frame.
    socket.send('{"command": "pull", ');
    expect(await socket.next((m) => typeof m.error === 'string', 'the JSON error')).toMatchObject({
      error: expect.stringMatching(/JSON/),
    });
    socket.send({ command: 'reboot', id: 'x-1' });
    expect(await socket.next((m) => m.actionid === 'x-1', 'the unknown-command answer')).toMatchObject({
      status: false,
      error: expect.stringContaining('Unknown command'),
    });
    socket.send({ command: 'push', type: 'deviceToken', token: 42, id: 'x-2' });
    expect(await socket.next((m) => m.actionid === 'x-2', 'the push-token error')).toMatchObject({ status: false });
    // `TestSocket.send` would turn a buffer into JSON text, so the underlying socket is used to
    // send a real binary frame.
    socket.socket.send(Buffer.from([1, 2, 3]));
    expect(await socket.next((m) => String(m.error).includes('Binary'), 'the binary-frame error')).toBeDefined();
    // A good command at the end shows that none of the bad frames closed the socket.
    socket.send({ command: 'pull', type: 'ping', id: 'still-alive' });
    expect(await socket.next((m) => m.actionid === 'still-alive', 'the ping answer')).toBeDefined();
    socket.close();
  });

  test('an oversized frame closes that socket with 1009 and the server goes on', async () => {
    const { socket } = await signIn(sim, GUEST);
    // The padding alone is 512 * 1024 = 524,288 characters, and the JSON around it adds a little
    // more. 1009 is the WebSocket code for a message that is too big.
    socket.send({ command: 'pull', type: 'ping', id: 'big', padding: 'x'.repeat(512 * 1024) });
    expect((await socket.closed).code).toBe(1009);
    const again = await signIn(sim, GUEST);
    expect(again.answer.sessionid).toEqual(expect.any(String));
    again.socket.close();
  });
});
