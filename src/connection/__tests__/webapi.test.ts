/*
 * Checks how `get`, `post` and `del` address, route, repeat and report requests, with a fake
 * transport in place of the network. The tests share one signed-in session that the store reads
 * through a getter, and the connection context held in that store; both are put back before each
 * test. Most tests install an outcome with `serve`, send a request, then compare the recorded
 * requests with the expected addresses and headers. Several go on to read the context or the
 * status message, because a failed request can change both after its promise has settled.
 */
import { buildStore } from '../../store';
import * as T from '../../store/actionTypes';
import type { SessionHandle } from '../../store/types';
import { CLOUD_URL, LOCAL_CONTEXT, PROXY_CLOUD_URL, PROXY_CONTEXT } from '../constants';
import { changeConnectionContext, getConnectionContext, resetConnectionContext } from '../connectionContext';
import { clearHostClassCache } from '../hostAddress';
import { logger } from '../../settings/log/logger';
import { RequestError, SESSION_ENDED_CODE, SessionEndedError, del, get, post, requestErrorMessage } from '../webapi';
import { answer, fakeHttp, networkError, refused, timedOut, type FakeHttp } from './support/fakeHttp';

// The session the stores of this file reach through their door.
let signedInSession: SessionHandle | undefined;
/**
 * The store is given a function that reads this variable, not its value, so a sign-in or sign-out
 * in the middle of a test takes effect without building a new store.
 */
const signInAs = (session: SessionHandle | undefined) => (signedInSession = session);

const SERVER = 'https://10.0.0.5:3443';
/**
 * The values are picked for their characters: in the expected addresses "ab+c d" becomes
 * "ab%2Bc%20d", while "t0k/=" stays as it is. A switch to `encodeURIComponent` would turn the
 * slash and the equals sign into escapes and fail the address tests.
 */
const account = { rest_api_url: SERVER, sessionid: 'ab+c d', token: 't0k/=' };

let transport: FakeHttp | undefined;
/**
 * The outcome is a function called for a request with its index, so a test can fail request 0 and
 * answer request 1. It must be installed before the request is sent.
 */
function serve(...outcomes: Parameters<typeof fakeHttp>[0][]) {
  transport = fakeHttp(outcomes[0]);
  return transport;
}

/** A session record as the context switch sees it. */
function sessionOn(url: string, extra: Record<string, unknown> = {}) {
  // `extra` comes last, so a test can add a token or override either address.
  const session = { url, rest_api_url: SERVER, ...extra };
  signInAs(session as unknown as SessionHandle);
  // The object returned is the very one signed in. A context switch rewrites its `url` and
  // `proxy_destination` in place, so a test can read the result from it afterwards.
  return session as typeof session & { proxy_destination?: string };
}

beforeEach(() => {
  localStorage.clear();
  // The store is built before the context is reset: the reset dispatches to the current store when
  // there is one, and so has to reach the new one.
  buildStore(undefined, () => signedInSession);
  resetConnectionContext();
  clearHostClassCache();
  signInAs(undefined);
});
// A test that never calls `serve` leaves the earlier transport in the variable, so `restore` can
// run again on one already restored.
afterEach(() => transport?.restore());

