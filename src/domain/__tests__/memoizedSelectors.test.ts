/*
 * Compares the memoized selectors with simple recomputation while a store state goes through 150
 * pseudo-random actions. Each action is built from the current state, applied with stateAfter, and
 * followed by a full comparison of lists and summaries for every known uuid plus an unknown one.
 * The states form a chain, so whatever the selectors retain from one step is put to the test by
 * the next. A separate test checks that unrelated results keep their identity when one group
 * reports a new status.
 */
import { logger } from '../../settings/log/logger';
import type { RootState } from '../../store/reducers';
import type { Action } from '../../store/types';
import { getDetails } from '../details';
import * as selectors from '../selectors';
import { building, stateAfter } from './building';

// The selectors keep indexes across store changes. Here they are checked against plain
// implementations of the same rules (no index, no memo) after every step of a long mix of
// changes, so an index that misses a move shows up as a wrong result.

type Rec = Record<string, any>;
/**
 * Follows the order of the uuid list and drops uuids that have no record in the map, so a list
 * entry left without its record does not become an undefined element.
 */
const listed = (list: string[], map: Record<string, Rec>) => list.map((u) => map[u]).filter(Boolean);
const ids = (records: readonly Rec[]) => records.map((r) => r.uuid);

/**
 * The rules differ in their source of order: zones, groups, devices and gateways follow their uuid
 * lists, while scenes of a zone and unassigned devices of a location follow the maps. The reverse
 * calls below work on arrays freshly made by filter, so they do not disturb the store.
 */
const plain = {
  zonesByLocation: (s: RootState, l: string) =>
    listed(s.zones.zone_uuids, s.zones.zones_by_uuid).filter((z) => z.location_uuid === l),
  scenesByZone: (s: RootState, z: string) => Object.values(s.scenes.scenes_by_uuid).filter((x) => x.zone_uuid === z),
  groupsByScene: (s: RootState, x: string) =>
    listed(s.groups.group_uuids, s.groups.groups_by_uuid).filter((g) => g.scene_uuid === x),
  groupsByZone: (s: RootState, z: string): Rec[] =>
    plain
      .scenesByZone(s, z)
      .reverse()
      .flatMap((x) => plain.groupsByScene(s, x.uuid)),
  groupsByLocation: (s: RootState, l: string): Rec[] =>
    plain
      .zonesByLocation(s, l)
      .reverse()
      .flatMap((z) => plain.groupsByZone(s, z.uuid)),
  devicesByGroup: (s: RootState, g: string) =>
    listed(s.devices.device_uuids, s.devices.devices_by_uuid).filter((d) => d.group_uuid === g),
  devicesByScene: (s: RootState, x: string): Rec[] =>
    plain
      .groupsByScene(s, x)
      .reverse()
      .flatMap((g) => plain.devicesByGroup(s, g.uuid)),
  devicesByZone: (s: RootState, z: string): Rec[] =>
    plain
      .scenesByZone(s, z)
      .reverse()
      .flatMap((x) => plain.devicesByScene(s, x.uuid)),
  devicesByGateway: (s: RootState, gw: string) =>
    listed(s.devices.device_uuids, s.devices.devices_by_uuid).filter((d) => d.gateway_uuid === gw),
  // Only devices without a group count here, in gateway map order and then device map order.
  // devicesByGateway, by contrast, keeps grouped devices too.
  devicesByLocation: (s: RootState, l: string) =>
    Object.values(s.gateways.gateways_by_uuid)
      .filter((gw) => gw.location_uuid === l)
      .flatMap((gw) =>
        Object.values(s.devices.devices_by_uuid).filter((d) => d.gateway_uuid === gw.uuid && !d.group_uuid),
      ),
  gatewaysByLocation: (s: RootState, l: string) =>
    listed(s.gateways.gateway_uuids, s.gateways.gateways_by_uuid).filter((gw) => gw.location_uuid === l),
  // Averages over all devices behind the gateways of the location, grouped or not. A reading of 0
  // is left out as if there were none: 0, 19.5 and 22 give 41.5 / 2 = 20.75. With no usable
  // reading the result is undefined, which also avoids dividing by zero.
  buildingTemperature: (s: RootState, l: string) => {
    const readings = Object.values(s.gateways.gateways_by_uuid)
      .filter((gw) => gw.location_uuid === l)
      .flatMap((gw) => plain.devicesByGateway(s, gw.uuid))
      .map((d): any => getDetails(d)?.currentTemperature)
      .filter((t) => typeof t === 'number' && t !== 0);
    return readings.length ? readings.reduce((sum, t) => sum + t, 0) / readings.length : undefined;
  },
};

