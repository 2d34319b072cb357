/*
 * Generates a uniform campus of any size through nested loops over locations, zones, scenes and
 * groups, feeding one builder. Names, addresses, group kinds and gateways are computed from the
 * loop indexes, with no randomness here, so the same size gives the same seeds on each run. Two
 * users and one discoverable device are added after the loops; no notifications are created.
 */
import { DeviceType as D, GATEWAY_PROVIDERS, GroupType as G } from './catalog';
import { sharedAdministrator, type Dataset } from './Dataset';
import type { DeviceSeed, GroupSeed } from './DatasetBuilder';
import { DatasetBuilder } from './DatasetBuilder';

/**
 * Each field after the first counts children per parent, so totals multiply: halving
 * zonesPerLocation also halves the scenes, groups and devices.
 */
export interface LargeBuildingSize {
  locations: number;
  zonesPerLocation: number;
  scenesPerZone: number;
  groupsPerScene: number;
  devicesPerGroup: number;
}

/** 5 locations, 100 zones, 1,000 scenes, 5,000 groups and 20,000 devices. */
export const LARGE_BUILDING: LargeBuildingSize = {
  locations: 5,
  zonesPerLocation: 20,
  scenesPerZone: 10,
  groupsPerScene: 5,
  devicesPerGroup: 4,
};

/**
 * Picked by index modulo the list length, so a ninth location would be a second Melbourne with the
 * same name.
 */
const CITIES = ['Melbourne', 'Brisbane', 'Perth', 'Adelaide', 'Hobart', 'Darwin', 'Canberra', 'Geelong'];

/** One scene's groups, cycled: every group has exactly `devicesPerGroup` devices. */
function groupPlan(index: number, devicesPerGroup: number, sceneName: string): GroupSeed {
  // Fields in extra are spread last and so override the type and name set here. A typical name is
  // "L1 Room 1 Light 1".
  const many = (type: string, name: string, extra: Partial<DeviceSeed> = {}): DeviceSeed[] =>
    Array.from({ length: devicesPerGroup }, (_, n) => ({ type, name: `${sceneName} ${name} ${n + 1}`, ...extra }));
  // Five groups per scene give one of each kind. With seven, indexes 5 and 6 produce a second
  // Lights and Door group with repeated names.
  switch (index % 5) {
    case 0:
      return { name: `${sceneName} Lights`, type: G.Lights, devices: many(D.Light, 'Light') };
    case 1: {
      const door: DeviceSeed[] = [
        { type: D.Contact, name: `${sceneName} Door Contact` },
        { type: D.DoorLock, name: `${sceneName} Door Lock` },
        { type: D.Camera, name: `${sceneName} Door Camera` },
        { type: D.MotionSensor, name: `${sceneName} Door Motion` },
      ];
      // Cycles through the four door parts: two devices give a contact and a lock, while six
      // repeat those two, reusing the same seed objects and names.
      const devices = Array.from({ length: devicesPerGroup }, (_, n) => door[n % door.length]);
      return { name: `${sceneName} Door`, type: G.OutsideDoor, mustBeSecured: true, devices };
    }
    case 2:
      return {
        name: `${sceneName} Temperature`,
        type: G.TemperatureSensor,
        devices: many(D.TemperatureSensor, 'Thermometer'),
      };
    case 3:
      return { name: `${sceneName} Power`, type: G.SmartSwitch, devices: many(D.SmartPlug, 'Plug') };
    default:
      return { name: `${sceneName} Occupancy`, type: G.OccupancySensor, devices: many(D.OccupancySensor, 'Presence') };
  }
}

/** A campus of office buildings for benchmarks; the users are the demo's administrator and guest. */
export function buildLargeDataset(size: LargeBuildingSize = LARGE_BUILDING): Dataset {
  const b = new DatasetBuilder({ orgId: 'meridian-campus', orgName: 'Meridian Business Campus' });
  b.userGroup({ id: 1, name: 'Facility Managers' }).userGroup({ id: 2, name: 'Employees' });

  for (let l = 0; l < size.locations; l += 1) {
    const city = CITIES[l % CITIES.length];
    // Employees are granted the first two locations. The guest's "two of five sites" is fixed
    // text, so it matches the default size but does not follow a custom one.
    const location = b.location({
      name: `Meridian ${city}`,
      street: `${100 + l * 12} Collins Street`,
      divisions: ` ${city}, Australia`,
      coordinates: [144.9631 + l * 0.5, -37.8136 + l * 0.4],
      timezone: 36000,
      grants: l < 2 ? { 1: 3, 2: 3 } : { 1: 3 },
    });
    const gateways = [
      b.gateway(location, {
        name: `${city} IoT Gateway`,
        provider: GATEWAY_PROVIDERS[0].model,
        remoteIp: `10.${l}.0.2`,
        remotePort: 8883,
      }),
      b.gateway(location, {
        name: `${city} KNX Router`,
        provider: 'KNX IP Router 750',
        remoteIp: `10.${l}.0.3`,
        remotePort: 3671,
      }),
    ];
    for (let z = 0; z < size.zonesPerLocation; z += 1) {
      const zone = b.zone(location, { name: `${city} Level ${z + 1}` });
      for (let s = 0; s < size.scenesPerZone; s += 1) {
        const sceneName = `L${z + 1} Room ${s + 1}`;
        const scene = b.scene(zone, { name: sceneName });
        for (let g = 0; g < size.groupsPerScene; g += 1) {
          // Alternates the two gateways by scene and group. Scene 0 uses 0,1,0,1,0 and scene 1
          // uses 1,0,1,0,1, so at the default size each gateway gets 25 of a zone's 50 groups.
          b.group(scene, groupPlan(g, size.devicesPerGroup, sceneName), gateways[(s + g) % 2]);
        }
      }
    }
  }
  b.discoverable([{ type: D.MotionSensor, name: 'Motion Sensor' }]);
  b.user(sharedAdministrator([1]));
  b.user({
    id: 2,
    username: 'guest',
    password: 'guest1234',
    lname: 'Daniel Okafor',
    email: 'daniel.okafor@meridian.example',
    is_admin: false,
    admin_loggin_allowed: false,
    userGroupIds: [2],
    units: 'metric',
    favorites: [],
    role: 'limited user (two of five sites)',
  });
  return b.build();
}