describe('addresses', () => {
  // Each row holds its request as a function, because the request may start only after the test
  // body has installed the transport. With nobody signed in and the context local, the addresses
  // come from the record alone.
  test.each([
    [
      'get "/all" without parameters',
      () => get('/all', account),
      'GET',
      `${SERVER}/all?sessionid=ab%2Bc%20d&token=t0k/=`,
    ],
    [
      'get leaves uuid out of the query',
      () => get('/notifications', account, { uuid: 'u1', user_id: 7 }),
      'GET',
      `${SERVER}/notifications?user_id=7&sessionid=ab%2Bc%20d&token=t0k/=`,
    ],
    [
      'get encodes values as a URI with "+" as "%2B"',
      () => get('/zones', account, { q: '1 2+3', path: 'a/b?c' }),
      'GET',
      `${SERVER}/zones?q=1%202%2B3&path=a/b?c&sessionid=ab%2Bc%20d&token=t0k/=`,
    ],
    [
      // A parameter without a value has no text: the server would read "undefined" as one.
      'get leaves a parameter without a value out of the query',
      () => get('/notifications', account, { user_id: undefined, page: 2 }),
      'GET',
      `${SERVER}/notifications?page=2&sessionid=ab%2Bc%20d&token=t0k/=`,
    ],
    [
      'get writes an absent session as empty keys',
      () => get('/all', { rest_api_url: SERVER }),
      'GET',
      `${SERVER}/all?sessionid=&token=`,
    ],
    [
      'post with session and token',
      () => post('/x', account, { a: 1 }),
      'POST',
      `${SERVER}/x?sessionid=ab%2Bc%20d&token=t0k/=`,
    ],
    ['post with an empty token has no query', () => post('/x', { ...account, token: '' }, {}), 'POST', `${SERVER}/x`],
    [
      'post with an empty session id has no query',
      () => post('/x', { ...account, sessionid: '' }, {}),
      'POST',
      `${SERVER}/x`,
    ],
    [
      'del always carries the query',
      () => del('/zones/z1', account, { uuid: 'z1' }),
      'DELETE',
      `${SERVER}/zones/z1?sessionid=ab%2Bc%20d&token=t0k/=`,
    ],
    [
      'del with an empty session keeps both keys',
      () => del('/favorites', { rest_api_url: SERVER, sessionid: '', token: '' }, {}),
      'DELETE',
      `${SERVER}/favorites?sessionid=&token=`,
    ],
  ])('%s', async (_name, send, method, url) => {
    const { sent } = serve(() => answer({ ok: true }));
    await expect(send()).resolves.toEqual({ ok: true });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url, timeout: 10000 });
  });

  // `uuid` stays in the body of a `del`, although `get` leaves it out of the query. The second
  // request shows that the 2500 ms limit applied to its own call and did not replace the default.
  test('post and del send their body as JSON; a caller timeout replaces the default one', async () => {
    const { sent } = serve(() => answer('done'));
    await post('/zones', account, { name: 'Hall' }, false, { timeout: 2500 });
    await del('/zones/z1', account, { uuid: 'z1', name: 'Hall' });
    expect(sent.map((r) => [r.body, r.timeout])).toEqual([
      [{ name: 'Hall' }, 2500],
      [{ uuid: 'z1', name: 'Hall' }, 10000],
    ]);
  });

  // The session gives only its token here; the session id in the address still comes from the
  // record. In tests whose session has no token, the record's own token is sent.
  test("the session's newer token replaces the record's", async () => {
    sessionOn('wss://10.0.0.5:3443', { token: 'fresh' });
    const { sent } = serve(() => answer({}));
    await get('/all', { ...account, token: 'stale' });
    expect(sent[0].url).toBe(`${SERVER}/all?sessionid=ab%2Bc%20d&token=fresh`);
  });

  test('a record without a server address sends nothing and rejects with a request error', async () => {
    const { sent } = serve(() => answer({}));
    // The missing address must come back as a rejected promise: an error thrown directly by the
    // call would escape `rejects` and fail the test.
    for (const send of [() => get('/all', {}), () => post('/x', undefined, {}), () => del('/x', { token: 't' }, {})]) {
      await expect(send()).rejects.toBeInstanceOf(RequestError);
    }
    expect(sent).toHaveLength(0);
  });
});

