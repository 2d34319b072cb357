/*
 * Checks where update and save actions put a uuid in a collection's list, and whether the payload
 * overlays or replaces the stored record. The two tables start from a fresh load of a, b, c,
 * dispatch one success action through the root reducer, and compare the uuid list and the record
 * map separately, because the two can disagree. The later tests cover payloads given as a list,
 * the map's key order, and gateways that are in the map but not yet in the list.
 */
import { logger } from '../../../settings/log/logger';
import { actionTypes } from '../../entityActionTypes';
import type { RootState } from '..';
import { rec, stateAfter } from './storeState';

// Every kind starts from the records a, b, c (in that order); "b" is the known uuid, "n" the new one.

type Kind = 'location' | 'zone' | 'scene' | 'group' | 'device' | 'gateway' | 'notification';

function collection(state: RootState, kind: Kind) {
  // The slice and its two keys are built from the kind, so "zone" reads state.zones, then
  // zone_uuids and zones_by_uuid. A kind whose plural is not formed with a plain "s" would not fit
  // here.
  const slice = (state as any)[`${kind}s`];
  return { list: slice[`${kind}_uuids`] as string[], map: slice[`${kind}s_by_uuid`] as Record<string, any> };
}

function loaded(kind: Kind) {
  // Without a second argument stateAfter begins at the initial state, so no case sees another's
  // records. The "old" flag marks what came from this load, which tells an overlay from a
  // replacement later.
  return stateAfter([
    { type: actionTypes[kind].get.on_local_type!, payload: ['a', 'b', 'c'].map((u) => rec(u, { old: true })) },
  ]);
}

describe('an update puts the uuid where its kind says and overlays the stored record', () => {
  test.each<[Kind, string[], string[]]>([
    // kind, after updating known "b", after updating new "n"
    ['location', ['a', 'b', 'c'], ['n', 'a', 'b', 'c']],
    ['zone', ['a', 'b', 'c'], ['a', 'b', 'c', 'n']],
    ['scene', ['a', 'c', 'b'], ['a', 'b', 'c', 'n']],
    ['group', ['a', 'b', 'c'], ['a', 'b', 'c', 'n']],
    ['device', ['a', 'b', 'c'], ['n', 'a', 'b', 'c']],
    ['gateway', ['a', 'b', 'c'], ['a', 'b', 'c']],
  ])('%s', (kind, knownOrder, newOrder) => {
    // The kind "notification" has no row in this table, so the non-null assertion on the optional
    // update types holds for the kinds listed.
    const type = actionTypes[kind].update!.on_success_type;
    const known = collection(stateAfter([{ type, payload: { uuid: 'b', status: 'On' } }], loaded(kind)), kind);
    expect(known.list).toEqual(knownOrder);
    // The payload brings neither name nor old, so finding both here proves the stored record was
    // overlaid.
    expect(known.map.b).toEqual({ uuid: 'b', name: 'B', old: true, status: 'On' });

    // A second load keeps the move of "b" out of this result: a scene update of "b" would already
    // have turned the list into a, c, b.
    const fresh = collection(stateAfter([{ type, payload: { uuid: 'n', status: 'On' } }], loaded(kind)), kind);
    expect(fresh.list).toEqual(newOrder);
    // This holds for the gateway row too, although its expected list has no "n": an update of an
    // unknown gateway fills the map alone.
    expect(fresh.map.n).toEqual({ uuid: 'n', status: 'On' });
  });

  test('a known uuid that stays keeps the very same uuid list', () => {
    const before = loaded('group');
    const after = stateAfter([{ type: 'UPDATE_GROUP_SUCCESS', payload: { uuid: 'b', status: 'Off' } }], before);
    // Identity matters here, not just equal content: selectors memoized on the list keep their
    // results only while the reducer hands back the same array. The map does change, since "b" got
    // a new status.
    expect(after.groups.group_uuids).toBe(before.groups.group_uuids);
  });
});

