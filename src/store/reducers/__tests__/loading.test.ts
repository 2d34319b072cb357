/*
 * Checks how bulk loads, single-record answers, sign-out and the minute tick change the collection
 * slices. A state made from scratch comes from a real store that is given the session door, and a
 * state continued from an earlier one goes through the plain reducers. The door is shared by the
 * whole file: recordingSession installs a session that notes its calls, and the cleanup after each
 * test puts the empty door back. A load must fill the state without touching that session.
 */
import { logger } from '../../../settings/log/logger';
import { buildStore, type RootState } from '../..';
import type { Action, SessionDoor, SessionHandle } from '../../types';
import { rec, stateAfter as reducedAfter } from './storeState';

/**
 * Returning undefined means there is no session, which is the default for tests that do not
 * install one.
 */
let door: SessionDoor = () => undefined;

/** The state after `actions`: from scratch, through a store built with the session's door. */
function stateAfter(actions: Action[], from?: RootState): RootState {
  // This path builds no store, so the door plays no part in it.
  if (from) return reducedAfter(actions, from);
  // The door's current value is handed over here, so recordingSession has to be called before the
  // state is built.
  const store = buildStore(undefined, door);
  for (const action of actions) store.dispatch(action);
  return store.getState();
}

// A session that records its registry calls: loads must make none. The live router watches the
// store and follows what each load left there (src/connection/__tests__/followsLoads.test.ts).
function recordingSession(fail = false) {
  // Each entry holds the method called, its event or kind, and the uuids passed. The array is
  // returned at once and filled later, so a test can inspect it after its loads.
  const calls: [string, string, string[]][] = [];
  const session = {
    register(event: string, records: { uuid: string }[]) {
      // Throws before recording, so a failing session leaves no entry in calls.
      if (fail) throw new Error('listener table full');
      calls.push(['register', event, records.map((r) => r.uuid)]);
    },
    unRegister(kind: string, records: { uuid: string }[]) {
      calls.push(['unRegister', kind, records.map((r) => r.uuid)]);
    },
  };
  // The object has just the two registry methods, hence the cast through unknown to the full
  // session type.
  door = () => session as unknown as SessionHandle;
  return calls;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Without this reset, a session installed by one test would be handed to the stores of the next.
  door = () => undefined;
  warn.mockRestore();
});