describe('proxy routing', () => {
  async function toProxy() {
    const session = sessionOn('wss://10.0.0.5:3443');
    await changeConnectionContext(PROXY_CONTEXT, session);
    // `changeConnectionContext` returns quietly without switching when the host counts as public.
    // This check keeps the routing tests from running in the local context unnoticed.
    expect(getConnectionContext()).toBe(PROXY_CONTEXT);
  }

  test('in the proxy context server requests go to the proxy with the destination header', async () => {
    await toProxy();
    const { sent } = serve(() => answer({}));
    await get('/all', account);
    await post('/scenes/s1/action', account, { action: 'On' });
    await del('/zones/z1', account, {});
    // The proxy address keeps the server's port, 3443, while the destination header carries the
    // bare host, 10.0.0.5.
    expect(sent.map((r) => r.url)).toEqual([
      `${PROXY_CLOUD_URL}:3443/all?sessionid=ab%2Bc%20d&token=t0k/=`,
      `${PROXY_CLOUD_URL}:3443/scenes/s1/action?sessionid=ab%2Bc%20d&token=t0k/=`,
      `${PROXY_CLOUD_URL}:3443/zones/z1?sessionid=ab%2Bc%20d&token=t0k/=`,
    ]);
    expect(sent[0].headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
      'x-proxy-destination': '10.0.0.5',
    });
    expect(sent[1].headers['x-proxy-destination']).toBe('10.0.0.5');
    expect(sent[2].headers['x-proxy-destination']).toBe('10.0.0.5');
  });

  test('a caller that names the destination itself is not rerouted', async () => {
    await toProxy();
    const { sent } = serve(() => answer({}));
    // The header is spelled with capitals here and in lower case elsewhere, so recognising it must
    // not depend on case.
    await post('/x', account, {}, false, { headers: { 'X-Proxy-Destination': 'elsewhere' } });
    expect(sent[0].url).toBe(`${SERVER}/x?sessionid=ab%2Bc%20d&token=t0k/=`);
  });

  test('the cloud base is never proxied and never repeated', async () => {
    await toProxy();
    const cloud = { rest_api_url: CLOUD_URL, sessionid: '', token: '' };
    const { sent } = serve(() => networkError());
    await expect(post('/user/access/request', cloud, { email: 'a@b.c' })).rejects.toMatchObject({
      message: 'Network Error',
    });
    // The second post runs in the local context, where a failed request to a local server would be
    // repeated through the proxy. Two recorded addresses for two posts show that neither was
    // repeated.
    resetConnectionContext();
    await expect(post('/user/access/request', cloud, { email: 'a@b.c' })).rejects.toBeInstanceOf(RequestError);
    expect(sent.map((r) => r.url)).toEqual([`${CLOUD_URL}/user/access/request`, `${CLOUD_URL}/user/access/request`]);
    expect(sent[0].headers['x-proxy-destination']).toBeUndefined();
  });
});

