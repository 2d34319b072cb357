/*
 * Checks that the simulator limits clients that hold connections without finishing what they
 * began, and leaves signed-in ones alone. The first group opens more WebSockets than one address
 * may have waiting for login, then frees places by logging in or closing. The second group starts
 * its own simulator with short time limits and talks to it through raw TLS or TCP sockets, since
 * an ordinary HTTP client cannot send a request this slowly. In both groups the outcome of a
 * connection is returned as a value, so that many can run at once and be counted afterwards.
 */
import { connect as connectTcp, type Socket } from 'node:net';
import { connect as connectTls, type TLSSocket } from 'node:tls';
import WebSocket from 'ws';

import { DEFAULT_SERVER_LIMITS } from '../net/ServerLimits';
import type { RunningSimulator } from '../startSimulator';
import { loginMessage } from './support/clients';
import { ADMIN } from './support/demo';
import { startTestSimulator } from './support/testSimulator';

// Bounded loads on loopback: every client here is counted, stops writing by itself after a
// few seconds at most, and is closed when its test ends.

const PER_ADDRESS = DEFAULT_SERVER_LIMITS.pendingLoginsPerAddress;

/** What became of one WebSocket: open (and kept for the test to close), or refused with a status. */
type Attempt = { open: WebSocket } | { refused: number; body: string };

/**
 * A refusal resolves like an opening does, so Promise.all over a mixed batch yields both kinds.
 * Only a connection error rejects.
 */
function openSocket(url: string, ca: string): Promise<Attempt> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { ca });
    socket.once('open', () => resolve({ open: socket }));
    // With a listener here, ws hands over the HTTP response instead of raising an error, which is
    // how the status and the body can be read.
    socket.once('unexpected-response', (_req, res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      res.on('end', () => resolve({ refused: res.statusCode ?? 0, body }));
    });
    socket.once('error', reject);
  });
}

const opened = (attempts: Attempt[]) => attempts.flatMap((a) => ('open' in a ? [a.open] : []));
const refused = (attempts: Attempt[]) => attempts.flatMap((a) => ('refused' in a ? [a] : []));

/**
 * Resolves with the first message after sending, whatever it says: the caller must check the
 * answer if a failed login matters. The listener is set before the send so that the answer cannot
 * be missed.
 */
function loggedIn(socket: WebSocket): Promise<unknown> {
  return new Promise((resolve) => {
    socket.once('message', (data) => resolve(JSON.parse(data.toString())));
    socket.send(JSON.stringify(loginMessage(ADMIN)));
  });
}

