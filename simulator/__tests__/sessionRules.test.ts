/*
 * These tests pin down when a login link or an HTTP session stops being accepted, and how refused
 * or malformed requests are answered. One simulator, started before the tests and stopped after
 * them, is shared, while the expiry tests start their own with shortened lifetimes. A link's
 * password is read through the control object after the mailing request, then presented to the
 * cloud over HTTP or to the organization server over a socket. Session tests sign in, end the
 * socket in some way and ask `/all` again with the same query.
 */
import { request } from 'node:https';
import { connect } from 'node:tls';

import type { RunningSimulator } from '../startSimulator';
import type { HttpAnswer, SignedIn } from './support/clients';
import { https, loginMessage, signIn } from './support/clients';
import { ADMIN, demo, GUEST } from './support/demo';
import { startTestSimulator } from './support/testSimulator';
import { TestSocket } from './support/TestSocket';

const GUEST_EMAIL = 'daniel.okafor@harbourview.example';
const ORG_ID = demo.orgId;

let sim: RunningSimulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.stop());

async function mailedLinkPassword(email: string): Promise<string> {
  // The mailing request is awaited before the link is read, so the lookup cannot run ahead of the
  // request that causes the mail.
  await https(sim, 'POST', `${sim.urls.org}/internal/reg`, { body: { email, return_deeplink: false } });
  const link = await sim.control.latestLoginLink(email);
  if (!link) throw new Error('No login link was mailed');
  return link.password;
}

/** The cloud's sign-in with a link's values, as the app asks it before it logs in. */
const cloudSignIn = (password: string) =>
  https(sim, 'POST', `${sim.urls.cloud}/etcd-v3/user/mobile/domain`, {
    body: { email: GUEST_EMAIL, org_id: ORG_ID, password },
  });

/** A login with a link's password: the answer, or the close that refused it. */
async function linkLogin(password: string) {
  const socket = await TestSocket.open(sim.urls.orgSocket, sim.certificate.pem);
  socket.send(loginMessage({ email: GUEST_EMAIL, org_id: ORG_ID, password }));
  // An accepted login is answered and a refused one is closed, so the key of the outcome, `answer`
  // or `closed`, tells which came first. When the close wins, `next` still rejects after its 3
  // seconds, but the race has already subscribed to that promise, so the late rejection is not
  // reported as unhandled.
  const outcome = await Promise.race([
    socket.next(() => true, 'the login answer').then((answer) => ({ answer })),
    socket.closed.then((closed) => ({ closed })),
  ]);
  // After a refusal this does nothing, because `TestSocket.close` acts only on a socket that is
  // open or connecting.
  socket.close();
  return outcome;
}

