/*
 * Checks the selectors that sum up batteries, unreachable devices, occupancy, locks and doors for
 * one level of the building, such as a scene or a zone. sceneWith and groupWith build a small
 * state by passing load actions to stateAfter. They create a single chain of parents, so the same
 * question must get the same answer at each level the test loops over. Other cases read the shared
 * `state`, where the records are spread over several parents and the levels differ.
 */
import { logger } from '../../settings/log/logger';
import type { Action } from '../../store/types';
import {
  getDevicesWithBatteryLowerThanMin,
  getOccupancy,
  getUnreachableDevices,
  hasOccupancy,
  isLevelOpened,
  isLevelUnlocked,
  MIN_BATTERY_LEVEL,
} from '../selectors';
import { building, rec, stateAfter } from './building';

const state = building();

/** One location L, zone Z and scene S holding the given groups (uuids g0, g1, ...). */
function sceneWith(groups: Record<string, unknown>[]) {
  // The case's fields are spread last, so they may add to or replace the defaults given here.
  return stateAfter([
    { type: 'GET_LOCAL_LOCATIONS', payload: [rec('L')] },
    { type: 'GET_LOCAL_ZONES', payload: [rec('Z', { location_uuid: 'L' })] },
    { type: 'GET_LOCAL_SCENES', payload: [rec('S', { zone_uuid: 'Z' })] },
    { type: 'GET_LOCAL_GROUPS', payload: groups.map((fields, at) => rec(`g${at}`, { scene_uuid: 'S', ...fields })) },
  ]);
}

/** One group G (scene S, zone Z, location L, gateway GW) holding devices with the given details. */
function groupWith(details: unknown[]): ReturnType<typeof stateAfter> {
  // No location is loaded, because a location's battery summary leaves out devices that are in a
  // group, and all of these are in G.
  const actions: Action[] = [
    { type: 'GET_LOCAL_ZONES', payload: [rec('Z', { location_uuid: 'L' })] },
    { type: 'GET_LOCAL_SCENES', payload: [rec('S', { zone_uuid: 'Z' })] },
    { type: 'GET_LOCAL_GROUPS', payload: [rec('G', { scene_uuid: 'S' })] },
    {
      type: 'GET_LOCAL_DEVICES',
      payload: details.map((d, at) => rec(`d${at}`, { group_uuid: 'G', gateway_uuid: 'GW', details: d })),
    },
  ];
  return stateAfter(actions);
}

