/*
 * Checks which records the selectors find below and above a given record, and in what order.
 * Downward lookups run against one shared building state, or a state derived from it with
 * stateAfter, and are compared as ordered uuid lists. Upward lookups take the by_uuid maps instead
 * of the whole state. getScope is checked on its own for the kinds it resolves, what it logs and
 * how it behaves without a state.
 */
import { logger } from '../../settings/log/logger';
import type { RootState } from '../../store/reducers';
import {
  getDevicesByGateway,
  getDevicesByGroup,
  getDevicesByLocation,
  getDevicesByScene,
  getDevicesByZone,
  getGatewaysByLocation,
  getGroupByDevice,
  getGroupsByLocation,
  getGroupsByScene,
  getGroupsByZone,
  getLocationByGateway,
  getLocationByZone,
  getSceneByGroup,
  getScenesByZone,
  getScope,
  getZoneByScene,
  getZonesByLocation,
} from '../selectors';
import { building, rec, stateAfter, uuids } from './building';

/**
 * Both describe blocks and the table rows read this one state, so a test that needs other records
 * derives its own state with stateAfter and leaves this one as the base.
 */
const state = building();

describe('the records below a record, in the order each lookup defines', () => {
  // Order is part of the contract, so the uuids are compared as sequences. "From the last" means
  // the parents are walked backwards while the children of each keep their order: zone Z1 holds
  // scenes S1 and S2, so the groups of S2 (G3, G4) come before those of S1 (G1, G2).
  test.each<[string, (s: RootState) => readonly { uuid: string }[], string[]]>([
    ['zones of a location: zone list order', (s) => getZonesByLocation(s, 'L1'), ['Z1', 'Z2']],
    ['scenes of a zone: scene map order', (s) => getScenesByZone(s.scenes.scenes_by_uuid, 'Z1'), ['S1', 'S2']],
    ['groups of a scene: group list order', (s) => getGroupsByScene(s.groups, 'S1'), ['G1', 'G2']],
    [
      'groups of a zone: scenes from the last, each in order',
      (s) => getGroupsByZone(s, 'Z1'),
      ['G3', 'G4', 'G1', 'G2'],
    ],
    ['groups of a location: zones from the last', (s) => getGroupsByLocation(s, 'L1'), ['G5', 'G3', 'G4', 'G1', 'G2']],
    ['devices of a group: device list order', (s) => getDevicesByGroup(s.devices, 'G1'), ['D1', 'D2']],
    ['devices of a scene: groups from the last', (s) => getDevicesByScene(s, 'S1'), ['D3', 'D1', 'D2']],
    ['devices of a zone: scenes from the last', (s) => getDevicesByZone(s, 'Z1'), ['D7', 'D4', 'D3', 'D1', 'D2']],
    [
      'devices of a gateway: device list order',
      (s) => getDevicesByGateway(s, 'GW1'),
      ['D1', 'D2', 'D3', 'D4', 'D5', 'D7'],
    ],
    ['devices of a location: only those in no group', (s) => getDevicesByLocation(s, 'L1'), ['D5']],
    ['gateways of a location', (s) => getGatewaysByLocation(s, 'L2'), ['GW2']],
  ])('%s', (_name, select, expected) => {
    expect(uuids(select(state))).toEqual(expected);
  });

  // A filter that compares link fields with the requested uuid would match undefined with
  // undefined, so each lookup has to treat an absent uuid as having no children.
  test.each<[string, (s: RootState) => readonly unknown[]]>([
    ['zones', (s) => getZonesByLocation(s, undefined)],
    ['scenes', (s) => getScenesByZone(s.scenes.scenes_by_uuid, '')],
    ['groups of a scene', (s) => getGroupsByScene(s.groups, undefined)],
    ['groups of a zone', (s) => getGroupsByZone(s, undefined)],
    ['devices of a group', (s) => getDevicesByGroup(s.devices, undefined)],
    ['devices of a gateway', (s) => getDevicesByGateway(s, undefined)],
    ['devices of a location', (s) => getDevicesByLocation(s, undefined)],
  ])('%s without a uuid: none (records without a link are not taken for its children)', (_name, select) => {
    // One unlinked record of each kind is added, because without such records a lookup that
    // matched missing links could still return an empty list.
    const withOrphans = stateAfter(
      [
        { type: 'UPDATE_ZONE_SUCCESS', payload: rec('Zx') },
        { type: 'UPDATE_SCENE_SUCCESS', payload: rec('Sx') },
        { type: 'UPDATE_GROUP_SUCCESS', payload: rec('Gx') },
        { type: 'UPDATE_DEVICE_SUCCESS', payload: rec('Dx') },
      ],
      state,
    );
    expect(select(withOrphans)).toEqual([]);
  });

  test('a scene that changed moves in the scene list but its zone lists it where the map holds it', () => {
    // The update puts S1 at the end of scene_uuids, while overwriting an existing key leaves its
    // place in the map unchanged. If the zone lookup followed the list, Z1 would give S2, S1, and
    // its groups, read backwards by scene, would start with G1.
    const changed = stateAfter([{ type: 'UPDATE_SCENE_SUCCESS', payload: { uuid: 'S1', state: 'busy' } }], state);
    expect(changed.scenes.scene_uuids).toEqual(['S2', 'S3', 'S4', 'S1']);
    expect(uuids(getScenesByZone(changed.scenes.scenes_by_uuid, 'Z1'))).toEqual(['S1', 'S2']);
    expect(uuids(getGroupsByZone(changed, 'Z1'))).toEqual(['G3', 'G4', 'G1', 'G2']);
  });

  test('unassigned devices of a location follow the gateway map, gateways known through an update included', () => {
    const changed = stateAfter(
      [
        { type: 'UPDATE_GATEWAY_SUCCESS', payload: rec('GW3', { location_uuid: 'L1' }) },
        { type: 'UPDATE_DEVICE_SUCCESS', payload: rec('D8', { gateway_uuid: 'GW3' }) },
        { type: 'UPDATE_DEVICE_SUCCESS', payload: rec('D10', { gateway_uuid: 'GW1' }) },
        { type: 'UPDATE_DEVICE_SUCCESS', payload: rec('D9', { gateway_uuid: 'GW1', group_uuid: 'G1' }) },
      ],
      state,
    );
    // New devices are put first in device_uuids; the map holds them last.
    expect(changed.devices.device_uuids.slice(0, 3)).toEqual(['D9', 'D10', 'D8']);
    // GW1 precedes GW3 in the map, so its free devices D5 and D10 come before D8. D9 is left out
    // because it belongs to group G1.
    expect(uuids(getDevicesByLocation(changed, 'L1'))).toEqual(['D5', 'D10', 'D8']);
    // This lookup follows the gateway uuid list, which the update did not extend, so GW3 is absent
    // here although its device was found above.
    expect(uuids(getGatewaysByLocation(changed, 'L1'))).toEqual(['GW1']);
  });

  test('lists are read-only', () => {
    // A result may be handed to several callers, and freezing makes an in-place sort or push throw
    // instead of changing the list for the others. The check covers the array, not the records in
    // it.
    expect(Object.isFrozen(getGroupsByZone(state, 'Z1'))).toBe(true);
  });
});