describe('sockets that have not logged in yet', () => {
  let sim: RunningSimulator;
  const sockets: WebSocket[] = [];

  beforeAll(async () => {
    sim = await startTestSimulator();
  });
  // Empties the shared list and waits for the close events, so that one test's sockets do not take
  // up places in the next. A socket that is already closed would not emit 'close' again, and
  // waiting for it would hang.
  afterEach(async () => {
    const closing = sockets.splice(0).map(
      (socket) =>
        new Promise((resolve) => {
          if (socket.readyState === WebSocket.CLOSED) return resolve(undefined);
          socket.once('close', resolve);
          socket.terminate();
        }),
    );
    await Promise.all(closing);
  });
  afterAll(() => sim.stop());

  // The addresses are functions because the table is built before beforeAll has started the
  // simulator.
  test.each([
    ['directly', () => sim.urls.orgSocket],
    ['through the proxy cloud', () => sim.urls.proxy.replace('https:', 'wss:')],
  ])('%s, one address holds at most its share; a login gives a place back', async (_route, url) => {
    // 40 more than the share are opened at once, so exactly PER_ADDRESS must open and 40 must be
    // refused.
    const load = PER_ADDRESS + 40;
    const attempts = await Promise.all(Array.from({ length: load }, () => openSocket(url(), sim.certificate.pem)));
    sockets.push(...opened(attempts));
    expect(opened(attempts)).toHaveLength(PER_ADDRESS);
    expect(refused(attempts)).toHaveLength(load - PER_ADDRESS);
    expect(refused(attempts)[0]).toEqual({
      refused: 503,
      body: JSON.stringify({ status: false, message: 'Too many sockets from this address are waiting to log in' }),
    });

    // A socket that logs in no longer waits: the next one is let in, and only that one.
    const [first] = opened(attempts);
    // Through the proxy the login message has to name the server it is meant for; a direct socket
    // needs no such field.
    const extra = url().startsWith(sim.urls.orgSocket) ? {} : { x_proxy_destination: 'localhost' };
    const answer = await new Promise((resolve) => {
      first.once('message', (data) => resolve(JSON.parse(data.toString())));
      first.send(JSON.stringify(loginMessage(ADMIN, extra)));
    });
    expect(answer).toMatchObject({ command: 'login', status: true });
    // One login freed one place, so of two simultaneous attempts one opens and the other is
    // refused. Two openings would mean that the login had freed too much.
    const next = await Promise.all([openSocket(url(), sim.certificate.pem), openSocket(url(), sim.certificate.pem)]);
    sockets.push(...opened(next));
    expect([opened(next).length, refused(next).length]).toEqual([1, 1]);

    // A closed socket gives its place back too.
    const waiting = opened(attempts)[1];
    // The second socket has not logged in, so it still holds a place, and after the refill above
    // the share is full again. The server has to see it go before the next attempt can open.
    const gone = new Promise((resolve) => waiting.once('close', resolve));
    waiting.close();
    await gone;
    await expect(openSocket(url(), sim.certificate.pem)).resolves.toEqual({ open: expect.any(WebSocket) });
  });

  test('signed-in sockets are not capped: many logins from one address all stay open', async () => {
    const load = PER_ADDRESS * 2;
    // One after the other, so a single socket waits for its login at any moment and the cap on
    // waiting sockets is not reached, although twice that number end up open.
    for (let i = 0; i < load; i += 1) {
      const attempt = await openSocket(sim.urls.orgSocket, sim.certificate.pem);
      if (!('open' in attempt)) throw new Error(`socket ${i} was refused with ${attempt.refused}`);
      sockets.push(attempt.open);
      await loggedIn(attempt.open);
    }
    expect((await sim.control.state()).organizations[0].sockets).toMatchObject({ signedIn: load });
  });
});

