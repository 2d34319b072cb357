/*
 * Checks which records leave the store when a location, zone, scene, group, gateway or device is
 * removed. One small building is loaded through the root reducer, a removal is dispatched on top
 * of it, and the remaining uuids are compared with those of the whole building. The cascade goes
 * one level because child collections react to the parent's removal action itself; no further
 * removal is dispatched for the children. The second half checks that payloads naming no record
 * leave the state untouched.
 */
import { logger } from '../../../settings/log/logger';
import type { RootState } from '..';
import type { Action } from '../../types';
import { rec, stateAfter } from './storeState';

// Two locations; L1 holds zones Z1, Z2 and gateways GW1 (listed) and GW3 (seen through an
// update only); L2 holds Z3 and GW2. D3 is in no group.
const building: Action[] = [
  { type: 'GET_LOCAL_LOCATIONS', payload: [rec('L1'), rec('L2')] },
  {
    type: 'GET_LOCAL_ZONES',
    payload: [
      rec('Z1', { location_uuid: 'L1' }),
      rec('Z2', { location_uuid: 'L1' }),
      rec('Z3', { location_uuid: 'L2' }),
    ],
  },
  { type: 'GET_LOCAL_SCENES', payload: [rec('S1', { zone_uuid: 'Z1' }), rec('S2', { zone_uuid: 'Z3' })] },
  { type: 'GET_LOCAL_GROUPS', payload: [rec('G1', { scene_uuid: 'S1' }), rec('G2', { scene_uuid: 'S2' })] },
  {
    type: 'GET_LOCAL_DEVICES',
    payload: [
      rec('D1', { group_uuid: 'G1', gateway_uuid: 'GW1' }),
      rec('D2', { group_uuid: 'G2', gateway_uuid: 'GW2' }),
      rec('D3', { gateway_uuid: 'GW1' }),
    ],
  },
  { type: 'GET_LOCAL_GATEWAYS', payload: [rec('GW1', { location_uuid: 'L1' }), rec('GW2', { location_uuid: 'L2' })] },
  { type: 'UPDATE_GATEWAY_SUCCESS', payload: rec('GW3', { location_uuid: 'L1' }) },
];

/**
 * Gateways are read from the map's keys, not from their uuid list, because GW3 arrived through an
 * update only and would not show in the list.
 */
function lists(state: RootState) {
  return {
    locations: state.locations.location_uuids,
    zones: state.zones.zone_uuids,
    scenes: state.scenes.scene_uuids,
    groups: state.groups.group_uuids,
    devices: state.devices.device_uuids,
    gateways: Object.keys(state.gateways.gateways_by_uuid),
  };
}

/**
 * The baseline for the table below: a row names only the collections its removal changes, and the
 * others must equal this.
 */
const whole = lists(stateAfter(building));

describe('a removal takes the record out and, in the same dispatch, the children one level down', () => {
  test.each<[string, Action, Partial<ReturnType<typeof lists>>]>([
    [
      'a location takes its zones and every gateway of it, listed or not; the scenes of those zones stay',
      { type: 'REMOVE_LOCATION_SUCCESS', payload: { uuid: 'L1' } },
      { locations: ['L2'], zones: ['Z3'], gateways: ['GW2'] },
    ],
    [
      'a zone takes its scenes',
      { type: 'REMOVE_ZONE_SUCCESS', payload: { uuid: 'Z1' } },
      { zones: ['Z2', 'Z3'], scenes: ['S2'] },
    ],
    [
      'a scene takes its groups',
      { type: 'REMOVE_SCENE_SUCCESS', payload: { uuid: 'S1' } },
      { scenes: ['S2'], groups: ['G2'] },
    ],
    [
      'a group (given as a list) takes its devices, not the unassigned ones',
      { type: 'REMOVE_GROUP_SUCCESS', payload: [{ uuid: 'G1' }] },
      { groups: ['G2'], devices: ['D2', 'D3'] },
    ],
    [
      'a gateway takes exactly its devices',
      { type: 'REMOVE_GATEWAY_SUCCESS', payload: { uuid: 'GW1' } },
      { gateways: ['GW2', 'GW3'], devices: ['D2'] },
    ],
    ['a device goes alone', { type: 'REMOVE_DEVICE_SUCCESS', payload: [{ uuid: 'D3' }] }, { devices: ['D1', 'D2'] }],
  ])('%s', (_name, action, changed) => {
    // Spreading the row over the baseline also checks what must not change. Removing L1 takes Z1
    // and Z2, yet S1 of zone Z1 has to remain, because the row does not mention scenes.
    expect(lists(stateAfter([...building, action]))).toEqual({ ...whole, ...changed });
  });

  test('the records that stay are the same records, in the same order', () => {
    const before = stateAfter(building);
    const after = stateAfter([{ type: 'REMOVE_GATEWAY_SUCCESS', payload: { uuid: 'GW1' } }], before);
    // GW1 takes D1 and D3 with it. The devices map is rebuilt, but D2 is carried over by
    // reference, so code comparing records by identity sees no change.
    expect(after.devices.devices_by_uuid.D2).toBe(before.devices.devices_by_uuid.D2);
    // Scenes have no part in a gateway's removal, so their whole slice must stay the same object.
    expect(after.scenes).toBe(before.scenes);
  });
});

describe('a removal that names no record changes nothing', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Some of these rows log a warning; the spy keeps it quiet and lets the last test inspect it.
    warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test.each<[string, Action]>([
    // Without a uuid, the unassigned device D3 (no group_uuid) must not be taken for a child.
    ['a group without uuid', { type: 'REMOVE_GROUP_SUCCESS', payload: { name: 'G?' } }],
    ['a gateway without payload', { type: 'REMOVE_GATEWAY_SUCCESS' }],
    // Location, zone and scene removals take their payload as it comes: a list names nothing.
    ['a location given as a list', { type: 'REMOVE_LOCATION_SUCCESS', payload: [{ uuid: 'L1' }] }],
    ['a zone given as a list', { type: 'REMOVE_ZONE_SUCCESS', payload: [{ uuid: 'Z1' }] }],
    ['an unknown uuid', { type: 'REMOVE_ZONE_SUCCESS', payload: { uuid: 'nowhere' } }],
  ])('%s', (_name, action) => {
    // Built apart from the action, so that the identity check compares the state just before and
    // just after that one dispatch.
    const before = stateAfter(building);
    // Comparing the root state by identity covers the parent's slice and the child slices
    // together. A payload without a uuid stops at the uuid check, while "nowhere" passes it and is
    // then found in neither list nor map.
    expect(stateAfter([action], before)).toBe(before);
  });

  test('and a payload without a uuid is reported', () => {
    // A scene removal does not unwrap lists, so this one names nothing. The scenes reducer reports
    // it, and the groups cascade on the same action returns silently.
    stateAfter([...building, { type: 'REMOVE_SCENE_SUCCESS', payload: [{ uuid: 'S1' }] }]);
    expect(warn).toHaveBeenCalledWith('COLLECTION[scenes]:>', expect.stringContaining('REMOVE_SCENE_SUCCESS'), [
      { uuid: 'S1' },
    ]);
  });
});