const deviceSets: Record<string, (s: RootState, u: string) => Rec[]> = {
  location: plain.devicesByLocation,
  zone: plain.devicesByZone,
  scene: plain.devicesByScene,
  group: plain.devicesByGroup,
  gateway: plain.devicesByGateway,
};
/**
 * There is no gateway entry, so plainSummaries works with an empty group list at that level: no
 * occupancy, and undefined for both unlocked and opened.
 */
const groupSets: Record<string, (s: RootState, u: string) => Rec[]> = {
  location: plain.groupsByLocation,
  zone: plain.groupsByZone,
  scene: plain.groupsByScene,
};

function plainSummaries(s: RootState, level: string, uuid: string) {
  const devices = deviceSets[level](s, uuid);
  const groups = groupSets[level]?.(s, uuid) ?? [];
  // Devices without a numeric battery level are skipped, so they neither count as low nor affect
  // the minimum.
  const levels = devices.map((d) => getDetails(d)?.batteryLevel).filter((b) => typeof b === 'number');
  const secured = groups.filter((g) => getDetails(g)?.mustBeSecured === true);
  const locks = secured.filter((g) => g.actions?.includes('Lock'));
  // A secured group counts as a door because of its current status, not its type. When a random
  // change turns 'Opened' into 'Locked' the group leaves this set, and if it was the last one the
  // opened count becomes undefined instead of 0.
  const doors = secured.filter((g) => /Open|Close/.test(g.status ?? ''));
  const sensors = groups.filter((g) => /motion|occupancy/i.test(g.type ?? ''));
  // Battery levels 5, 30 and 90 give under_min 1 and a minimum of 5. The comparison is strict, so
  // exactly 20 is not low, and without any levels the minimum stays at 100. For locks and doors, 0
  // means that some exist and none is open, whereas undefined means that there are none. Occupancy
  // tests for "inactive" and not for "active", since the first word contains the second.
  return {
    battery: { under_min: levels.filter((b) => b < 20).length, min_battery_level: Math.min(100, ...levels) },
    unreachable: devices.filter((d) => d.state !== 'ready').length,
    hasOccupancy: sensors.length > 0,
    occupancy: sensors.some((g) => !/inactive|unknown/i.test(typeof g.status === 'string' ? g.status : '')),
    unlocked: locks.length ? locks.filter((g) => g.status?.includes('Unlocked')).length : undefined,
    opened: doors.length ? doors.filter((g) => g.status.includes('Open')).length : undefined,
  };
}

/**
 * The keys must match those of plainSummaries, and the threshold 20 must equal the limit written
 * there, because the two objects are compared whole.
 */
function memoSummaries(s: RootState, level: string, uuid: string) {
  return {
    battery: selectors.getDevicesWithBatteryLowerThanMin(level, s, uuid, 20),
    unreachable: selectors.getUnreachableDevices(level, s, uuid),
    hasOccupancy: selectors.hasOccupancy(level, s, uuid),
    occupancy: selectors.getOccupancy(level, s, uuid),
    unlocked: selectors.isLevelUnlocked(level, s, uuid),
    opened: selectors.isLevelOpened(level, s, uuid),
  };
}

/**
 * Besides comparing, this call makes the selectors compute for the given state, so their retained
 * indexes are filled before the next change arrives. The step text sits in both compared pairs, so
 * a failure prints the action that led to it.
 */