describe('login links', () => {
  test('a link signs in once: opened again it is refused by the cloud and by the server', async () => {
    const password = await mailedLinkPassword(GUEST_EMAIL);
    // The cloud only reads the link: asking it twice leaves it usable.
    for (let i = 0; i < 2; i += 1) expect((await cloudSignIn(password)).body).toMatchObject({ status: true });

    expect(await linkLogin(password)).toMatchObject({
      answer: { status: true, config: { user: { username: 'guest' } } },
    });

    // The server gives the general close reason, while the cloud's answer below says that the link
    // was used.
    expect(await linkLogin(password)).toEqual({ closed: { code: 1008, reason: 'Invalid credentials' } });
    expect((await cloudSignIn(password)).body).toEqual({
      status: false,
      domain: '',
      org_id: ORG_ID,
      usr: '',
      msg: 'This login link has already been used; please request a new one',
    });
    // A new link works, once, as the first did.
    const next = await mailedLinkPassword(GUEST_EMAIL);
    expect(await linkLogin(next)).toMatchObject({ answer: { status: true } });
  });

  test('two logins racing with one link: only one signs in', async () => {
    const password = await mailedLinkPassword(GUEST_EMAIL);
    // All three logins are started before any is awaited, each on its own socket, so they overlap.
    // A server that checked the link and marked it used in separate steps could let two through.
    const outcomes = await Promise.all([linkLogin(password), linkLogin(password), linkLogin(password)]);
    expect(outcomes.filter((outcome) => 'answer' in outcome)).toHaveLength(1);
    // One answer and two closes account for all three attempts.
    expect(outcomes.filter((outcome) => 'closed' in outcome)).toHaveLength(2);
  });

  test('a link works for a limited time only', async () => {
    // A simulator of its own keeps the 300 ms link lifetime away from the other tests, and
    // `finally` stops it even when an expectation fails.
    const shortLived = await startTestSimulator({ lifetimes: { loginLinkTtlMs: 300 } });
    try {
      await https(shortLived, 'POST', `${shortLived.urls.org}/internal/reg`, { body: { email: GUEST_EMAIL } });
      const { password } = (await shortLived.control.latestLoginLink(GUEST_EMAIL))!;
      // 400 ms outlasts the 300 ms lifetime with 100 ms to spare.
      await new Promise((resolve) => setTimeout(resolve, 400));
      const cloud = await https(shortLived, 'POST', `${shortLived.urls.cloud}/etcd-v3/user/mobile/domain`, {
        body: { email: GUEST_EMAIL, org_id: ORG_ID, password },
      });
      expect(cloud.body).toMatchObject({ status: false, msg: 'This login link has expired; please request a new one' });
      const socket = await TestSocket.open(shortLived.urls.orgSocket, shortLived.certificate.pem);
      socket.send(loginMessage({ email: GUEST_EMAIL, org_id: ORG_ID, password }));
      expect(await socket.closed).toEqual({ code: 1008, reason: 'Invalid credentials' });
    } finally {
      await shortLived.stop();
    }
  });
});

describe('how long an HTTP session lasts', () => {
  // The default base is evaluated at each call. It has to be, since this `describe` body runs
  // while tests are being collected, before `beforeAll` has set `sim`; the sign-in helpers and
  // table entries below are functions for the same reason.
  const all = (who: SignedIn, base = sim.urls.org, headers: Record<string, string> = {}) =>
    https(sim, 'GET', `${base}/all?${who.query}`, { headers });

  const proxied = { x_proxy_destination: 'localhost' };
  // Signing in opens a WebSocket, so the proxy's `https:` address is changed to `wss:`.
  const throughProxy = () => signIn(sim, ADMIN, { url: sim.urls.proxy.replace('https:', 'wss:'), extra: proxied });

  const direct = () => signIn(sim, ADMIN);
  // The rule behind the table is that a close frame sent by the app ends the session at once
  // (403), while a dropped connection or a close by the server leaves it usable (200).
  test.each([
    {
      how: 'the app closes its socket (a sign-out)',
      open: direct,
      end: (s: SignedIn) => s.socket.close(),
      status: 403,
    },
    { how: 'the app closes a relayed socket', open: throughProxy, end: (s: SignedIn) => s.socket.close(), status: 403 },
    {
      how: 'the app closes it with a code of its own',
      open: direct,
      // The inner ws socket is used because `TestSocket.close` takes no code.
      end: (s: SignedIn) => s.socket.socket.close(4000),
      status: 403,
    },
    {
      how: 'the socket drops without a close frame',
      open: direct,
      // `terminate` destroys the connection without a closing handshake, so the server receives no
      // close frame.
      end: (s: SignedIn) => s.socket.socket.terminate(),
      status: 200,
    },
    {
      how: 'the server closes it',
      open: direct,
      end: () => void sim.control.closeSockets(4001, 'maintenance'),
      status: 200,
    },
  ])('$how: the session then answers $status', async ({ open, end, status }) => {
    const who = await open();
    // The session must work first, or a 403 afterwards would prove nothing about the way the
    // socket ended.
    expect((await all(who)).status).toBe(200);
    end(who);
    await who.socket.closed;
    // The server learns of the close a moment after the client.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const answer = await all(who);
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body).toEqual({ status: false, message: 'Invalid or expired session' });
    // Through the proxy the same holds: the session is the server's, whatever the route.
    expect((await all(who, sim.urls.proxy, { 'x-proxy-destination': 'localhost' })).status).toBe(status);
  });

  test('a session ends with its lifetime even while its socket stays open', async () => {
    const shortLived = await startTestSimulator({ lifetimes: { sessionTtlMs: 300 } });
    try {
      const who = await signIn(shortLived, ADMIN);
      expect((await https(shortLived, 'GET', `${shortLived.urls.org}/all?${who.query}`)).status).toBe(200);
      // The wait begins after the accepted request, so the 300 ms have passed even if counted from
      // that last use.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect((await https(shortLived, 'GET', `${shortLived.urls.org}/all?${who.query}`)).status).toBe(403);
      // The socket is closed only after the 403 was seen; closing it earlier would end the session
      // by itself and hide the effect of the lifetime.
      who.socket.close();
    } finally {
      await shortLived.stop();
    }
  });
});