describe('slow clients', () => {
  // Short enough for a quick run, and different from each other, so that a request whose headers
  // arrive in time is still open when the header limit has passed.
  const limits = { headersTimeoutMs: 400, requestTimeoutMs: 800 };
  /** Far past the limits: a slow client still open by then was never cut off. */
  const GIVE_UP_MS = 6000;
  let sim: RunningSimulator;
  let port: number;

  beforeAll(async () => {
    sim = await startTestSimulator({ limits });
    port = sim.ports.org;
  });
  afterAll(() => sim.stop());

  interface SlowEnd {
    /** Whether the server closed the connection before the client gave up. */
    cutOff: boolean;
    answer: string;
    /** Bytes the client had written by then (it stops once cut off). */
    written: number;
  }

  /**
   * Writes `head` at once, then `trickle` one byte every 100 ms, until the server closes the
   * connection or GIVE_UP_MS passes.
   */
  function slowClient(head: string, trickle: string): Promise<SlowEnd> {
    return new Promise((resolve) => {
      let answer = '';
      let written = 0;
      let timer: NodeJS.Timeout | undefined;
      const socket: TLSSocket = connectTls({
        host: '127.0.0.1',
        port,
        ca: sim.certificate.pem,
        servername: 'localhost',
      });
      // May run twice: destroying the socket after giving up also emits 'close', which calls
      // finish(true). The promise is settled by then, so the first result stands.
      const finish = (cutOff: boolean) => {
        clearInterval(timer);
        clearTimeout(giveUp);
        socket.destroy();
        resolve({ cutOff, answer, written });
      };
      const giveUp = setTimeout(() => finish(false), GIVE_UP_MS);
      socket.once('secureConnect', () => {
        socket.write(head);
        timer = setInterval(() => {
          if (written < trickle.length) socket.write(trickle[written]);
          written += 1;
        }, 100);
      });
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
      socket.on('close', () => finish(true));
      // A reset by the server raises 'error' before 'close'. Without a listener that would end the
      // test run, and 'close' already reports the cut-off.
      socket.on('error', () => undefined);
    });
  }

  const timedOut = (end: SlowEnd) =>
    end.cutOff &&
    end.answer.startsWith('HTTP/1.1 408 Request Timeout') &&
    end.answer.endsWith(JSON.stringify({ status: false, message: 'The request took too long to arrive' }));

  test('headers sent a byte at a time: each of many connections is answered 408 and closed', async () => {
    // The head sent before it has no blank line, so the headers end only with the last bytes of
    // this text. Its 212 characters at one per 100 ms would take about 21 seconds, against a limit
    // of 400 ms.
    const header = `X-Slow: ${'a'.repeat(200)}\r\n\r\n`;
    const ends = await Promise.all(
      Array.from({ length: 60 }, () => slowClient('GET /healthy HTTP/1.1\r\nHost: localhost\r\n', header)),
    );
    expect(ends.filter(timedOut)).toHaveLength(60);
    // Cut off long before the headers could have been finished.
    expect(Math.max(...ends.map((end) => end.written))).toBeLessThan(header.length);
  });

  test('a connection that sends nothing after its handshake is closed too', async () => {
    const ends = await Promise.all(Array.from({ length: 30 }, () => slowClient('', '')));
    // No answer is asked for, because no request was begun; only the closing counts.
    expect(ends.filter((end) => end.cutOff)).toHaveLength(30);
  });

  test('a body sent a byte at a time is cut off at the request limit, after its headers came in time', async () => {
    const body = JSON.stringify({ email: 'someone@harbourview.example', pad: 'x'.repeat(200) });
    // Complete headers go out in one write, which satisfies the header limit. The announced length
    // keeps the server waiting for the body, so the request limit is the one that applies.
    const head =
      'POST /internal/reg HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n`;
    const ends = await Promise.all(Array.from({ length: 20 }, () => slowClient(head, body)));
    expect(ends.filter(timedOut)).toHaveLength(20);
    expect(Math.max(...ends.map((end) => end.written))).toBeLessThan(body.length);
  });

  test('a TLS handshake that never comes is cut off at the header limit', async () => {
    const ends = await Promise.all(
      Array.from(
        { length: 30 },
        () =>
          new Promise<boolean>((resolve) => {
            // Plain TCP to the TLS port, with nothing sent, so the handshake does not begin.
            const socket: Socket = connectTcp({ host: '127.0.0.1', port });
            const giveUp = setTimeout(() => {
              socket.destroy();
              resolve(false);
            }, GIVE_UP_MS);
            socket.on('close', () => {
              clearTimeout(giveUp);
              resolve(true);
            });
            socket.on('error', () => undefined);
          }),
      ),
    );
    expect(ends.filter(Boolean)).toHaveLength(30);
  });

  test('a socket that logged in outlives every limit', async () => {
    const attempt = await openSocket(sim.urls.orgSocket, sim.certificate.pem);
    if (!('open' in attempt)) throw new Error(`refused with ${attempt.refused}`);
    const socket = attempt.open;
    await loggedIn(socket);
    // 3 x 800 ms, well past both limits; the ping that follows shows that the server still answers
    // on this socket, not merely that the client believes it open.
    await new Promise((resolve) => setTimeout(resolve, 3 * limits.requestTimeoutMs));
    expect(socket.readyState).toBe(WebSocket.OPEN);
    const pong = new Promise((resolve) => socket.once('message', (data) => resolve(JSON.parse(data.toString()))));
    socket.send(JSON.stringify({ command: 'pull', type: 'ping', id: 'still-there' }));
    expect(await pong).toMatchObject({ actionid: 'still-there', type: 'pong' });
    socket.close();
  });
});