function expectSameAsPlain(s: RootState, step: string) {
  // The extra uuid 'missing' covers lookups of a record that does not exist, which must agree with
  // the plain rules as well.
  const all = (map: Record<string, unknown>) => [...Object.keys(map), 'missing'];
  for (const l of all(s.locations.locations_by_uuid)) {
    expect([step, ids(selectors.getZonesByLocation(s, l))]).toEqual([step, ids(plain.zonesByLocation(s, l))]);
    expect([step, ids(selectors.getGroupsByLocation(s, l))]).toEqual([step, ids(plain.groupsByLocation(s, l))]);
    // Whole records are compared here, not just uuids, so an index that holds the right uuid with
    // an outdated record fails too.
    expect([step, selectors.getDevicesByLocation(s, l)]).toEqual([step, plain.devicesByLocation(s, l)]);
    expect([step, ids(selectors.getGatewaysByLocation(s, l))]).toEqual([step, ids(plain.gatewaysByLocation(s, l))]);
    expect([step, memoSummaries(s, 'location', l)]).toEqual([step, plainSummaries(s, 'location', l)]);
    expect([step, selectors.getBuildingTemperature(s, l)]).toEqual([step, plain.buildingTemperature(s, l)]);
  }
  for (const z of all(s.zones.zones_by_uuid)) {
    expect([step, ids(selectors.getScenesByZone(s.scenes.scenes_by_uuid, z))]).toEqual([
      step,
      ids(plain.scenesByZone(s, z)),
    ]);
    expect([step, ids(selectors.getGroupsByZone(s, z))]).toEqual([step, ids(plain.groupsByZone(s, z))]);
    expect([step, selectors.getDevicesByZone(s, z)]).toEqual([step, plain.devicesByZone(s, z)]);
    expect([step, memoSummaries(s, 'zone', z)]).toEqual([step, plainSummaries(s, 'zone', z)]);
  }
  for (const x of all(s.scenes.scenes_by_uuid)) {
    expect([step, selectors.getGroupsByScene(s.groups, x)]).toEqual([step, plain.groupsByScene(s, x)]);
    expect([step, ids(selectors.getDevicesByScene(s, x))]).toEqual([step, ids(plain.devicesByScene(s, x))]);
    expect([step, memoSummaries(s, 'scene', x)]).toEqual([step, plainSummaries(s, 'scene', x)]);
  }
  for (const g of all(s.groups.groups_by_uuid)) {
    expect([step, selectors.getDevicesByGroup(s.devices, g)]).toEqual([step, plain.devicesByGroup(s, g)]);
    expect([step, memoSummaries(s, 'group', g)]).toEqual([step, plainSummaries(s, 'group', g)]);
  }
  for (const gw of all(s.gateways.gateways_by_uuid)) {
    expect([step, ids(selectors.getDevicesByGateway(s, gw))]).toEqual([step, ids(plain.devicesByGateway(s, gw))]);
    expect([step, memoSummaries(s, 'gateway', gw)]).toEqual([step, plainSummaries(s, 'gateway', gw)]);
  }
}

// A small deterministic generator, so a failure names a step that can be replayed.
function generator(seed: number) {
  let value = seed;
  const next = () => {
    // The modulus is 2 to the power 31, so the quotient lies from 0 up to but not including 1. The
    // product can exceed the exact integer range of a double, but the rounding is the same on each
    // run, so the sequence still repeats.
    value = (value * 1103515245 + 12345) % 2147483648;
    return value / 2147483648;
  };
  // From seed 1 the first value is 1103527590, a fraction of about 0.514, which picks index 1 of
  // three items. An empty list would give undefined.
  return <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
}

function randomChange(state: RootState, pick: ReturnType<typeof generator>, step: number): Action {
  const of = (map: Record<string, unknown>) => Object.keys(map);
  const groups = of(state.groups.groups_by_uuid);
  const scenes = of(state.scenes.scenes_by_uuid);
  const zones = of(state.zones.zones_by_uuid);
  const devices = of(state.devices.devices_by_uuid);
  const gateways = of(state.gateways.gateways_by_uuid);
  const locations = of(state.locations.locations_by_uuid);
  // Once a kind has no records left, the action names 'missing' instead of carrying an undefined
  // uuid.
  const some = (list: string[]) => (list.length ? pick(list) : 'missing');
  // Each entry is a function so that only the chosen one draws from pick. Built eagerly, all
  // entries would consume random values at every step. Together they change statuses and readings,
  // move records between parents, add, remove and reload them. Uuids made from the step number are
  // not necessarily new: at step 1, `G1` names a group the building already has.
  const changes: (() => Action)[] = [
    () => ({
      type: 'UPDATE_GROUP_SUCCESS',
      payload: { uuid: some(groups), status: pick(['Locked', 'Unlocked', 'Opened', 'Closed', 'active', 'inactive']) },
    }),
    () => ({ type: 'UPDATE_GROUP_SUCCESS', payload: { uuid: some(groups), scene_uuid: some(scenes) } }),
    () => ({
      type: 'UPDATE_GROUP_SUCCESS',
      payload: { uuid: `G${step}`, scene_uuid: some(scenes), type: pick(['motion', 'door']), status: 'active' },
    }),
    () => ({ type: 'UPDATE_DEVICE_SUCCESS', payload: { uuid: some(devices), group_uuid: some(groups) } }),
    () => ({ type: 'REMOVE_DEVICE_FROM_GROUP', payload: { ...state.devices.devices_by_uuid[some(devices)] } }),
    () => ({
      type: 'UPDATE_DEVICE_SUCCESS',
      payload: {
        uuid: some(devices),
        state: pick(['ready', 'unreachable']),
        details: { batteryLevel: pick([5, 30, 90]) },
      },
    }),
    () => ({
      type: 'UPDATE_DEVICE_SUCCESS',
      payload: { uuid: some(devices), details: { currentTemperature: pick([0, 19.5, 22, 24.5]) } },
    }),
    () => ({
      type: 'UPDATE_DEVICE_SUCCESS',
      payload: {
        uuid: `D${step}`,
        gateway_uuid: some(gateways),
        group_uuid: pick([undefined, some(groups)]),
        state: 'ready',
      },
    }),
    () => ({ type: 'UPDATE_SCENE_SUCCESS', payload: { uuid: some(scenes), zone_uuid: some(zones) } }),
    () => ({ type: 'SAVE_SCENE_SUCCESS', payload: { ...state.scenes.scenes_by_uuid[some(scenes)] } }),
    () => ({ type: 'UPDATE_SCENE_SUCCESS', payload: { uuid: `S${step}`, zone_uuid: some(zones) } }),
    () => ({ type: 'UPDATE_ZONE_SUCCESS', payload: { uuid: `Z${step}`, location_uuid: some(locations) } }),
    () => ({ type: 'UPDATE_GATEWAY_SUCCESS', payload: { uuid: some(gateways), location_uuid: some(locations) } }),
    () => ({ type: 'UPDATE_GATEWAY_SUCCESS', payload: { uuid: `GW${step}`, location_uuid: some(locations) } }),
    () => ({ type: 'SAVE_GATEWAY_SUCCESS', payload: { ...state.gateways.gateways_by_uuid[some(gateways)] } }),
    () => ({ type: 'REMOVE_GROUP_SUCCESS', payload: { uuid: some(groups) } }),
    () => ({ type: 'REMOVE_SCENE_SUCCESS', payload: { uuid: some(scenes) } }),
    () => ({ type: 'REMOVE_GATEWAY_SUCCESS', payload: { uuid: some(gateways) } }),
    () => ({ type: 'UPDATE_LOCAL_TIMES' }),
    // Reloads of the same records in another order, and with one record fewer.
    () => ({ type: 'GET_LOCAL_SCENES', payload: Object.values(state.scenes.scenes_by_uuid).reverse() }),
    () => ({ type: 'GET_LOCAL_DEVICES', payload: Object.values(state.devices.devices_by_uuid).reverse() }),
    () => ({ type: 'GET_LOCAL_GATEWAYS', payload: Object.values(state.gateways.gateways_by_uuid).slice(1) }),
  ];
  // The first draw selects the kind of change, and calling it makes the further draws for its
  // payload.
  return pick(changes)();
}