describe('a save puts the uuid where its kind says and replaces the stored record', () => {
  test.each<[Kind, string[], string[], boolean]>([
    // kind, after saving known "b", after saving new "n", whether the stored record is overlaid
    ['location', ['b', 'a', 'c'], ['n', 'a', 'b', 'c'], false],
    ['zone', ['a', 'b', 'c'], ['a', 'b', 'c', 'n'], false],
    ['scene', ['a', 'c', 'b'], ['a', 'b', 'c', 'n'], false],
    ['group', ['a', 'b', 'c'], ['a', 'b', 'c', 'n'], false],
    ['device', ['b', 'a', 'c'], ['n', 'a', 'b', 'c'], false],
    ['gateway', ['a', 'c', 'b'], ['a', 'b', 'c', 'n'], false],
    ['notification', ['a', 'b', 'c'], ['a', 'b', 'c', 'n'], true],
  ])('%s', (kind, knownOrder, newOrder, overlaid) => {
    const type = actionTypes[kind].save!.on_success_type;
    const known = collection(stateAfter([{ type, payload: { uuid: 'b', status: 'ack' } }], loaded(kind)), kind);
    expect(known.list).toEqual(knownOrder);
    // A replaced record loses name and old, while the overlaid notification keeps both and only
    // gains the status.
    expect(known.map.b).toEqual(
      overlaid ? { uuid: 'b', name: 'B', old: true, status: 'ack' } : { uuid: 'b', status: 'ack' },
    );
    const fresh = collection(stateAfter([{ type, payload: { uuid: 'n' } }], loaded(kind)), kind);
    expect(fresh.list).toEqual(newOrder);
  });
});

describe('a list where one record is expected', () => {
  test.each<Kind>(['location', 'zone', 'scene', 'group', 'device', 'gateway'])(
    'is read as its first element by the %s update and save',
    (kind) => {
      for (const operation of ['update', 'save'] as const) {
        const type = actionTypes[kind][operation]!.on_success_type;
        // Both operations start from their own load, so the save cannot pass on what the update
        // stored.
        const state = stateAfter([{ type, payload: [rec('b', { status: 'listed' }), rec('x')] }], loaded(kind));
        expect(collection(state, kind).map.b.status).toBe('listed');
        // The second element is ignored, not stored as another record.
        expect(collection(state, kind).map.x).toBeUndefined();
      }
    },
  );

  test('is taken as it comes for a notification, which then carries no uuid and is dropped with a warning', () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const before = loaded('notification');
    const after = stateAfter([{ type: 'SAVE_NOTIFICATION_SUCCESS', payload: [rec('b', { status: 'ack' })] }], before);
    // The array itself has no uuid, so the save returns the slice it was given, and the same
    // object comes back.
    expect(after.notifications).toBe(before.notifications);
    // The warning's last argument is the payload as it was dispatched, still wrapped in its list.
    expect(warn).toHaveBeenCalledWith('COLLECTION[notifications]:>', expect.stringContaining('no record with a uuid'), [
      expect.objectContaining({ uuid: 'b' }),
    ]);
    warn.mockRestore();
  });
});

describe('the map keeps its own order', () => {
  test('a scene update moves the scene to the end of the list but not of the map', () => {
    const state = stateAfter([{ type: 'UPDATE_SCENE_SUCCESS', payload: { uuid: 'a', state: 'x' } }], loaded('scene'));
    expect(state.scenes.scene_uuids).toEqual(['b', 'c', 'a']);
    // Writing to a key that already exists keeps its position, so "a" stays first in the map while
    // the list moves it last. Display order must therefore come from the list.
    expect(Object.keys(state.scenes.scenes_by_uuid)).toEqual(['a', 'b', 'c']);
  });
});

describe('gateways seen first through an update', () => {
  test('stay in the map only until they are saved', () => {
    let state = stateAfter(
      [{ type: 'UPDATE_GATEWAY_SUCCESS', payload: { uuid: 'n', state: 'ready' } }],
      loaded('gateway'),
    );
    // By now "n" is known to the map, so this update overlays it and follows the rule for known
    // uuids, which leaves the list alone.
    state = stateAfter([{ type: 'UPDATE_GATEWAY_SUCCESS', payload: { uuid: 'n', status: 'up' } }], state);
    expect(state.gateways.gateway_uuids).toEqual(['a', 'b', 'c']);
    expect(state.gateways.gateways_by_uuid.n).toEqual({ uuid: 'n', state: 'ready', status: 'up' });
    // The save also finds "n" known. Its placement is last, and as the list has no "n" to take
    // out, the uuid is simply appended.
    state = stateAfter([{ type: 'SAVE_GATEWAY_SUCCESS', payload: { uuid: 'n' } }], state);
    expect(state.gateways.gateway_uuids).toEqual(['a', 'b', 'c', 'n']);
  });
});
