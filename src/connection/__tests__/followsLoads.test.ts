/*
 * Checks that LiveRouter follows exactly the records that loads leave in the store. Each test
 * dispatches load actions straight to the store and reads `router.following` for the collection,
 * with no request or socket involved. The router has to be watching before the first dispatch,
 * which the setup sees to.
 */
import { sessionOperations } from '../../domain/sessionOperations';
import { buildStore, type AppStore } from '../../store';
import { LiveRouter } from '../liveRouting';
import { latestStore } from '../sessionStore';
import { ServerEvents } from '../serverEvents';

// Loads put records in the store and nothing else: the router that watches the store follows
// what each load left there, with no session registered for anything to call.

const rec = (uuid: string, fields: Record<string, unknown> = {}) => ({ uuid, name: uuid.toUpperCase(), ...fields });

let store: AppStore;
let router: LiveRouter;

beforeEach(async () => {
  store = buildStore();
  // Restoring finishes first, so saved state cannot arrive in the middle of a test and change the
  // records.
  await store.persistence.restored;
  router = new LiveRouter(new ServerEvents(), {}, latestStore, sessionOperations.kinds, latestStore.dispatch);
  router.watchStore();
});
// Ends the router's following, so it does not carry on into the next test.
afterEach(() => router.stopFollowing());

test.each([
  ['GET_REMOTE_LOCATIONS', 'locations'],
  ['GET_REMOTE_ZONES', 'zones'],
  ['GET_REMOTE_SCENES', 'scenes'],
  ['GET_REMOTE_GROUPS', 'groups'],
  ['GET_REMOTE_DEVICES', 'devices'],
  ['GET_REMOTE_GATEWAYS', 'gateways'],
  ['GET_REMOTE_NOTIFICATIONS', 'notifications'],
])('%s: the loaded records are followed, a reload drops those that left, an empty load drops all', (type, plural) => {
  store.dispatch({ type, payload: [rec('b'), rec('a')] });
  // Sorted because the order of following is not part of the rule.
  expect(router.following(plural).sort()).toEqual(['a', 'b']);
  store.dispatch({ type, payload: [rec('b'), rec('c')] });
  expect(router.following(plural).sort()).toEqual(['b', 'c']);
  store.dispatch({ type, payload: [] });
  expect(router.following(plural)).toEqual([]);
});

// On a plain object, looking up `toString` or `constructor` finds an inherited function, so such a
// uuid would seem to be followed already.
test('a uuid sent twice is followed once; names of the map prototype are followed as ordinary uuids', () => {
  store.dispatch({
    type: 'GET_REMOTE_DEVICES',
    payload: [rec('a', { v: 1 }), rec('toString'), rec('b'), rec('a', { v: 2 }), rec('constructor')],
  });
  expect(router.following('devices').sort()).toEqual(['a', 'b', 'constructor', 'toString']);
});

test('an answer that is not a list leaves the followed records as they were', () => {
  store.dispatch({ type: 'GET_REMOTE_ZONES', payload: [rec('z1')] });
  store.dispatch({ type: 'GET_REMOTE_ZONES', payload: { uuid: 'z2' } });
  expect(router.following('zones')).toEqual(['z1']);
});