// Some random changes name records that are gone; the reducers report and drop those.
beforeEach(() => jest.spyOn(logger, 'warn').mockImplementation(() => {}));
// Puts the real logger.warn back after each test.
afterEach(() => jest.restoreAllMocks());

test('after every change of a long mix, the memoized selectors give what the plain rules give', () => {
  // One generator serves the whole run. Adding or reordering entries in randomChange, or drawing
  // once more anywhere, changes every later step of the sequence.
  const pick = generator(20240105);
  let state = building();
  // Fills the memos from the untouched building, so that step 1 already tests how they carry over
  // a change.
  expectSameAsPlain(state, 'start');
  for (let step = 1; step <= 150; step += 1) {
    const action = randomChange(state, pick, step);
    // Changes accumulate, so later steps work on moved, removed and reordered records, not on a
    // fresh building.
    state = stateAfter([action], state);
    expectSameAsPlain(state, `step ${step}: ${action.type} ${JSON.stringify(action.payload)}`);
  }
});

test('a status report of one group leaves the device lists and device summaries as they were', () => {
  const before = building();
  const devices = selectors.getDevicesByZone(before, 'Z1');
  const battery = selectors.getDevicesWithBatteryLowerThanMin('location', before, 'L1', 20);
  const groupsOfZone2 = selectors.getGroupsByZone(before, 'Z2');
  // G2 lies in scene S1 of zone Z1, so the changed record is on the path from the zone to its
  // devices. Only its status differs, and device membership depends on the links.
  const after = stateAfter([{ type: 'UPDATE_GROUP_SUCCESS', payload: { uuid: 'G2', status: 'Unlocked' } }], before);
  // toBe demands the same array, not an equal one: a consumer that compares by reference then sees
  // no change.
  expect(selectors.getDevicesByZone(after, 'Z1')).toBe(devices);
  expect(selectors.getDevicesWithBatteryLowerThanMin('location', after, 'L1', 20)).toBe(battery);
  // Only equal content is required here, so a rebuilt list for Z2 would be accepted.
  expect(selectors.getGroupsByZone(after, 'Z2')).toEqual(groupsOfZone2);
  // The lock count depends on group status, so this result has to come from the new state and
  // cannot be carried over like the device lists.
  expect(selectors.isLevelUnlocked('zone', after, 'Z1')).toBe(2);
});
