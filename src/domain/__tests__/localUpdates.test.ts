/*
 * Checks the operations that apply live events and removal notices to the store locally, without a
 * request to the server. Every test starts from the same signed-in store, filled with a small
 * building of linked records and one favourite. The first group feeds events addressed by topic
 * and compares the record, or expects the state to stay untouched. The second feeds removal
 * notices and compares the exact sequence of removal actions, since children have to go before
 * their parents.
 */
import { recordActions } from '../../connection/__tests__/support/recordActions';
import { fakeHttp, type FakeHttp } from '../../connection/__tests__/support/fakeHttp';
import { buildStore, type AppStore } from '../../store';
import { authenticated } from '../../store/accountActions';
import { logger } from '../../settings/log/logger';
import {
  delGateway,
  delGroup,
  delLocation,
  delZone,
  updateDevice,
  updateGateway,
  updateGroup,
  updateLocation,
  updateScene,
  updateZone,
} from '../localUpdates';
import { buildingActions } from './building';

let store: AppStore;
let recorded: ReturnType<typeof recordActions>;
let transport: FakeHttp;

beforeEach(() => {
  // Cleared before the store is built, so nothing a previous test left there can reach it.
  localStorage.clear();
  store = buildStore();
  store.dispatch(authenticated({ rest_api_url: 'https://10.0.0.5:3443', sessionid: 's1', token: 't1', user_id: 7 }));
  for (const action of buildingActions) store.dispatch(action);
  // Makes G3 a favourite, so that removing its location must also remove the favourite entry.
  store.dispatch({ type: 'SAVE_FAVORITE_SUCCESS', payload: { uuid: 'G3' } });
  // No request is expected in this file: every one would be recorded here and refused.
  transport = fakeHttp(() => ({ kind: 'no-answer', message: 'Network Error' }));
  // Attached after the setup dispatches, so the list holds only what the test itself causes. The
  // checks for an empty list depend on this order.
  recorded = recordActions(store);
});
afterEach(() => transport.restore());

const dispatch = (action: unknown) => store.dispatch(action as never);

describe('live update by topic, for an event without uuid', () => {
  // The zone row carries name: 'ignored' and expects the name to stay Z1: an event may change only
  // the fields its kind takes, even when it brings others.
  test.each<[string, (event: unknown) => unknown, Record<string, unknown>, string, string, Record<string, unknown>]>([
    // name, operation, event, slice, record uuid, fields expected afterwards
    [
      'a location takes its temperature',
      updateLocation,
      { topic: 'locations:L1', temperature: 21.5 },
      'locations',
      'L1',
      { temperature: 21.5 },
    ],
    [
      'a zone takes status and state',
      updateZone,
      { topic: 'zones:Z1', status: 'Alarm', state: 'Armed', name: 'ignored' },
      'zones',
      'Z1',
      { status: 'Alarm', state: 'Armed', name: 'Z1' },
    ],
    [
      'a zone keeps the state an event does not carry',
      updateZone,
      { topic: 'zones:Z1', status: 'OK' },
      'zones',
      'Z1',
      { status: 'OK' },
    ],
    [
      'a group takes its status',
      updateGroup,
      { topic: 'groups:G2', status: 'Unlocking' },
      'groups',
      'G2',
      { status: 'Unlocking' },
    ],
    [
      'a device takes its status',
      updateDevice,
      { topic: 'devices:D3', status: 'Locked' },
      'devices',
      'D3',
      { status: 'Locked' },
    ],
    [
      'a gateway takes its status',
      updateGateway,
      { topic: 'gateways:GW1', status: 'online' },
      'gateways',
      'GW1',
      { status: 'online' },
    ],
  ])('%s', (_name, operation, event, slice, uuid, expected) => {
    dispatch(operation(event));
    // The map's key is built from the slice name: 'zones' leads to state.zones.zones_by_uuid.
    const map = (store.getState() as any)[slice][`${slice}_by_uuid`];
    expect(map[uuid]).toMatchObject(expected);
    expect(transport.sent).toHaveLength(0);
  });

  // Each row breaks one condition for an update, such as a topic of another kind, an unknown
  // record or a type that is not a string. The operation must neither throw nor dispatch an
  // action.
  test.each<[string, (event: unknown) => unknown, unknown]>([
    ['a scene has no local form', updateScene, { topic: 'scenes:S1', motion: true }],
    ['a record the store does not hold', updateZone, { topic: 'zones:Z9', status: 'Alarm' }],
    [
      'a value report of another kind (the session hands every status report to groups)',
      updateGroup,
      { topic: 'zones:Z1', status: 'OK' },
    ],
    ['an event without a topic', updateZone, { status: 'Alarm' }],
    ['an event whose type is not a text', updateZone, { type: 5, topic: 'zones:Z1', status: 'Alarm' }],
    ['a topic that names no record', updateGroup, { topic: 'groups:', status: 'On' }],
    ['something that is not an event', updateGroup, ['groups:G1', 'On']],
    ['an event with none of the fields the kind takes', updateGroup, { topic: 'groups:G1', state: 'ok' }],
  ])('%s changes nothing', (_name, operation, event) => {
    const before = store.getState();
    dispatch(operation(event));
    expect(recorded.types).toEqual([]);
    // toBe compares identity, so even a copy with equal contents would fail: the reducers must not
    // have produced a new state.
    expect(store.getState()).toBe(before);
    expect(transport.sent).toHaveLength(0);
  });

  // The first column serves both as part of the test's title and as the end of the expected log
  // message, as in "dropped a live event without a topic". Changing the wording here changes what
  // the logger must receive.
  test.each([
    ['without a topic', { status: 'Alarm' }],
    ['whose routing fields are not texts', { type: ['state'], topic: 'zones:Z1', status: 'Alarm' }],
  ])('a dropped event %s is logged', (why, event) => {
    const warn = jest.spyOn(logger, 'warn');
    dispatch(updateZone(event));
    expect(warn).toHaveBeenCalledWith('ZONE[updateByTopic]:>', `dropped a live event ${why}`, event);
    warn.mockRestore();
  });
});

