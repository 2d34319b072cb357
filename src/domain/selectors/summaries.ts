import { weakMapMemoize } from '@reduxjs/toolkit';

import type { DeviceRecord, GroupRecord } from '../records';
import { getDetails } from '../details';
import { deviceUuidsOfLevel, groupUuidsOfLevel, recordsOf, type LevelStore } from './hierarchy';

// Summaries of a whole level (a location, zone, scene, group or gateway) for the status lines.
// Each is memoized on the level's list of records, which stays the same list until one of its
// records is replaced: a status report of one group recounts the levels that hold that group.

type Devices = readonly DeviceRecord[];
type Groups = readonly GroupRecord[];

function devicesOfLevel(level: string, store: LevelStore, uuid: string): Devices {
  return recordsOf(deviceUuidsOfLevel(level, store, uuid), store.devices.devices_by_uuid);
}

function groupsOfLevel(level: string, store: LevelStore, uuid: string): Groups {
  return recordsOf(groupUuidsOfLevel(level, store, uuid), store.groups.groups_by_uuid);
}

export type LevelName = 'location' | 'zone' | 'scene' | 'group' | 'gateway';

/** The battery level below which a device counts as low (the screens' minimum). */
export { MIN_BATTERY_LEVEL } from '../../connection/constants';

const READY = 'ready';

export interface BatterySummary {
  /** Devices whose battery level is below the minimum. */
  under_min: number;
  /** The lowest battery level below 100, or 100. */
  min_battery_level: number;
}

function batteryLevelOf(details: Record<string, unknown> | undefined): number | undefined {
  const level = details?.batteryLevel;
  if (typeof level === 'number') return Number.isFinite(level) ? level : undefined;
  if (typeof level === 'string' && level.trim() !== '') {
    const value = Number(level);
    return Number.isFinite(value) ? value : undefined;
  }
  return undefined;
}

const batterySummary = weakMapMemoize((devices: Devices, minimum: number) => {
  let underMin = 0;
  let lowest = 100;
  for (const device of devices) {
    const level = batteryLevelOf(getDetails(device));
    if (level === undefined) continue;
    if (level < minimum) underMin += 1;
    if (level < lowest) lowest = level;
  }
  return Object.freeze({ under_min: underMin, min_battery_level: lowest });
});

const NO_BATTERY_SUMMARY: BatterySummary = Object.freeze({ under_min: 0, min_battery_level: 0 });

export function getDevicesWithBatteryLowerThanMin(
  level: string,
  store: LevelStore,
  uuid: string | undefined,
  minimum: number,
): BatterySummary {
  if (!uuid) return NO_BATTERY_SUMMARY;
  return batterySummary(devicesOfLevel(level, store, uuid), minimum);
}

const unreachableCount = weakMapMemoize((devices: Devices) => {
  let count = 0;
  for (const device of devices) {
    if (device.state !== READY) count += 1;
  }
  return count;
});

/** Devices of the level whose `state` is not "ready". */
export function getUnreachableDevices(level: string, store: LevelStore, uuid: string | undefined): number {
  if (!uuid) return 0;
  return unreachableCount(devicesOfLevel(level, store, uuid));
}

const PRESENCE_SENSOR = /motion|occupancy/i;
const NO_PRESENCE = /inactive|unknown/i;

function isPresenceSensor(group: GroupRecord | undefined): boolean {
  return typeof group?.type === 'string' && PRESENCE_SENSOR.test(group.type);
}

const hasPresenceSensor = weakMapMemoize((groups: Groups) => groups.some(isPresenceSensor));

/** Whether the level has a motion or occupancy group. */
export function hasOccupancy(level: string, store: LevelStore, uuid: string | undefined): boolean {
  if (!uuid) return false;
  return hasPresenceSensor(groupsOfLevel(level, store, uuid));
}

// Only a status that says "inactive" or "unknown" rules presence out: a sensor without a
// status (or with an empty one) counts as detecting someone.
const detectsPresence = weakMapMemoize((groups: Groups) => {
  for (let at = groups.length - 1; at >= 0; at -= 1) {
    const group = groups[at];
    if (isPresenceSensor(group) && !NO_PRESENCE.test(statusOf(group))) return true;
  }
  return false;
});

/** Whether some motion or occupancy group of the level reports presence. */
export function getOccupancy(level: string, store: LevelStore, uuid: string | undefined): boolean {
  if (!uuid) return false;
  return detectsPresence(groupsOfLevel(level, store, uuid));
}

function statusOf(group: GroupRecord): string {
  return typeof group.status === 'string' ? group.status : '';
}

function mustBeSecured(group: GroupRecord): boolean {
  return getDetails(group)?.mustBeSecured === true;
}

function isSecurityLock(group: GroupRecord): boolean {
  return mustBeSecured(group) && Array.isArray(group.actions) && group.actions.includes('Lock');
}

function isSecurityDoor(group: GroupRecord): boolean {
  const status = statusOf(group);
  return mustBeSecured(group) && (status.includes('Open') || status.includes('Close'));
}

const unlockedCount = weakMapMemoize((groups: Groups) => {
  let locks = 0;
  let unlocked = 0;
  for (const group of groups) {
    if (!isSecurityLock(group)) continue;
    locks += 1;
    if (statusOf(group).includes('Unlocked')) unlocked += 1;
  }
  return locks === 0 ? undefined : unlocked;
});

/** Unlocked security locks of the level; absent when the level has none. */
export function isLevelUnlocked(level: string, store: LevelStore, uuid: string | undefined): number | undefined {
  if (!uuid) return undefined;
  return unlockedCount(groupsOfLevel(level, store, uuid));
}

const openedCount = weakMapMemoize((groups: Groups) => {
  let doors = 0;
  let opened = 0;
  for (const group of groups) {
    if (!isSecurityDoor(group)) continue;
    doors += 1;
    if (statusOf(group).includes('Open')) opened += 1;
  }
  return doors === 0 ? undefined : opened;
});

/** Open security doors of the level; absent when the level has none. */
export function isLevelOpened(level: string, store: LevelStore, uuid: string | undefined): number | undefined {
  if (!uuid) return undefined;
  return openedCount(groupsOfLevel(level, store, uuid));
}