describe('failures', () => {
  test.each([
    ['no answer (browser)', networkError],
    ['no answer (Node: refused)', refused],
    ['time limit', timedOut],
  ])('a get that fails with %s on the local network is repeated once through the proxy', async (_name, failure) => {
    sessionOn('wss://10.0.0.5:3443');
    // Request 0 fails and any later one succeeds, so the resolved value proves that the answer
    // came from the repeat.
    const { sent } = serve((_r, i) => (i === 0 ? failure() : answer({ from: 'proxy' })));
    await expect(get('/all', account)).resolves.toEqual({ from: 'proxy' });
    expect(sent.map((r) => r.url)).toEqual([
      `${SERVER}/all?sessionid=ab%2Bc%20d&token=t0k/=`,
      `${PROXY_CLOUD_URL}:3443/all?sessionid=ab%2Bc%20d&token=t0k/=`,
    ]);
    // The proxy relays only to the server its header names.
    expect(sent[0].headers['x-proxy-destination']).toBeUndefined();
    expect(sent[1].headers['x-proxy-destination']).toBe('10.0.0.5');
    // The repeat started the switch to the proxy for the requests that follow.
    await new Promise((r) => setTimeout(r, 0));
    // The switch awaits `isPublicIP` before it sets the context, so without the wait above this
    // could still read the local one.
    expect(getConnectionContext()).toBe(PROXY_CONTEXT);
  });

  test.each([
    ['a success', () => answer({ uuid: 'z1', name: 'Hall' })],
    ['a refusal', () => answer({ message: 'refused' }, 500)],
    ['no answer', networkError],
  ])(
    '%s that comes after its session ended is dropped: no message, no repeat, no context move',
    async (_what, outcome) => {
      // The store built before each test is not kept in a variable, so a test that reads the
      // status message builds its own.
      const store = buildStore(undefined, () => signedInSession);
      sessionOn('wss://10.0.0.5:3443');
      let release!: () => void;
      // The request stays open until `release` runs, and the outcome is created only then, which
      // lets the session end in between.
      const { sent } = serve(() => new Promise((resolve) => (release = () => resolve(outcome()))));
      // The handler is attached at once, so the later rejection is never unhandled. The `true`
      // asks for a user message, which makes the check for no message below meaningful.
      const pending = post('/zones', account, { name: 'Hall' }, true).catch((e) => e);
      // `release` is assigned when the transport receives the request; calling it before that turn
      // would call undefined.
      await new Promise((r) => setTimeout(r, 0));
      signInAs(undefined); // signed out while the request waited
      release();
      const failure = await pending;
      // Even the row that answers with a success must reject, so the caller never takes in data of
      // a session that is gone.
      expect(failure).toBeInstanceOf(SessionEndedError);
      expect(failure).toMatchObject({ code: SESSION_ENDED_CODE });
      // A context switch or a repeat would show up on a later turn; checking at once could pass
      // before either had happened.
      await new Promise((r) => setTimeout(r, 0));
      expect(sent).toHaveLength(1);
      expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
      expect(store.getState().ui.status.message).toBeUndefined();
    },
  );

  // The counterpart of the test above: a changed session drops an answer only when the request was
  // sent under a session.
  test('a request sent with no session, such as the cloud sign-in, is not dropped when a session starts', async () => {
    let release!: () => void;
    serve(() => new Promise((resolve) => (release = () => resolve(answer({ status: true })))));
    const pending = post('/user/access/request', { rest_api_url: CLOUD_URL }, { email: 'a@b.c' });
    await new Promise((r) => setTimeout(r, 0));
    sessionOn('wss://10.0.0.5:3443');
    release();
    await expect(pending).resolves.toEqual({ status: true });
  });

  test('a repeated post names its destination; a failed repeat is the final outcome', async () => {
    const store = buildStore(undefined, () => signedInSession);
    sessionOn('wss://10.0.0.5:3443');
    const { sent } = serve((_r, i) => (i === 0 ? networkError() : answer({ message: 'Peer refused' }, 502)));
    const failure: any = await post('/zones', account, { name: 'Hall' }, true).catch((e) => e);
    expect(failure).toMatchObject({ message: 'Request failed with status code 502', response: { status: 502 } });
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({
      url: `${PROXY_CLOUD_URL}:3443/zones?sessionid=ab%2Bc%20d&token=t0k/=`,
      body: { name: 'Hall' },
    });
    expect(sent[1].headers['x-proxy-destination']).toBe('10.0.0.5');
    // The text comes from the body of the 502 answer to the repeat, not from the first network
    // error or the error's own message.
    expect(store.getState().ui.status.message).toMatchObject({
      title: 'Server request error',
      message: 'Peer refused',
    });
  });

  test('a repeated post logs its request and its result once more', async () => {
    sessionOn('wss://10.0.0.5:3443');
    const info = jest.spyOn(logger, 'info');
    serve((_r, i) => (i === 0 ? networkError() : answer({ uuid: 'z1' })));
    await expect(post('/zones', account, { name: 'Hall' })).resolves.toEqual({ uuid: 'z1' });
    // Other log lines are filtered out, and the second argument of each call is skipped when the
    // tag and the value are compared.
    const lines = info.mock.calls.filter(([tag]) => /^(REQUEST|RESULT) \[POST\]/.test(String(tag)));
    // Both results follow both requests and hold the same answer: the first attempt has no result
    // of its own until the repeat settles.
    expect(lines.map(([tag, , what]) => [tag, what])).toEqual([
      ['REQUEST [POST]:>', `${SERVER}/zones?sessionid=ab%2Bc%20d&token=t0k/=`],
      ['REQUEST [POST]:>', `${PROXY_CLOUD_URL}:3443/zones?sessionid=ab%2Bc%20d&token=t0k/=`],
      ['RESULT [POST]:>', { uuid: 'z1' }],
      ['RESULT [POST]:>', { uuid: 'z1' }],
    ]);
    info.mockRestore();
  });

  test('a proxy that has no peer for the session sends the context back to the local network', async () => {
    const session = sessionOn('wss://10.0.0.5:3443');
    const { sent } = serve((_r, i) =>
      i === 0 ? networkError() : answer('API Peer server test not connected for session', 503),
    );
    const failure: any = await get('/all', account).catch((e) => e);
    expect(failure.response).toEqual({ status: 503, data: 'API Peer server test not connected for session' });
    expect(sent).toHaveLength(2);
    await new Promise((r) => setTimeout(r, 0));
    expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
    expect(session.url).toBe('10.0.0.5:3443');
  });

  test('answers with an error status are not repeated and carry status and body', async () => {
    const store = buildStore(undefined, () => signedInSession);
    const { sent } = serve(() => answer('Forbidden for this session', 403));
    const failure: any = await get('/all', account, undefined, false).catch((e) => e);
    expect(failure).toBeInstanceOf(RequestError);
    // `BulkLoad` looks for "403" in the message to report a refused token, so the status has to
    // stay in this text.
    expect(failure.message).toContain('403');
    expect(failure.response).toEqual({ status: 403, data: 'Forbidden for this session' });
    expect(sent).toHaveLength(1);
    expect(store.getState().ui.status.message).toBeUndefined();
  });

  test('in the proxy context a failure is final', async () => {
    const session = sessionOn('wss://10.0.0.5:3443');
    await changeConnectionContext(PROXY_CONTEXT, session);
    const { sent } = serve(() => networkError());
    await expect(get('/all', account)).rejects.toMatchObject({ message: 'Network Error' });
    expect(sent).toHaveLength(1);
  });

  // A text body is used as it is, a record gives its `message`, and anything else gives an empty
  // text, including a missing error.
  test.each([
    [{ response: { data: 'plain text' } }, 'plain text'],
    [{ response: { data: { message: 'from record' } } }, 'from record'],
    [{ response: { data: { other: 1 } } }, ''],
    [{}, ''],
    [undefined, ''],
  ])('request-error message of %j', (error, message) => {
    expect(requestErrorMessage(error)).toEqual({ title: 'Server request error', message });
  });
});