describe('loading a collection', () => {
  test.each([
    ['GET_REMOTE_LOCATIONS', 'locations', 'location_uuids'],
    ['GET_REMOTE_ZONES', 'zones', 'zone_uuids'],
    ['GET_REMOTE_SCENES', 'scenes', 'scene_uuids'],
    ['GET_REMOTE_GROUPS', 'groups', 'group_uuids'],
    ['GET_REMOTE_DEVICES', 'devices', 'device_uuids'],
    ['GET_REMOTE_GATEWAYS', 'gateways', 'gateway_uuids'],
    ['GET_REMOTE_NOTIFICATIONS', 'notifications', 'notification_uuids'],
  ])('%s lists the records in the order received, and calls nothing of the session', (type, plural, list) => {
    const calls = recordingSession();
    // The slice and field names are put together from the table's texts, which the state type
    // cannot follow, so the result is read as any.
    const state = stateAfter([{ type, payload: [rec('b'), rec('a')] }]) as any;
    // "b" is sent before "a", so sorting the uuids anywhere would show up here. The map's keys
    // must follow the same order.
    expect(state[plural][list]).toEqual(['b', 'a']);
    expect(Object.keys(state[plural][`${plural}_by_uuid`])).toEqual(['b', 'a']);
    expect(calls).toEqual([]);
  });

  test('a reload replaces the collection', () => {
    const calls = recordingSession();
    const state = stateAfter([
      { type: 'GET_REMOTE_ZONES', payload: [rec('a'), rec('b')] },
      { type: 'GET_REMOTE_ZONES', payload: [rec('b'), rec('c')] },
    ]);
    // The second load drops "a", which it does not contain, so the new list is not merged into the
    // old one. The map must lose the same record, or the two would disagree.
    expect(state.zones.zone_uuids).toEqual(['b', 'c']);
    expect(Object.keys(state.zones.zones_by_uuid)).toEqual(['b', 'c']);
    expect(calls).toEqual([]);
  });

  // The second "a" updates the record to v 2 but adds no new position, so "a" stays first. Plain
  // objects inherit toString and constructor, so a duplicate check that also looked at inherited
  // names would take those uuids for already seen and leave them out of the list.
  test('a uuid sent twice keeps its first place and its last record; names of the map prototype are ordinary uuids', () => {
    const state = stateAfter([
      {
        type: 'GET_REMOTE_DEVICES',
        payload: [rec('a', { v: 1 }), rec('toString'), rec('b'), rec('a', { v: 2 }), rec('constructor')],
      },
    ]);
    expect(state.devices.device_uuids).toEqual(['a', 'toString', 'b', 'constructor']);
    expect(state.devices.devices_by_uuid.a.v).toBe(2);
    expect(Object.keys(state.devices.devices_by_uuid)).toEqual(['a', 'toString', 'b', 'constructor']);
    // Looking up each listed uuid shows that list and map agree and that no entry is an inherited
    // function.
    expect(state.devices.device_uuids.map((uuid: string) => state.devices.devices_by_uuid[uuid])).toEqual([
      rec('a', { v: 2 }),
      rec('toString'),
      rec('b'),
      rec('constructor'),
    ]);
  });

  test('an empty list empties the collection', () => {
    const calls = recordingSession();
    const state = stateAfter([
      { type: 'GET_REMOTE_GROUPS', payload: [rec('g1')] },
      { type: 'GET_REMOTE_GROUPS', payload: [] },
    ]);
    expect(state.groups.group_uuids).toEqual([]);
    expect(state.groups.groups_by_uuid).toEqual({});
    expect(calls).toEqual([]);
  });

  test('from the store it registers nothing, and it keeps the slice fields beside the collection', () => {
    const calls = recordingSession();
    const state = stateAfter([
      { type: 'GET_REMOTE_GROUP_MAPS_SUCCESS', payload: { light: ['bulb'] } },
      { type: 'GET_LOCAL_GROUPS', payload: [rec('g1')] },
    ]);
    expect(calls).toEqual([]);
    // The device map was stored before the groups were loaded, so a load that rebuilt the slice
    // from its initial value would lose it.
    expect(state.groups.group_devices_map).toEqual({ light: ['bulb'] });
  });

  test('without a session, or with one whose registration would fail, the records land', () => {
    expect(stateAfter([{ type: 'GET_REMOTE_ZONES', payload: [rec('a')] }]).zones.zone_uuids).toEqual(['a']);
    // From here register would throw if it were called. The zone still lands and no error is
    // logged.
    recordingSession(true);
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    expect(stateAfter([{ type: 'GET_REMOTE_ZONES', payload: [rec('a')] }]).zones.zone_uuids).toEqual(['a']);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('odd server answers', () => {
  test.each([
    ['a record instead of a list', { uuid: 'a' }],
    ['a text', 'zones'],
    ['nothing', undefined],
  ])('%s for a get type leaves the collection and is reported', (_name, payload) => {
    const calls = recordingSession();
    const before = stateAfter([{ type: 'GET_LOCAL_ZONES', payload: [rec('z1')] }]);
    // Compares references: a refused answer must leave the very same slice, with z1 in it.
    expect(stateAfter([{ type: 'GET_REMOTE_ZONES', payload }], before).zones).toBe(before.zones);
    expect(calls).toEqual([]);
    expect(warn).toHaveBeenCalledWith('COLLECTION[zones]:>', expect.stringContaining('not a list'), payload);
  });

  test('records without a uuid are left out of a load, the others kept', () => {
    const state = stateAfter([
      { type: 'GET_REMOTE_SCENES', payload: [rec('s1'), { name: 'nameless' }, 'x', null, rec('s2')] },
    ]);
    expect(state.scenes.scene_uuids).toEqual(['s1', 's2']);
    // The object with only a name, the text "x" and null are the three refused records. They are
    // counted in one warning instead of making the load fail.
    expect(warn).toHaveBeenCalledWith('COLLECTION[scenes]:>', expect.stringContaining('3 record(s) without a uuid'));
  });

  // Single-record answers need a usable uuid as their key, and the whole tree must stay the same
  // object when there is none. The three payloads are a record without one, an empty list, and the
  // uuid "__proto__", which on a plain object would set the prototype instead of adding an entry.
  test.each(['UPDATE_ZONE_SUCCESS', 'SAVE_ZONE_SUCCESS', 'UPDATE_DEVICE_SUCCESS', 'SAVE_DEVICE_SUCCESS'])(
    '%s without a uuid changes nothing',
    (type) => {
      const before = stateAfter([{ type: 'GET_LOCAL_ZONES', payload: [rec('z1')] }]);
      expect(stateAfter([{ type, payload: { name: 'no uuid' } }], before)).toBe(before);
      expect(stateAfter([{ type, payload: [] }], before)).toBe(before);
      expect(stateAfter([{ type, payload: { uuid: '__proto__' } }], before)).toBe(before);
    },
  );

  // The text lacks its closing brace, so JSON.parse would throw on it. The raw text has to be
  // stored and the update must still go through.
  test('details that are not JSON are stored as they came', () => {
    const state = stateAfter([
      { type: 'UPDATE_DEVICE_SUCCESS', payload: { uuid: 'd1', details: '{"batteryLevel": 1' } },
    ]);
    expect(state.devices.devices_by_uuid.d1.details).toBe('{"batteryLevel": 1');
  });

  test('the error types and actions no slice knows leave the whole tree as it was', () => {
    const before = stateAfter([{ type: 'GET_LOCAL_ZONES', payload: [rec('z1')] }]);
    // The payload carries the uuid of a loaded zone, so an error wrongly handled as an update
    // would alter z1 and be noticed.
    for (const type of [
      'GET_REMOTE_ZONES_ERROR',
      'SAVE_ZONE_ERROR',
      'UPDATE_GROUP_ERROR',
      'REMOVE_DEVICE_ERROR',
      'NOTIFICATIONS_VISIBLE',
      'Capture-Start',
    ]) {
      expect(stateAfter([{ type, payload: { uuid: 'z1', errorMsg: 'x' } }], before)).toBe(before);
    }
  });
});

describe('signing out', () => {
  // A function and not a constant, so that the state is built while the test runs, with the logger
  // already replaced. Order matters inside: the device is loaded before its camera frame, because
  // frames of unknown devices are ignored.
  const filled = () =>
    stateAfter([
      { type: 'GET_LOCAL_LOCATIONS', payload: [rec('l1')] },
      { type: 'GET_LOCAL_ZONES', payload: [rec('z1')] },
      { type: 'GET_LOCAL_SCENES', payload: [rec('s1')] },
      { type: 'GET_LOCAL_GROUPS', payload: [rec('g1')] },
      { type: 'GET_REMOTE_GROUP_MAPS_SUCCESS', payload: [{ light: ['bulb'] }] },
      { type: 'GET_LOCAL_DEVICES', payload: [rec('d1', { gateway_uuid: 'gw1' })] },
      { type: 'CAMERA_DEVICE_CAPTURE', payload: { device_uuid: 'd1', data: 'jpeg' } },
      { type: 'NEW_DEVICE', payload: rec('d1', { gateway_uuid: 'gw1' }) },
      { type: 'GET_LOCAL_GATEWAYS', payload: [rec('gw1')] },
      { type: 'REGISTER_GATEWAY_LOGS', payload: { uuid: 'gw1', data: 'scanning' } },
      { type: 'REMOTE_GATEWAY_PROVIDERS_SUCCESS', payload: [{ model: 'm', type: 'IoT Gateway' }] },
      { type: 'GET_LOCAL_NOTIFICATIONS', payload: [rec('n1')] },
      { type: 'SAVE_FAVORITE_SUCCESS', payload: rec('g1') },
      { type: 'GET_REMOTE_GROUP_TYPES_SUCCESS', payload: [{ type: 'light' }] },
      { type: 'GET_REMOTE_DEVICE_TYPES', payload: ['bulb'] },
    ]);

  test.each(['IOT_ACCOUNT_LOGOUT', 'IOT_ACCOUNT_CLEANUP_DATA'])(
    '%s empties every collection and its side fields, and keeps the type lists',
    (type) => {
      const before = filled();
      // Confirms that the frame really was stored. Otherwise the comparison with an empty slice
      // would prove nothing about the cameras.
      expect(before.devices.cameras).toEqual({ d1: 'jpeg' });
      const after = stateAfter([{ type, payload: {} }], before);
      // The yardstick is the state of a new store that has received no actions, so side fields
      // such as cameras, logs and providers must return to their starting values too.
      const empty = stateAfter([]);
      for (const slice of [
        'locations',
        'zones',
        'scenes',
        'groups',
        'devices',
        'gateways',
        'favorites',
        'notifications',
      ] as const) {
        expect(after[slice]).toEqual(empty[slice]);
      }
      // The type lists must keep their reference, and the next line shows that they were filled
      // and not merely empty on both sides.
      expect(after.types).toBe(before.types);
      expect(after.types).toEqual({ group: [{ type: 'light' }], device: ['bulb'] });
    },
  );
});

describe('the minute tick', () => {
  test('gives the locations a fresh slice with the same records and leaves the others', () => {
    const before = stateAfter([
      { type: 'GET_LOCAL_LOCATIONS', payload: [rec('l1')] },
      { type: 'GET_LOCAL_ZONES', payload: [rec('z1')] },
    ]);
    const after = stateAfter([{ type: 'UPDATE_LOCAL_TIMES' }], before);
    // The new reference is the whole effect: selectors compare by reference, so readers of the
    // locations slice are told of a change although its contents are equal. The zones keep theirs
    // and cause no redraw.
    expect(after.locations).not.toBe(before.locations);
    expect(after.locations).toEqual(before.locations);
    expect(after.zones).toBe(before.zones);
  });
});

describe('type lists and group device maps', () => {
  // Keeping the literal types with "as const" lets field index state.types directly, without a
  // cast.
  test.each([
    ['GET_REMOTE_GROUP_TYPES_SUCCESS', 'group', [{ type: 'light' }, { type: 'motion' }]],
    ['GET_REMOTE_DEVICE_TYPES', 'device', ['bulb', 'door-lock']],
  ] as const)('%s stores a copy of the list; anything else is dropped', (type, field, list) => {
    const state = stateAfter([{ type, payload: list }]);
    expect(state.types[field]).toEqual(list);
    // A copy keeps the state independent of the list that the action carried.
    expect(state.types[field]).not.toBe(list);
    expect(stateAfter([{ type, payload: { type: 'light' } }], state).types).toBe(state.types);
  });

  // The map may come bare or wrapped in a list of one, and both forms must give the same result. A
  // text holds no map, so the field is expected to be an empty object.
  test.each([
    ['a record', { light: ['bulb'] }, { light: ['bulb'] }],
    ['a list of one record', [{ light: ['bulb'] }], { light: ['bulb'] }],
    ['a text', 'light', {}],
  ])('GET_REMOTE_GROUP_MAPS_SUCCESS with %s', (_name, payload, expected) => {
    expect(stateAfter([{ type: 'GET_REMOTE_GROUP_MAPS_SUCCESS', payload }]).groups.group_devices_map).toEqual(expected);
  });
});