describe('battery', () => {
  // `under_min` counts the devices below the limit and `min_battery_level` is the lowest level
  // found. Levels 15, 50 and absent give 1 and 15: the absent one is skipped. With no level at all
  // the lowest stays at 100, while a level of 0 is a real reading and counts.
  test.each<[string, unknown[], { under_min: number; min_battery_level: number }]>([
    ['15, 50 and absent', [{ batteryLevel: 15 }, { batteryLevel: 50 }, {}], { under_min: 1, min_battery_level: 15 }],
    ['none present', [{}, undefined, { signal: 'good' }], { under_min: 0, min_battery_level: 100 }],
    ['all full', [{ batteryLevel: 100 }, { batteryLevel: 100 }], { under_min: 0, min_battery_level: 100 }],
    ['an empty battery counts', [{ batteryLevel: 0 }], { under_min: 1, min_battery_level: 0 }],
    [
      'levels sent as text, and JSON text details',
      ['{"batteryLevel":"12"}', { batteryLevel: '70' }],
      { under_min: 1, min_battery_level: 12 },
    ],
  ])('%s', (_name, details, expected) => {
    const s = groupWith(details);
    for (const [level, uuid] of [
      ['group', 'G'],
      ['scene', 'S'],
      ['zone', 'Z'],
      ['gateway', 'GW'],
    ]) {
      // The four levels reach the same devices, through the chain of parents or through the
      // gateway.
      expect(getDevicesWithBatteryLowerThanMin(level, s, uuid, MIN_BATTERY_LEVEL)).toEqual(expected);
    }
  });

  test('without a uuid it is all zeros; a location counts its unassigned devices only', () => {
    // A missing uuid gives a lowest level of 0, unlike a known group without batteries, which
    // gives 100.
    expect(getDevicesWithBatteryLowerThanMin('scene', state, undefined, 20)).toEqual({
      under_min: 0,
      min_battery_level: 0,
    });
    // D1 (15) is in a group; D5 (5) is the only unassigned device of L1.
    expect(getDevicesWithBatteryLowerThanMin('location', state, 'L1', 20)).toEqual({
      under_min: 1,
      min_battery_level: 5,
    });
    // The zone reaches D1 through its group, so its lowest is 15; the 5 of the unassigned D5 does
    // not show up here.
    expect(getDevicesWithBatteryLowerThanMin('zone', state, 'Z1', 20)).toEqual({ under_min: 1, min_battery_level: 15 });
  });

  test('details that are not JSON count as no battery and are reported once', () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    // The text lacks its closing brace and cannot be parsed. d0 then adds nothing to either
    // figure, and d1 alone sets the lowest level to 40.
    const s = groupWith(['{"batteryLevel": 3', { batteryLevel: 40 }]);
    expect(getDevicesWithBatteryLowerThanMin('group', s, 'G', 20)).toEqual({ under_min: 0, min_battery_level: 40 });
    expect(getDevicesWithBatteryLowerThanMin('scene', s, 'S', 20)).toEqual({ under_min: 0, min_battery_level: 40 });
    // Two selectors have read the broken details by now, so a single warning shows that the second
    // reading does not report them again.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('DETAILS:>', expect.stringContaining('details of d0'), '{"batteryLevel": 3');
    warn.mockRestore();
  });
});

describe('unreachable devices: every state but "ready"', () => {
  // A missing uuid gives 0, and so does the level `building`, which the selector does not know,
  // even with a valid location uuid.
  test.each<[string, string | undefined, number]>([
    ['group', 'G3', 1],
    ['zone', 'Z1', 1],
    ['gateway', 'GW1', 2],
    ['location', 'L1', 1], // the calibrating, unassigned D5
    ['location', 'L2', 0],
    ['scene', undefined, 0],
    ['building', 'L1', 0],
  ])('%s %s', (level, uuid, expected) => {
    expect(getUnreachableDevices(level, state, uuid)).toBe(expected);
  });
});

describe('occupancy', () => {
  // A group is a sensor when its type contains "motion" or "occupancy", in any letter case. The
  // statuses "inactive" and "unknown" mean no one is there; anything else means presence,
  // including a missing status, an empty one or the number 1. One such sensor is enough, and a
  // later "inactive" does not undo it.
  test.each<[string, Record<string, unknown>[], boolean, boolean]>([
    // groups of the scene, hasOccupancy, getOccupancy
    ['no presence sensor', [{ type: 'light', status: 'On' }], false, false],
    [
      'every sensor reports no one, in any letter case',
      [
        { type: 'Motion Sensor', status: 'INACTIVE' },
        { type: 'occupancy', status: 'Unknown' },
      ],
      true,
      false,
    ],
    ['a sensor without a status', [{ type: 'motion' }], true, true],
    ['a sensor with an empty status', [{ type: 'Occupancy', status: '' }], true, true],
    [
      'the search stops at the last sensor that reports presence',
      [
        { type: 'motion', status: 'Unknown' },
        { type: 'motion', status: 'Motion detected' },
        { type: 'motion', status: 'inactive' },
      ],
      true,
      true,
    ],
    ['a status that is not a text counts as presence', [{ type: 'motion', status: 1 }], true, true],
    [
      'one sensor reports anything else',
      [
        { type: 'Occupancy sensor', status: 'inactive' },
        { type: 'MOTION', status: 'active' },
      ],
      true,
      true,
    ],
    ['a light that is "active" is not a sensor', [{ type: 'light', status: 'active' }], false, false],
  ])('%s', (_name, groups, present, detected) => {
    const s = sceneWith(groups);
    for (const [level, uuid] of [
      ['scene', 'S'],
      ['zone', 'Z'],
      ['location', 'L'],
    ]) {
      expect(hasOccupancy(level, s, uuid)).toBe(present);
      expect(getOccupancy(level, s, uuid)).toBe(detected);
    }
    expect(hasOccupancy('scene', s, undefined)).toBe(false);
    // The group level is not supported and gives false, even in the rows where g0 is a sensor that
    // reports presence.
    expect(getOccupancy('group', s, 'g0')).toBe(false);
  });
});

