/*
 * Runs the connection slice inside a full store, changing it with dispatched actions and reading
 * it back through its selector. The tests cover the starting context, payloads that must be
 * refused, and a relaunch played by two stores in turn, where the second restores what the first
 * flushed to AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildStore } from '../..';
import { authenticated } from '../../accountActions';
import { STORAGE_KEY } from '../../persistence';
import {
  connectionContextChanged,
  CONNECTION_CONTEXT_CHANGED,
  LOCAL_CONTEXT,
  PROXY_CONTEXT,
  selectConnectionContext,
} from '../connection';

beforeEach(() => localStorage.clear());

describe('the connection slice', () => {
  test('starts on the local network and follows every change of context', () => {
    const store = buildStore();
    expect(selectConnectionContext(store.getState())).toBe(LOCAL_CONTEXT);
    store.dispatch(connectionContextChanged(PROXY_CONTEXT));
    expect(selectConnectionContext(store.getState())).toBe(PROXY_CONTEXT);
    store.dispatch(connectionContextChanged(LOCAL_CONTEXT));
    expect(selectConnectionContext(store.getState())).toBe(LOCAL_CONTEXT);
  });

  test.each([['CLOUD'], [undefined], [{ context: PROXY_CONTEXT }]])(
    'an unknown context (%p) leaves the context as it was',
    (payload) => {
      const store = buildStore();
      store.dispatch(connectionContextChanged(PROXY_CONTEXT));
      // Kept by reference, since toBe below demands the same slice object and not merely an equal
      // one.
      const before = store.getState().connection;
      store.dispatch({ type: CONNECTION_CONTEXT_CHANGED, payload });
      expect(store.getState().connection).toBe(before);
    },
  );

  test('a relaunch starts on the local network, whatever the stored state says', async () => {
    const first = buildStore();
    await first.persistence.restored;
    first.dispatch(authenticated({ url: 'localhost:3443', username: 'admin' }));
    first.dispatch(connectionContextChanged(PROXY_CONTEXT));
    // Writing is asynchronous, so the entry is read only after the flush has finished.
    await first.persistence.flushed();
    expect(await AsyncStorage.getItem(STORAGE_KEY)).not.toContain(PROXY_CONTEXT);

    // Even a stored value that carries a context (an older build, a forged entry) brings none back.
    const stored = JSON.parse((await AsyncStorage.getItem(STORAGE_KEY))!);
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ ...stored, connection: { context: PROXY_CONTEXT } }));

    const second = buildStore();
    await second.persistence.restored;
    // The restored username proves that the second store did read the entry, so the local context
    // below is not just the state of a store that restored nothing.
    expect(second.getState().iotaccount.username).toBe('admin');
    expect(selectConnectionContext(second.getState())).toBe(LOCAL_CONTEXT);
  });
});