describe('the record above a record', () => {
  const maps = {
    locations: state.locations.locations_by_uuid,
    zones: state.zones.zones_by_uuid,
    scenes: state.scenes.scenes_by_uuid,
    groups: state.groups.groups_by_uuid,
    devices: state.devices.devices_by_uuid,
    gateways: state.gateways.gateways_by_uuid,
  };

  // The lookups in this table run while the tests are being collected, before any test body
  // starts.
  test.each<[string, unknown, string | undefined]>([
    ['location of a zone', getLocationByZone(maps, 'Z3'), 'L2'],
    ['location of an unknown zone', getLocationByZone(maps, 'nowhere'), undefined],
    ['location of a gateway', getLocationByGateway(maps, 'GW1'), 'L1'],
    ['location of no gateway', getLocationByGateway(maps, undefined), undefined],
    ['zone of a scene', getZoneByScene(maps, 'S3'), 'Z2'],
    ['scene of a group', getSceneByGroup(maps, 'G4'), 'S2'],
    ['scene named by an inherited field', getSceneByGroup(maps, 'constructor'), undefined],
    ['group of a device', getGroupByDevice(maps, 'D7'), 'G4'],
    ['group of a device in none', getGroupByDevice(maps, 'D5'), undefined],
  ])('%s', (_name, found, expected) => {
    expect((found as { uuid?: string } | undefined)?.uuid).toBe(expected);
  });

  // An empty array has no uuid and would pass as undefined in the table above, so this return
  // value is compared directly.
  test('the group of no device is an empty list', () => {
    expect(getGroupByDevice(maps, undefined)).toEqual([]);
  });
});

describe('getScope', () => {
  // Scenes are resolved under the plural kind, so 'scene' finds nothing even for the existing S4.
  // A group is not a scope either, and a missing kind or uuid gives undefined.
  test.each<[string | undefined, string | undefined, string | undefined]>([
    ['location', 'L1', 'L1'],
    ['zone', 'Z2', 'Z2'],
    ['scenes', 'S4', 'S4'],
    ['scene', 'S4', undefined],
    ['group', 'G1', undefined],
    [undefined, 'L1', undefined],
    ['location', undefined, undefined],
  ])('kind %s, uuid %s', (kind, uuid, expected) => {
    expect(getScope(kind, state, uuid)?.uuid).toBe(expected);
  });

  test('logs the map it looked in', () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
    getScope('zone', state, 'Z1');
    // The second argument shows that the kind 'zone' selected the zone map, which the returned
    // record alone would not reveal.
    expect(debug).toHaveBeenCalledWith('GetScope:>', state.zones.zones_by_uuid, 'Z1');
    debug.mockRestore();
  });

  test('without a store finds nothing', () => {
    expect(getScope('zone', undefined, 'Z1')).toBeUndefined();
  });
});