describe('security locks and doors', () => {
  // Both helpers use the type `door`; the Lock and Unlock actions are what make this one a lock.
  // Its details are an object and the door's are JSON text, so the table covers both forms.
  const lock = (status: string, details: unknown = { mustBeSecured: true }) => ({
    type: 'door',
    status,
    actions: ['Lock', 'Unlock'],
    details,
  });
  const door = (status: string, details: unknown = '{"mustBeSecured":true}') => ({ type: 'door', status, details });

  // Undefined and 0 differ: undefined means there is nothing of that kind to judge, 0 means there
  // is and none is unlocked or open. Two locks with one unlocked give 1, and no doors give
  // undefined. A lock that need not be secured is left out, so its Unlocked status still gives 0.
  // Door words are matched with their capital letter, unlike the occupancy statuses.
  test.each<[string, Record<string, unknown>[], number | undefined, number | undefined]>([
    // groups of the scene, isLevelUnlocked, isLevelOpened
    ['no security groups', [{ type: 'light', status: 'On' }], undefined, undefined],
    ['two locks, one unlocked', [lock('Locked'), lock('Unlocked')], 1, undefined],
    ['all locked', [lock('Locked'), lock('Locking')], 0, undefined],
    ['a lock that need not be secured', [lock('Unlocked', { mustBeSecured: false }), lock('Locked')], 0, undefined],
    [
      'a secured group that cannot lock',
      [{ status: 'Unlocked', details: { mustBeSecured: true } }],
      undefined,
      undefined,
    ],
    ['an opened door and a closed one', [door('Opened'), door('Closed')], undefined, 1],
    ['closed doors', [door('Closed')], undefined, 0],
    ['secured groups with other statuses', [door('Alarm'), door('unknown')], undefined, undefined],
    ['lower-case words are not the door words', [door('opened'), door('closed')], undefined, undefined],
    ['unreadable details', [lock('Unlocked', '{oops'), door('Opened', '{oops')], undefined, undefined],
  ])('%s', (_name, groups, unlocked, opened) => {
    // Silences the warnings that the row with unreadable details causes.
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const s = sceneWith(groups);
    for (const [level, uuid] of [
      ['scene', 'S'],
      ['zone', 'Z'],
      ['location', 'L'],
    ]) {
      expect(isLevelUnlocked(level, s, uuid)).toBe(unlocked);
      expect(isLevelOpened(level, s, uuid)).toBe(opened);
    }
    expect(isLevelUnlocked('scene', s, undefined)).toBeUndefined();
    // The gateway level gives undefined here, not 0.
    expect(isLevelOpened('gateway', s, 'S')).toBeUndefined();
    warn.mockRestore();
  });

  test('over the building', () => {
    // The unlocked lock of Z1 lies outside S1. S1 gives 0 and not undefined, so it has a secured
    // lock of its own that is not unlocked.
    expect([isLevelUnlocked('zone', state, 'Z1'), isLevelUnlocked('scene', state, 'S1')]).toEqual([1, 0]);
    // In the same way, the 0 for L2 means that it has a secured door and that none is open.
    expect([isLevelOpened('location', state, 'L1'), isLevelOpened('location', state, 'L2')]).toEqual([1, 0]);
  });
});
