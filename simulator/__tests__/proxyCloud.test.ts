/*
 * Checks that an organization server can be used through the proxy just as it can directly. One
 * simulator, with a clinic as a second organization, serves the whole suite, and the control API
 * changes its state between steps. HTTP requests name their target in a header, while sockets name
 * it inside the JSON message. The tests compare relayed answers with direct ones, then cut either
 * the proxy link or the direct listener and look at what still answers.
 */
import { NOT_CONNECTED_TEXT } from '../proxy/ProxyCloud';
import type { RunningSimulator } from '../startSimulator';
import { https, loginMessage, signIn } from './support/clients';
import { ADMIN } from './support/demo';
import { startTestSimulator } from './support/testSimulator';
import { TestSocket } from './support/TestSocket';

let sim: RunningSimulator;

beforeAll(async () => {
  sim = await startTestSimulator({ extraOrganizations: [{ dataset: 'clinic' }] });
});

// The simulator is shared, and one test below detaches the proxy without attaching it again, so
// the tests after it depend on this reset.
afterEach(() => sim.control.reset());

afterAll(() => sim.stop());

const relayed = (path: string, destination = 'localhost') =>
  https(sim, 'GET', `${sim.urls.proxy}${path}`, {
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
      'x-proxy-destination': destination,
    },
  });

/**
 * A socket carries its destination in the login message, not in a header: `extra` is spread beside
 * `command` and `data`. The certificate and the login steps are the same as for a direct sign-in.
 */
async function signInThroughProxy(destination = 'localhost') {
  return signIn(sim, ADMIN, {
    url: `wss://${sim.hosts.proxy}:${sim.ports.proxy}`,
    extra: { x_proxy_destination: destination },
  });
}

describe('relaying', () => {
  test('the proxy listens on the organization server port, on its own host', () => {
    expect(sim.ports.proxy).toBe(sim.ports.org);
    expect(sim.urls.proxy).toBe(`https://127.0.0.2:${sim.ports.org}`);
  });

  test('a GET carrying "x-proxy-destination" reaches the organization server', async () => {
    const { socket, query } = await signIn(sim, ADMIN);
    const direct = await https(sim, 'GET', `${sim.urls.org}/all?${query}`);
    // The session was opened directly, yet its query also works here, because the organization
    // server owns the session and the proxy just passes it on. With drift off, the two bodies can
    // be compared whole.
    const viaProxy = await relayed(`/all?${query}`);
    expect(viaProxy.status).toBe(200);
    expect(viaProxy.body).toEqual(direct.body);
    socket.close();
  });

  test('the destination picks the organization', async () => {
    const clinic = sim.organizations[1];
    const { socket, query } = await signIn(sim, ADMIN, { url: `wss://${clinic.host}:${clinic.port}` });
    const answer = await relayed(`/locations?${query}`, clinic.host);
    expect(answer.body.map((location: { name: string }) => location.name)).toEqual(['Northgate Medical Centre']);
    socket.close();
  });

  test('a socket logs in through the proxy with `x_proxy_destination` and gets its answers and pushes there', async () => {
    const { socket, answer, query } = await signInThroughProxy();
    expect(answer.config.user.username).toBe('admin');
    // Messages after the login name the destination too, not just the first one.
    socket.send({ command: 'pull', type: 'ping', id: 'relayed-ping', x_proxy_destination: 'localhost' });
    expect(await socket.next((m) => m.actionid === 'relayed-ping', 'the relayed ping answer')).toMatchObject({
      type: 'pong',
    });
    const all = (await relayed(`/all?${query}`)).body;
    const lights = all.groups.find((group: { name: string }) => group.name === 'Lobby Lights');
    await https(sim, 'POST', `${sim.urls.proxy}/groups/${lights.uuid}/action?${query}`, {
      body: { action: 'Off' },
      headers: { 'x-proxy-destination': 'localhost' },
    });
    // The push may arrive before the POST is answered; `next` also searches messages already kept,
    // so waiting for it afterwards is fine.
    await socket.next((m) => m.topic === `groups:${lights.uuid}` && m.data === 'Off', 'the relayed push');
    socket.close();
  });

  test('a request without a destination is refused', async () => {
    expect((await https(sim, 'GET', `${sim.urls.proxy}/all`)).status).toBe(400);
  });
});

describe('an organization server that is not attached', () => {
  test('a relayed GET gets the "not connected" answer, and works again once attached', async () => {
    const { socket, query } = await signIn(sim, ADMIN);
    await sim.control.detachFromProxy();
    const refused = await relayed(`/all?${query}`);
    expect(refused.status).toBeGreaterThanOrEqual(400);
    expect(refused.text).toBe(NOT_CONNECTED_TEXT);
    await sim.control.attachToProxy();
    expect((await relayed(`/all?${query}`)).status).toBe(200);
    socket.close();
  });

  test('relayed sockets are closed with 1001 "could not find peer server for message from"', async () => {
    const { socket } = await signInThroughProxy();
    await sim.control.detachFromProxy();
    expect(await socket.closed).toEqual({
      code: 1001,
      reason: expect.stringContaining('could not find peer server for message from'),
    });

    // `open` resolves once the handshake succeeds, so the proxy still accepts connections while
    // detached. The refusal has to show as a close of the socket, not as a failed connect.
    const late = await TestSocket.open(`wss://${sim.hosts.proxy}:${sim.ports.proxy}`, sim.certificate.pem);
    late.send(loginMessage(ADMIN, { x_proxy_destination: 'localhost' }));
    expect((await late.closed).code).toBe(1001);
  });

  test('a destination the proxy does not know is treated the same way', async () => {
    expect((await relayed('/all', '10.99.0.1')).text).toBe(NOT_CONNECTED_TEXT);
  });
});

describe('a server the phone cannot reach directly', () => {
  test('with the direct listener stopped, only the proxy reaches the server', async () => {
    const relayedSession = await signInThroughProxy();
    // Both sessions must exist before the listener stops, since a direct sign-in needs it.
    const direct = await signIn(sim, ADMIN);
    await sim.control.stopListener();
    // 1006 is what a client reports when the connection ends without a close frame.
    expect((await direct.socket.closed).code).toBe(1006);
    // `https` uses no shared agent, so this has to open a new connection and cannot succeed over
    // one kept alive.
    await expect(https(sim, 'GET', `${sim.urls.org}/healthy`)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    expect((await relayed(`/all?${relayedSession.query}`)).status).toBe(200);
    await sim.control.startListener();
    expect((await https(sim, 'GET', `${sim.urls.org}/healthy`)).status).toBe(200);
    relayedSession.socket.close();
  });
});
