import { buildStore, getStore, type RootState } from '../../store';
import { connectionContextChanged } from '../../store/reducers/connection';
import { LOCAL_CONTEXT, PROXY_CONTEXT } from '../constants';
import { changeConnectionContext, getConnectionContext } from '../connectionContext';
import { clearHostClassCache } from '../hostAddress';
import { bindSessionStore, latestStore, type SessionStore } from '../sessionStore';

// The connection layer reaches the store through the one binding the app makes at start,
// never around it: a bound store is the one read and written, whatever store was built last.

let dispatched: unknown[];
let state: RootState;

beforeEach(() => {
  clearHostClassCache();
  state = buildStore().getState();
  dispatched = [];
  const bound: SessionStore = {
    dispatch: (action) => dispatched.push(action),
    getState: () => state,
    subscribe: () => () => undefined,
    session: () => undefined,
  };
  bindSessionStore(bound);
});
afterEach(() => bindSessionStore(latestStore));

test('the context switch reads and writes the bound store, not the store built last', async () => {
  state = { ...state, connection: { ...state.connection, context: PROXY_CONTEXT } };
  expect(getConnectionContext()).toBe(PROXY_CONTEXT);
  expect(getStore()!.getState().connection.context).toBe(LOCAL_CONTEXT);

  state = { ...state, connection: { ...state.connection, context: LOCAL_CONTEXT } };
  await changeConnectionContext(PROXY_CONTEXT, { url: 'wss://10.0.0.5:3443' });
  expect(dispatched).toContainEqual(connectionContextChanged(PROXY_CONTEXT));
  expect(getStore()!.getState().connection.context).toBe(LOCAL_CONTEXT);
});
