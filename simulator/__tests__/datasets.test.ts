/*
 * Builds the demo, clinic and large data sets in memory and checks that their records fit
 * together, without starting a simulator. One helper walks the links from zone up to location,
 * scene to zone, group to scene and device to gateway and group, and returns a readable line per
 * fault, so a failing test names the broken records. The remaining tests pin down contents and
 * sizes of the demo and large sets.
 */
import { buildClinicDataset } from '../data/clinic';
import { GROUP_DEVICES_MAP, GROUP_TYPE_NAMES, isGroupTypeName, supportsDiscovery } from '../data/catalog';
import type { Dataset } from '../data/Dataset';
import { buildDemoDataset } from '../data/demo';
import { buildLargeDataset } from '../data/large';

/** The records whose links point nowhere, or whose device type their group does not admit. */
function integrityFaults(data: Dataset): string[] {
  const has = (records: { uuid: string }[]) => new Set(records.map((record) => record.uuid));
  const locations = has(data.locations);
  const zones = has(data.zones);
  const scenes = has(data.scenes);
  const gateways = has(data.gateways);
  const groups = new Map(data.groups.map((group) => [group.uuid, group]));
  const faults = [
    ...data.zones.filter((zone) => !locations.has(zone.location_uuid)).map((zone) => `zone ${zone.name}`),
    ...data.scenes.filter((scene) => !zones.has(scene.zone_uuid)).map((scene) => `scene ${scene.name}`),
    ...data.groups
      .filter((group) => !scenes.has(group.scene_uuid) || !isGroupTypeName(group.type))
      .map((group) => `group ${group.name}`),
    ...data.gateways
      .filter((gateway) => !locations.has(gateway.location_uuid))
      .map((gateway) => `gateway ${gateway.name}`),
  ];
  for (const device of data.devices) {
    // A device without a group is valid. One that names an unknown group, or a group of unknown
    // type, gets an empty list of admitted types below and so counts as a fault.
    const group = device.group_uuid === undefined ? undefined : groups.get(device.group_uuid);
    const admitted = group && isGroupTypeName(group.type) ? GROUP_DEVICES_MAP[group.type] : [];
    if (
      !gateways.has(device.gateway_uuid) ||
      (device.group_uuid !== undefined && !(admitted as string[]).includes(device.type))
    ) {
      faults.push(`device ${device.name}`);
    }
  }
  const uuids = [data.locations, data.zones, data.scenes, data.groups, data.devices, data.gateways]
    .flat()
    .map((record) => record.uuid);
  // Uuids must be unique across all six kinds of record together, not just within one list.
  if (new Set(uuids).size !== uuids.length) faults.push('duplicate uuids');
  return faults;
}

describe('data sets', () => {
  test.each([
    ['demo', buildDemoDataset],
    ['clinic', buildClinicDataset],
    ['large', buildLargeDataset],
  ])('%s is consistent', (_name, build) => {
    expect(integrityFaults(build())).toEqual([]);
  });

  test('the demo building has every group type, two locations and both kinds of gateway', () => {
    const demo = buildDemoDataset();
    // Comparing sets in full catches both a group type the demo lacks and one the catalog does not
    // know.
    expect(new Set(demo.groups.map((group) => group.type))).toEqual(new Set(GROUP_TYPE_NAMES));
    expect(demo.locations).toHaveLength(2);
    // The order counts here: the first gateway can discover devices, the second cannot.
    expect(demo.gateways.map((gateway) => supportsDiscovery(gateway.provider))).toEqual([true, false]);
    const frontDoors = demo.groups.find((group) => group.name === 'Front Doors');
    const doorDevices = demo.devices
      .filter((device) => device.group_uuid === frontDoors?.uuid)
      .map((device) => device.type);
    expect(doorDevices).toEqual(expect.arrayContaining(['contact', 'door-lock', 'camera']));
    expect(demo.users.map((user) => [user.username, user.is_admin])).toEqual([
      ['admin', true],
      ['guest', false],
    ]);
  });

  test('the demo keeps its uuids from one start to the next', () => {
    // Tests that look up a demo uuid before their simulator has started depend on every build
    // giving the same uuids.
    expect(buildDemoDataset().groups.map((group) => group.uuid)).toEqual(
      buildDemoDataset().groups.map((group) => group.uuid),
    );
  });

  test('the large building has 5 locations, 100 zones, 1,000 scenes, 5,000 groups and 20,000 devices', () => {
    const large = buildLargeDataset();
    // The totals amount to an average of 20 zones per location, 10 scenes per zone, 5 groups per
    // scene and 4 devices per group.
    expect(
      [large.locations, large.zones, large.scenes, large.groups, large.devices].map((list) => list.length),
    ).toEqual([5, 100, 1000, 5000, 20000]);
  });
});
