/*
 * Runs `get` from entityRequests against a real store and a fake transport, and checks what is
 * sent, which actions reach the store and which callbacks are called. Each test starts from a
 * fresh store signed in to the same account, with the recorder attached after sign-in, so that
 * only later actions are listed. A test sets its own answers, dispatches `get(kind, params,
 * onSuccess, onFailure)` and reads the outcome from `recorded`, `transport.sent` and the kind's
 * lock. Overlapping fetches are made by holding the first answer behind a promise until the test
 * releases it.
 */
import { answer, fakeHttp, type FakeHttp } from '../../connection/__tests__/support/fakeHttp';
import { recordActions } from '../../connection/__tests__/support/recordActions';
import { buildStore, type AppStore } from '../../store';
import { authenticated } from '../../store/accountActions';
import { logger } from '../../settings/log/logger';
import { UNREADABLE_CODE } from '../../connection/requestError';
import { collectionPath, get, kindOf, request_locks } from '../entityRequests';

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

test.each([
  ['all', 'all', '/all'],
  ['zones', 'zone', '/zones'],
  ['zone', 'zone', '/zones'],
  ['notifications', 'notification', '/notifications'],
])('kind %p is %p at %p', (kind, singular, path) => {
  // Plural and singular names give the same pair: 'zones' and 'zone' both become 'zone' and
  // '/zones'. 'all' has no plural, so its path stays '/all'.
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
  // Three of the four keys become actions; `units` becomes none, though the callback above
  // received it with the rest of the answer.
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
  // The second fetch has something to re-deliver only when the collection holds records; the empty
  // case is the next test.
  store.dispatch({ type: 'GET_REMOTE_ZONES', payload: [{ uuid: 'z1' }, { uuid: 'z2' }] });
  let release!: () => void;
  // The executor runs at once, so `release` is set before anyone can call it. Until it is called
  // the answer waits and the kind counts as in flight.
  const gate = new Promise<void>((resolve) => (release = resolve));
  transport = fakeHttp(async () => {
    await gate;
    return answer([{ uuid: 'z1' }]);
  });
  recorded.types.length = 0;

  // Not awaited: the request has to be still open when the second fetch is made.
  const first = store.dispatch(get('zones', { user_id: 7 }));
  const secondSuccess = jest.fn();
  await store.dispatch(get('zones', undefined, secondSuccess));
  expect(recorded.types).toEqual(['GET_LOCAL_ZONES']);
  expect(recorded.actions[0].payload.map((z: { uuid: string }) => z.uuid)).toEqual(['z1', 'z2']);
  // The skipped fetch has no server answer of its own, so its callback stays silent even though
  // the stored records were delivered again.
  expect(secondSuccess).not.toHaveBeenCalled();

  release();
  await first;
  // One url for two fetches; the caller's `user_id` stands before the session's fields.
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
  // Neither callback hears of the skipped fetch, so a caller cannot count on one of the two being
  // called.
  expect(callbacks[0]).not.toHaveBeenCalled();
  expect(callbacks[1]).not.toHaveBeenCalled();
  // The single action comes from the first fetch: an empty list is still an answer and goes to the
  // store.
  expect(recorded.types).toEqual(['GET_REMOTE_GATEWAYS']);
});

test('a failed fetch reports to its caller and the store, and can be repeated at once', async () => {
  // `i` counts the requests from 0: the first gets status 500, later ones a list.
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
  // The lock is kept under the singular name although the fetch said 'zones'. Were it still held
  // after the failure, the next `get` would count as a second fetch in flight and send nothing.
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
  // The await above resolved as well, so the caller's error neither rejects the dispatch nor stops
  // the action.
  expect(recorded.types).toEqual(['GET_REMOTE_NOTIFICATIONS']);
});

describe('a bulk answer whose collections cannot be read', () => {
  const building = { locations: [{ uuid: 'l1' }, { uuid: 'l2' }], zones: [{ uuid: 'z1', location_uuid: 'l1' }] };
  // Runs after the outer `beforeEach`, so the building is loaded into that test's signed-in store.
  // The recorded types are then emptied to leave only the fetch under test.
  beforeEach(async () => {
    transport = fakeHttp(() => answer(building));
    await store.dispatch(get('all'));
    transport.restore();
    recorded.types.length = 0;
  });

  // In the last row the locations can be read and only the favorites cannot, yet 'l3' must not be
  // stored: the answer is taken as a whole or not at all.
  test.each([
    ['a collection that is null', { locations: null }],
    ['collections that are a text and a number', { locations: 'x', zones: 5 }],
    ['a list that holds no record with a text uuid', { locations: [null, 5, 'x', { uuid: null }] }],
    ['favorites that are a record', { locations: [{ uuid: 'l3' }], favorites: { uuid: 'g1' } }],
  ])('%s fails the load and leaves the building as it was', async (_what, body) => {
    transport = fakeHttp(() => answer(body));
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await store.dispatch(get('all', undefined, onSuccess, onFailure));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ code: UNREADABLE_CODE }));
    // Unlike the status 500 on 'zones' above, which dispatches GET_REMOTE_ZONES_ERROR, this
    // failure of 'all' dispatches no action; the caller learns of it through `onFailure`.
    expect(recorded.types).toEqual([]);
    expect(store.getState().locations.location_uuids).toEqual(['l1', 'l2']);
    expect(request_locks.all).toBe(false);
  });

  test('unreadable entries beside readable ones are left out with one line; the rest and absent collections load as before', async () => {
    transport = fakeHttp(() => answer({ locations: [null, { uuid: 'l3' }, { uuid: 5 }, 'x', { uuid: 'l4' }] }));
    const warn = jest.spyOn(logger, 'warn');
    await store.dispatch(get('all'));
    // Of five entries, null, the one with uuid 5 and 'x' drop out, which leaves l3 and l4. They
    // replace l1 and l2 rather than joining them.
    expect(store.getState().locations.location_uuids).toEqual(['l3', 'l4']);
    // The answer names no zones: those loaded before stay.
    expect(store.getState().zones.zone_uuids).toEqual(['z1']);
    // Searches every part of a call, so a separate warning for each entry would show up as extra
    // lines.
    const lines = warn.mock.calls.filter((call) => call.some((part) => String(part).includes('locations')));
    expect(lines).toEqual([['CRUD[GET]:>', 'left out 3 of the 5 locations: not records with a uuid']]);
    warn.mockRestore();
  });
});

test('a collection fetch answered with entries that are all unreadable fails; one with some keeps the rest', async () => {
  store.dispatch({ type: 'GET_REMOTE_ZONES', payload: [{ uuid: 'z1' }] });
  // Request 0 holds no readable record and fails; request 1 holds one among two and succeeds.
  transport = fakeHttp((_r, i) => answer(i === 0 ? [{ uuid: 7 }, null] : [{ uuid: 7 }, { uuid: 'z2' }]));
  const onFailure = jest.fn();
  await store.dispatch(get('zones', undefined, undefined, onFailure));
  expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ code: UNREADABLE_CODE }));
  expect(store.getState().zones.zone_uuids).toEqual(['z1']);
  await store.dispatch(get('zones'));
  // z1 is gone: a readable answer replaces the collection, while the failed one above left it
  // alone.
  expect(store.getState().zones.zone_uuids).toEqual(['z2']);
});
