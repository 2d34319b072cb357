/*
 * Builds a synthetic building as the bulk-load actions that fill a store, sized by one set of
 * counts. Nested loops create the hierarchy and link each child to its parent by uuid, then a
 * second loop spreads devices over the finished group list. Nothing is random, so the same size
 * gives the same uuids and values on each call and timings stay comparable. The uuid lists
 * returned beside the actions let a caller aim later updates at records that exist.
 */
import type { Action } from '../../store/types';

// A large building, generated: 5 locations, 100 zones, 1,000 scenes, 5,000 groups,
// 20 gateways and 20,000 devices (18,000 in groups, 2,000 waiting on their gateways).

export interface BuildingSize {
  locations: number;
  zonesPerLocation: number;
  scenesPerZone: number;
  groupsPerScene: number;
  gatewaysPerLocation: number;
  devices: number;
  /**
   * Counted inside `devices`, not added to it: 20000 with 2000 unassigned leaves 18000 in groups.
   */
  unassignedDevices: number;
}

export const LARGE: BuildingSize = {
  locations: 5,
  zonesPerLocation: 20,
  scenesPerZone: 10,
  groupsPerScene: 5,
  gatewaysPerLocation: 4,
  devices: 20000,
  unassignedDevices: 2000,
};

const GROUP_TYPES = ['light', 'Motion Sensor', 'door', 'Occupancy', 'water sensor'];

export function largeBuilding(size: BuildingSize = LARGE): { actions: Action[]; groups: string[]; devices: string[] } {
  const locations: Record<string, unknown>[] = [];
  const zones: Record<string, unknown>[] = [];
  const scenes: Record<string, unknown>[] = [];
  const groups: Record<string, unknown>[] = [];
  const gateways: Record<string, unknown>[] = [];
  const devices: Record<string, unknown>[] = [];
  // One array shared by reference across all locations, zones, scenes and groups, so changing it
  // in place would change them all.
  const permissions = [{ user_group_id: 1, permission_type_id: 3 }];

  for (let l = 0; l < size.locations; l += 1) {
    const location = `loc-${l}`;
    locations.push({ uuid: location, name: `Site ${l}`, permissions, details: { timezone: 3600 } });
    for (let g = 0; g < size.gatewaysPerLocation; g += 1) {
      gateways.push({ uuid: `gw-${l}-${g}`, name: `Gateway ${l}.${g}`, location_uuid: location, state: 'ready' });
    }
    for (let z = 0; z < size.zonesPerLocation; z += 1) {
      const zone = `zone-${l}-${z}`;
      zones.push({ uuid: zone, name: `Zone ${z}`, location_uuid: location, state: 'Armed', status: 'OK', permissions });
      for (let s = 0; s < size.scenesPerZone; s += 1) {
        const scene = `scene-${l}-${z}-${s}`;
        scenes.push({ uuid: scene, name: `Room ${s}`, zone_uuid: zone, permissions });
        for (let k = 0; k < size.groupsPerScene; k += 1) {
          // Five groups per scene give one of each type; a larger count starts the list again, so
          // k = 7 is a door.
          const type = GROUP_TYPES[k % GROUP_TYPES.length];
          const door = type === 'door';
          groups.push({
            uuid: `group-${l}-${z}-${s}-${k}`,
            name: `${type} ${k}`,
            scene_uuid: scene,
            type,
            status: door ? 'Locked' : type === 'light' ? 'Off' : 'inactive',
            state: 'ok',
            actions: door ? ['Lock', 'Unlock'] : ['On', 'Off'],
            details: door ? JSON.stringify({ mustBeSecured: true }) : {},
            permissions,
          });
        }
      }
    }
  }

  const assigned = size.devices - size.unassignedDevices;
  for (let d = 0; d < size.devices; d += 1) {
    const groupIndex = d % groups.length;
    const group = d < assigned ? groups[groupIndex] : undefined;
    // Groups were pushed location by location in equal numbers, so the index alone tells the
    // location and the gateway matches the group's site. With the defaults, d = 7321 has group
    // index 2321, 2321 / 1000 floors to location 2, and the gateway is gw-2-1.
    const location = group ? Math.floor(groupIndex / (groups.length / size.locations)) : d % size.locations;
    // 37 and 101 share no factor, so 101 consecutive devices cover the levels 0 to 100 once each;
    // d = 3 gives 111 % 101 = 10.
    const details = { phyId: `00:${d}`, batteryLevel: (d * 37) % 101, signal: 'good' };
    devices.push({
      uuid: `dev-${d}`,
      name: `Device ${d}`,
      type: 'bulb',
      state: d % 97 === 0 ? 'unreachable' : 'ready',
      status: 'idle',
      group_uuid: group?.uuid,
      gateway_uuid: `gw-${location}-${d % size.gatewaysPerLocation}`,
      details: d % 2 ? JSON.stringify(details) : details,
    });
  }

  return {
    actions: [
      { type: 'GET_REMOTE_LOCATIONS', payload: locations },
      { type: 'GET_REMOTE_ZONES', payload: zones },
      { type: 'GET_REMOTE_SCENES', payload: scenes },
      { type: 'GET_REMOTE_GROUPS', payload: groups },
      { type: 'GET_REMOTE_DEVICES', payload: devices },
      { type: 'GET_REMOTE_GATEWAYS', payload: gateways },
    ],
    groups: groups.map((g) => g.uuid as string),
    devices: devices.map((d) => d.uuid as string),
  };
}