describe('malformed requests', () => {
  let guest: SignedIn;
  // One sign-in serves every test in this group, so its socket stays open until `afterAll`:
  // closing it would end the session that `guest.query` names.
  beforeAll(async () => {
    guest = await signIn(sim, GUEST);
  });
  afterAll(() => guest.socket.close());

  /**
   * A DELETE whose JSON body goes without a length or chunking, as Node's own client sends
   * one when the body is written without headers: the body's bytes then read as a second,
   * malformed request.
   */
  function unframedDelete(path: string, body: object): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      // `agent: false` gives the request a connection of its own, so the stray body bytes cannot
      // disturb a connection that another request reuses.
      const req = request(
        `${sim.urls.org}${path}`,
        { method: 'DELETE', ca: sim.certificate.pem, agent: false },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : text, text, headers: res.headers }),
          );
        },
      );
      // An error before the answer fails the test; one after it has no effect, because the promise
      // is already settled.
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });
  }

  test.each(['locations', 'zones', 'scenes', 'groups', 'gateways', 'devices'] as const)(
    "the guest's delete of %s, with its body sent unframed, is refused 401 with the reason",
    async (plural) => {
      const [record] = demo[plural];
      const answer = await unframedDelete(`/${plural}/${record.uuid}?${guest.query}`, { uuid: record.uuid });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({
        status: false,
        message: expect.stringMatching(/^Administrator rights are needed to delete a /),
      });
      // The record is read back to show that the refusal deleted nothing. Cutting the last letter
      // gives the singular kind, as in `zones` to `zone`.
      expect((await sim.control.record(plural.slice(0, -1) as never, record.uuid)).uuid).toBe(record.uuid);
    },
  );

  test('bytes that are not HTTP are answered 400 with a reason, not an empty body', async () => {
    // A raw TLS socket sends the lower-case method `delete` exactly as written. The promise
    // resolves on `close`, so the test also relies on the server ending the connection after its
    // answer.
    const answer = await new Promise<string>((resolve) => {
      let text = '';
      // The connection goes to an IP address, so `servername` supplies the name that the
      // certificate is checked against.
      const socket = connect(
        { host: '127.0.0.1', port: sim.ports.org, ca: sim.certificate.pem, servername: 'localhost' },
        () => socket.write(`delete /zones/x?${guest.query} HTTP/1.1\r\nHost: localhost\r\n\r\n`),
      );
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      socket.on('close', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 Bad Request\r\n/);
    // The first blank line separates the headers from the body, so element 1 is the JSON text.
    expect(JSON.parse(answer.split('\r\n\r\n')[1])).toEqual({
      status: false,
      message: expect.stringMatching(/^Malformed request: /),
    });
  });
});
