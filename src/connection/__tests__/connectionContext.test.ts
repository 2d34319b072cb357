/*
 * Checks how a session moves between the local network and the proxy, and when that move restarts
 * it. The functions under test change the address and destination on the session they are given,
 * while the context itself lives in the store built last. A fake session therefore shows the new
 * address in its fields and any restart in its list of calls. The store, the context and the
 * cached host classes are renewed before each test.
 */
import { buildStore } from '../../store';
import * as T from '../../store/actionTypes';
import { LOCAL_CONTEXT, PROXY_CONTEXT } from '../constants';
import {
  changeConnection,
  changeConnectionContext,
  getConnectionContext,
  resetConnectionContext,
  type ContextSession,
} from '../connectionContext';
import { clearHostClassCache } from '../hostAddress';
import { PROXY_CLOUD_URL } from '../settings';

/**
 * Addresses rewritten by a switch carry no scheme, so the expected host has none either.
 */
const proxyHost = PROXY_CLOUD_URL.replace('https://', '');

function fakeSession(url: string | undefined, extra: Partial<ContextSession> = {}) {
  const calls: string[] = [];
  const session: ContextSession & { calls: string[] } = {
    url,
    rest_api_url: 'https://10.0.0.5:3443',
    calls,
    cleanup_data: () => calls.push('cleanup_data'),
    // Only stop hands out start, so a restart has to stop the session first, and the list keeps
    // that order.
    stop: () => {
      calls.push('stop');
      return { start: () => calls.push('start') };
    },
    ...extra,
  };
  return session;
}

beforeEach(() => {
  localStorage.clear();
  buildStore();
  // The context is written to the store, so the reset comes after the new store is built.
  resetConnectionContext();
  clearHostClassCache();
});

describe('changeConnectionContext', () => {
  test('twice to the proxy leaves the address on the proxy and the destination on the server', async () => {
    const session = fakeSession('wss://10.0.0.5:3443');
    await changeConnectionContext(PROXY_CONTEXT, session);
    await changeConnectionContext(PROXY_CONTEXT, session);
    expect(session).toMatchObject({ url: `${proxyHost}:3443`, proxy_destination: '10.0.0.5' });
    expect(getConnectionContext()).toBe(PROXY_CONTEXT);

    await changeConnectionContext(LOCAL_CONTEXT, session);
    // The address is put together from the saved destination and the port, 3443, and the original
    // scheme does not come back.
    expect(session.url).toBe('10.0.0.5:3443');
    expect(session.proxy_destination).toBeUndefined();
    expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
  });

  test('a public server is never moved to the proxy', async () => {
    const store = buildStore();
    const session = fakeSession('wss://224.0.0.7:3443');
    await changeConnectionContext(PROXY_CONTEXT, session);
    expect(session.url).toBe('wss://224.0.0.7:3443');
    expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
    // A refused switch must not leave a loading message on the screen either.
    expect(store.getState().ui.status.loading_message).toBeUndefined();
  });

  test('a stored address already on the proxy switches to the proxy context at once, whatever was asked', () => {
    const session = fakeSession(`${proxyHost}:3443`);
    // The promise is not awaited on purpose: the checks below hold only if the switch happens
    // within the call itself.
    void changeConnectionContext(LOCAL_CONTEXT, session);
    expect(getConnectionContext()).toBe(PROXY_CONTEXT);
    // The address names only the proxy, so the server's host has to come from elsewhere. In this
    // session only rest_api_url holds it.
    expect(session.proxy_destination).toBe('10.0.0.5');
  });

  test('without a session address the context is the local network', async () => {
    // The context is moved to the proxy first, since a local result would otherwise prove nothing.
    await changeConnectionContext(PROXY_CONTEXT, fakeSession(`${proxyHost}:3443`));
    await changeConnectionContext(PROXY_CONTEXT, fakeSession(undefined));
    expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
  });
});

describe('changeConnection', () => {
  test('with the cloud connection disabled nothing changes', async () => {
    const store = buildStore();
    store.dispatch({ type: T.DISABLE_CLOUD_CONNECTION });
    const session = fakeSession('wss://10.0.0.5:3443');
    await changeConnection(session, PROXY_CONTEXT);
    // One turn of the real clock lets work that was put off run, so an unchanged session really
    // was left alone.
    await new Promise((r) => setTimeout(r, 0));
    expect(session.url).toBe('wss://10.0.0.5:3443');
    expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
    expect(session.calls).toEqual([]);
  });

  test('local network to proxy rewrites the address but leaves the restart to the reconnection', async () => {
    const session = fakeSession('wss://10.0.0.5:3443');
    await changeConnection(session, PROXY_CONTEXT);
    await new Promise((r) => setTimeout(r, 0));
    expect(session.url).toBe(`${proxyHost}:3443`);
    expect(getConnectionContext()).toBe(PROXY_CONTEXT);
    // No restart is asked for in this direction, so the new address takes effect only with the
    // next connect.
    expect(session.calls).toEqual([]);
  });

  test('back to the local network restarts the session at once', async () => {
    const session = fakeSession(`${proxyHost}:3443`, { proxy_destination: '10.0.0.5' });
    await changeConnectionContext(PROXY_CONTEXT, session);
    await changeConnection(session, LOCAL_CONTEXT);
    // The old data goes before the stop, and the start comes last, when the address already points
    // at the server again.
    expect(session.calls).toEqual(['cleanup_data', 'stop', 'start']);
    expect(session.url).toBe('10.0.0.5:3443');
    expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
  });
});

describe('where the context lives', () => {
  test('a switch is written to the store, so that a screen following the store sees it', async () => {
    const store = buildStore();
    // The store built in this test is the newest one, so the switch lands there and not in the one
    // from beforeEach.
    await changeConnectionContext(PROXY_CONTEXT, fakeSession('wss://10.0.0.5:3443'));
    expect(store.getState().connection.context).toBe(PROXY_CONTEXT);
    resetConnectionContext();
    expect(store.getState().connection.context).toBe(LOCAL_CONTEXT);
  });
});
