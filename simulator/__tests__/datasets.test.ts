import { buildClinicDataset } from '../data/clinic';
import { GROUP_DEVICES_MAP, GROUP_TYPE_NAMES, isGroupTypeName, supportsDiscovery } from '../data/catalog';
import type { Dataset } from '../data/Dataset';
import { buildDemoDataset } from '../data/demo';
import { buildLargeDataset } from '../data/large';

/** Every link points at an existing record, and every device is admitted by its group's type. */
function checkIntegrity(data: Dataset) {
  const has = (records: Array<{ uuid: string }>) => new Set(records.map((record) => record.uuid));
  const locations = has(data.locations);
  const zones = has(data.zones);
  const scenes = has(data.scenes);
  const gateways = has(data.gateways);
  const groups = new Map(data.groups.map((group) => [group.uuid, group]));
  expect(data.zones.every((zone) => locations.has(zone.location_uuid))).toBe(true);
  expect(data.scenes.every((scene) => zones.has(scene.zone_uuid))).toBe(true);
  expect(data.groups.every((group) => scenes.has(group.scene_uuid) && isGroupTypeName(group.type))).toBe(true);
  expect(data.gateways.every((gateway) => locations.has(gateway.location_uuid))).toBe(true);
  for (const device of data.devices) {
    expect(gateways.has(device.gateway_uuid)).toBe(true);
    const group = device.group_uuid === undefined ? undefined : groups.get(device.group_uuid);
    if (device.group_uuid !== undefined) {
      expect(group).toBeDefined();
      expect(GROUP_DEVICES_MAP[group!.type as keyof typeof GROUP_DEVICES_MAP]).toContain(device.type);
    }
  }
  const uuids = [data.locations, data.zones, data.scenes, data.groups, data.devices, data.gateways].flat().map((record) => record.uuid);
  expect(new Set(uuids).size).toBe(uuids.length);
}

describe('data sets', () => {
  test.each([
    ['demo', buildDemoDataset],
    ['clinic', buildClinicDataset],
    ['large', buildLargeDataset],
  ])('%s is consistent', (_name, build) => {
    checkIntegrity(build());
  });

  test('the demo building has every group type, two locations and both kinds of gateway', () => {
    const demo = buildDemoDataset();
    expect(new Set(demo.groups.map((group) => group.type))).toEqual(new Set(GROUP_TYPE_NAMES));
    expect(demo.locations).toHaveLength(2);
    expect(demo.gateways.map((gateway) => supportsDiscovery(gateway.provider))).toEqual([true, false]);
    const frontDoors = demo.groups.find((group) => group.name === 'Front Doors');
    const doorDevices = demo.devices.filter((device) => device.group_uuid === frontDoors?.uuid).map((device) => device.type);
    expect(doorDevices).toEqual(expect.arrayContaining(['contact', 'door-lock', 'camera']));
    expect(demo.users.map((user) => [user.username, user.is_admin])).toEqual([['admin', true], ['guest', false]]);
  });

  test('the demo keeps its uuids from one start to the next', () => {
    expect(buildDemoDataset().groups.map((group) => group.uuid)).toEqual(buildDemoDataset().groups.map((group) => group.uuid));
  });

  test('the large building has 5 locations, 100 zones, 1,000 scenes, 5,000 groups and 20,000 devices', () => {
    const large = buildLargeDataset();
    expect([large.locations, large.zones, large.scenes, large.groups, large.devices].map((list) => list.length)).toEqual([5, 100, 1000, 5000, 20000]);
  });
});