test('the store reports a context change for the loading screen', async () => {
  const store = buildStore(undefined, () => signedInSession);
  const session = sessionOn('wss://10.0.0.5:3443');
  await changeConnectionContext(PROXY_CONTEXT, session);
  expect(store.getState().ui.status.loading_message).toEqual({ debug: 'Context changed to cloud' });
  // The same session object has to be passed again: the first switch stored the host to return to
  // in its `proxy_destination`, and without it the context would stay on the proxy.
  await changeConnectionContext(LOCAL_CONTEXT, session);
  expect(store.getState().ui.status.loading_message).toEqual({ debug: 'Context changed to local network' });
  expect(store.getState().iotaccount.status).toBe(T.IOT_NOT_CONNECTED);
});

describe('logging never changes a request', () => {
  /** A value nested as deep as a hostile server can make it. */
  function nested(levels: number): Record<string, unknown> {
    // Built from the inside out with a loop, so making it needs no deep recursion: `nested(2)` is
    // `{ a: { a: { bottom: true } } }`. Code that walks it recursively can run out of stack.
    let value: Record<string, unknown> = { bottom: true };
    for (let i = 0; i < levels; i++) value = { a: value };
    return value;
  }

  const written: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the sink and the tests share this one array.
    written.length = 0;
    logger.enable((line) => {
      written.push(line);
    });
  });
  afterEach(() => {
    logger.disable();
    logger.forgetSink();
  });

  test.each([
    ['get', () => get('/all', account)],
    ['post', () => post('/zones', account, { name: 'Hall' })],
    ['del', () => del('/zones/z1', account, {})],
  ])('a %s answered with a value nested 10,000 levels deep resolves with it, once', async (_name, send) => {
    // With a local session signed in, an error thrown while logging and mistaken for a lost
    // connection would show as a second request or a moved context.
    sessionOn('wss://10.0.0.5:3443');
    const deep = nested(10_000);
    const { sent } = serve(() => answer(deep));
    // `toBe` compares identity, which also spares the test a deep comparison that would itself
    // recurse through the levels.
    await expect(send()).resolves.toBe(deep);
    expect(sent).toHaveLength(1);
    expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
    await new Promise((r) => setTimeout(r, 0));
    // Proves that the result was really logged; with a silent logger the checks above would pass
    // without testing anything.
    expect(written.some((line) => line.includes('RESULT ['))).toBe(true);
  });

  test('an error answer nested 10,000 levels deep rejects with its request error and is not repeated', async () => {
    sessionOn('wss://10.0.0.5:3443');
    const deep = nested(10_000);
    const { sent } = serve(() => answer(deep, 500));
    // The `true` also sends the deep body through the building of the user message, not just
    // through the log.
    const failure: any = await post('/zones', account, { name: 'Hall' }, true).catch((e) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure.response.status).toBe(500);
    expect(failure.response.data).toBe(deep);
    expect(sent).toHaveLength(1);
    expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
  });
});
