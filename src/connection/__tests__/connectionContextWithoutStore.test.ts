/*
 * Switches and resets the connection context before any store exists, then builds a store and
 * checks that the context starts local again and is kept in that store's state.
 */
import { buildStore, getStore } from '../../store';
import { LOCAL_CONTEXT, PROXY_CONTEXT } from '../constants';
import { changeConnectionContext, getConnectionContext, resetConnectionContext } from '../connectionContext';
import { clearHostClassCache } from '../hostAddress';

// No store is built in this file until the last step: the connection layer runs alone.

const session = () => ({ url: 'wss://10.0.0.5:3443', rest_api_url: 'https://10.0.0.5:3443' });

beforeEach(() => clearHostClassCache());

test('without a store the context follows the switches, and a store built later starts on the local network', async () => {
  expect(getStore()).toBeUndefined();
  expect(getConnectionContext()).toBe(LOCAL_CONTEXT);

  await changeConnectionContext(PROXY_CONTEXT, session());
  expect(getConnectionContext()).toBe(PROXY_CONTEXT);
  resetConnectionContext();
  expect(getConnectionContext()).toBe(LOCAL_CONTEXT);

  // The proxy is chosen again right before the store is built, so the local answer that follows
  // comes from the new store and not from the reset above.
  await changeConnectionContext(PROXY_CONTEXT, session());
  const store = buildStore();
  expect(getConnectionContext()).toBe(LOCAL_CONTEXT);
  await changeConnectionContext(PROXY_CONTEXT, session());
  expect(store.getState().connection.context).toBe(PROXY_CONTEXT);
});