describe('local removals', () => {
  // Shortens each removal to its kind and uuid, so REMOVE_DEVICE_SUCCESS for D1 becomes "DEVICE
  // D1". Dispatch order is kept, so comparing with a list checks the order too.
  const removals = () =>
    recorded.actions
      .filter((action) => action.type.startsWith('REMOVE_'))
      .map((action) => `${action.type.replace('REMOVE_', '').replace('_SUCCESS', '')} ${action.payload.uuid}`);

  test('a location takes every level below it, deepest first, and itself last', () => {
    dispatch(
      delLocation({ action: 'locations:del-location', topic: 'locations:L1', uuid: 'L1', data: { uuid: 'L1' } }),
    );
    // Each record appears once, so removing one twice would fail as surely as leaving one out. The
    // favourite entry for G3 goes before the group's devices and the group itself.
    expect(removals()).toEqual([
      // Z1: S1 (G1 with D1, D2; G2 with D3), S2 (G3, a favourite, with D4; G4 with D7)
      'DEVICE D1',
      'DEVICE D2',
      'GROUP G1',
      'DEVICE D3',
      'GROUP G2',
      'SCENE S1',
      'FAVORITE G3',
      'DEVICE D4',
      'GROUP G3',
      'DEVICE D7',
      'GROUP G4',
      'SCENE S2',
      'ZONE Z1',
      // Z2: S3 (G5 without devices)
      'GROUP G5',
      'SCENE S3',
      'ZONE Z2',
      // The location's gateway, with the device that is in no group.
      'DEVICE D5',
      'GATEWAY GW1',
      'LOCATION L1',
    ]);
    // What remains is the branch of L2, which shows that the removal followed the links and did
    // not clear whole slices.
    const state = store.getState();
    expect(state.locations.location_uuids).toEqual(['L2']);
    expect(state.zones.zone_uuids).toEqual(['Z3']);
    expect(state.scenes.scene_uuids).toEqual(['S4']);
    expect(state.groups.group_uuids).toEqual(['G6']);
    expect(state.devices.device_uuids).toEqual(['D6']);
    expect(Object.keys(state.gateways.gateways_by_uuid)).toEqual(['GW2']);
    expect(state.favorites.favorite_uuids).toEqual([]);
  });

  // Z9 is unknown, so no removal action may follow, not even one that would have no effect.
  test('a zone the store does not hold dispatches nothing for itself', () => {
    dispatch(delZone({ uuid: 'Z9' }));
    expect(removals()).toEqual([]);
  });

  // Removal works downwards only: the devices go with the group, while the scene above it stays.
  test('a group removal takes its devices and keeps its scene', () => {
    dispatch(delGroup({ uuid: 'G1' }));
    expect(removals()).toEqual(['DEVICE D1', 'DEVICE D2', 'GROUP G1']);
    expect(store.getState().scenes.scenes_by_uuid.S1).toBeDefined();
  });

  test('a gateway removal takes the devices it reaches, in a group or not', () => {
    // This notice has no uuid at its top level; GW2 is named only in the topic and in data.
    dispatch(delGateway({ topic: 'gateways:GW2', data: { uuid: 'GW2' } }));
    expect(removals()).toEqual(['DEVICE D6', 'GATEWAY GW2']);
  });

  test('a notice that names no record is dropped with a log line', () => {
    const warn = jest.spyOn(logger, 'warn');
    // The action tells the kind but not which record, so nothing can be removed. The undefined
    // notice after it must be survived as well, without an exception or an action.
    dispatch(delLocation({ action: 'locations:del-location' }));
    dispatch(delGroup(undefined));
    expect(recorded.types).toEqual([]);
    expect(warn).toHaveBeenCalledWith('REMOVE[location]:>', 'dropped: names no record', {
      action: 'locations:del-location',
    });
    warn.mockRestore();
  });
});
