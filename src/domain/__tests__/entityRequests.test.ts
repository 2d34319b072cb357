/*
 * Dispatches the collection fetches of `entityRequests` into a real store over faked HTTP, then
 * checks the URLs sent, the actions the store saw and the callbacks called. Before each test an
 * account is signed in to a fresh store, and recording starts after that, so `recorded` holds the
 * test's own actions. `request_locks` belongs to the module and outlives those stores. A fetch
 * started here is therefore awaited to its end, or a later fetch of the same kind would count as
 * one already in flight.
 */
import { answer, fakeHttp, type FakeHttp } from '../../connection/__tests__/support/fakeHttp';
import { recordActions } from '../../connection/__tests__/support/recordActions';
import { buildStore, type AppStore } from '../../store';
import { authenticated } from '../../store/accountActions';
import { logger } from '../../settings/logger';
import { collectionPath, get, kindOf, request_locks } from '../entityRequests';

/**
 * The URL, session id and token end up in the request URLs. The password gives the log test a
 * secret to find missing, and `user_id` is sent only where a test passes it as a query.
 */
const account = { rest_api_url: 'https://10.0.0.5:3443', sessionid: 's1', token: 't1', password: 'pw', user_id: 7 };

let store: AppStore;
let recorded: ReturnType<typeof recordActions>;
let transport: FakeHttp | undefined;

beforeEach(() => {
  localStorage.clear();
  store = buildStore();
  store.dispatch(authenticated(account));
  recorded = recordActions(store);
});
afterEach(() => transport?.restore());

// Plural and singular names resolve to one singular kind, so `get('zones')` takes the lock
// `request_locks.zone`. `all` has no other form and stays as it is.
test.each([
  ['all', 'all', '/all'],
  ['zones', 'zone', '/zones'],
  ['zone', 'zone', '/zones'],
  ['notifications', 'notification', '/notifications'],
])('kind %p is %p at %p', (kind, singular, path) => {
  expect(kindOf(kind)).toBe(singular);
  expect(collectionPath(kind)).toBe(path);
});

test('a bulk answer fills each known collection and logs the keys that are not collections', async () => {
  transport = fakeHttp(() =>
    answer({
      locations: [{ uuid: 'l1' }],
      zones: [{ uuid: 'z1', location_uuid: 'l1' }],
      group_devices_map: { g1: ['d1'] },
      units: 'metric',
    }),
  );
  const info = jest.spyOn(logger, 'info');
  const onSuccess = jest.fn();
  await store.dispatch(get('all', undefined, onSuccess));
  expect(transport.sent.map((r) => r.url)).toEqual(['https://10.0.0.5:3443/all?sessionid=s1&token=t1']);
  expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ units: 'metric' }));
  // `units` leads to no action, while `group_devices_map` has an action of its own although it is
  // not an entity collection.
  expect(recorded.types).toEqual(['GET_REMOTE_LOCATIONS', 'GET_REMOTE_ZONES', 'GET_REMOTE_GROUP_MAPS_SUCCESS']);
  expect(info).toHaveBeenCalledWith('[units] not in actionTypes');
  // The logged account leaves its secrets out.
  const crud = info.mock.calls.find(([tag]) => tag === 'CRUD[GET]:>')!;
  expect(crud[1]).not.toHaveProperty('password');
  expect(crud[1]).not.toHaveProperty('token');
  expect(request_locks.all).toBe(false);
  info.mockRestore();
});

test('a second fetch of a kind in flight sends nothing and re-delivers the stored records', async () => {
  store.dispatch({ type: 'GET_REMOTE_ZONES', payload: [{ uuid: 'z1' }, { uuid: 'z2' }] });
  let release!: () => void;
  // The promise runs its function at once, so `release` is set before anything uses it. Until it
  // is called, the first request stays unanswered and its lock held.
  const gate = new Promise<void>((resolve) => (release = resolve));
  transport = fakeHttp(async () => {
    await gate;
    return answer([{ uuid: 'z1' }]);
  });
  recorded.types.length = 0;

  const first = store.dispatch(get('zones', { user_id: 7 }));
  const secondSuccess = jest.fn();
  // Awaited while the gate is still closed: had this fetch sent a request of its own, it would
  // wait for the gate and the test would never get to `release()`.
  await store.dispatch(get('zones', undefined, secondSuccess));
  expect(recorded.types).toEqual(['GET_LOCAL_ZONES']);
  expect(recorded.actions[0].payload.map((z: { uuid: string }) => z.uuid)).toEqual(['z1', 'z2']);
  expect(secondSuccess).not.toHaveBeenCalled();

  release();
  await first;
  expect(transport.sent.map((r) => r.url)).toEqual(['https://10.0.0.5:3443/zones?user_id=7&sessionid=s1&token=t1']);
  expect(recorded.types).toEqual(['GET_LOCAL_ZONES', 'GET_REMOTE_ZONES']);
});

test('a second fetch in flight with an empty collection does nothing at all', async () => {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  transport = fakeHttp(async () => {
    await gate;
    return answer([]);
  });
  const first = store.dispatch(get('gateways'));
  const callbacks = [jest.fn(), jest.fn()];
  await store.dispatch(get('gateways', undefined, callbacks[0], callbacks[1]));
  release();
  await first;
  expect(callbacks[0]).not.toHaveBeenCalled();
  expect(callbacks[1]).not.toHaveBeenCalled();
  // Only the first fetch is recorded. With no stored gateways there is nothing to re-deliver, so
  // not even a `GET_LOCAL_GATEWAYS` appears.
  expect(recorded.types).toEqual(['GET_REMOTE_GATEWAYS']);
});

test('a failed fetch reports to its caller and the store, and can be repeated at once', async () => {
  // `i` counts the requests from 0: the first gets a 500, the repeat gets a zone.
  transport = fakeHttp((_r, i) => (i === 0 ? answer({ message: 'boom' }, 500) : answer([{ uuid: 'z1' }])));
  const onFailure = jest.fn();
  await store.dispatch(get('zones', undefined, undefined, onFailure));
  expect(onFailure).toHaveBeenCalledWith(
    expect.objectContaining({ response: { status: 500, data: { message: 'boom' } } }),
  );
  expect(recorded.actions[0]).toMatchObject({
    type: 'GET_REMOTE_ZONES_ERROR',
    payload: { errorMsg: onFailure.mock.calls[0][0] },
  });
  // A failure has to free the lock as well, or the next `get('zones')` would be taken for a second
  // fetch in flight and send nothing.
  expect(request_locks.zone).toBe(false);
  await store.dispatch(get('zones'));
  expect(transport.sent).toHaveLength(2);
  expect(recorded.types).toEqual(['GET_REMOTE_ZONES_ERROR', 'GET_REMOTE_ZONES']);
});

test('a callback that throws does not keep the answer from the store', async () => {
  transport = fakeHttp(() => answer([{ uuid: 'n1' }]));
  await store.dispatch(
    get('notifications', { user_id: 7 }, () => {
      throw new Error('caller bug');
    }),
  );
  expect(recorded.types).toEqual(['GET_REMOTE_NOTIFICATIONS']);
});
