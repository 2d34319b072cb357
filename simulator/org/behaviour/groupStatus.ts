/*
 * Derives what a device group shows and offers from the records of its member devices: a status
 * text, a connectivity state, the available actions and a table that maps a status to its opposite
 * action. The functions keep no state and change none of their arguments, so a caller stores the
 * results and calls again after members change. The status is settled by the first rule that
 * applies: alarm, no devices, door, nothing reachable, and then the rules of the group's type.
 */
import { DEVICE_KINDS, DeviceType, DOOR_GROUP_TYPES, GroupType, isDeviceTypeName } from '../../data/catalog';
import type { DeviceRecord, ToggleEntry } from '../model/records';

/** The group status texts that mean "this sensor group has been triggered". */
const ACTIVE_GROUP_STATUS: Record<string, string> = {
  [GroupType.MotionSensor]: 'Motion detected',
  [GroupType.OccupancySensor]: 'Occupied',
  [GroupType.WaterSensor]: 'Leak detected',
  [GroupType.SmokeSensor]: 'Smoke detected',
  [GroupType.AlarmSiren]: 'Sounding',
  [GroupType.Sensor]: 'active',
};

const SWITCHED_GROUP_TYPES: readonly string[] = [GroupType.Lights, GroupType.SmartSwitch];

/**
 * Ordered from best to worst, because the position serves as the severity when the worst reading
 * of a group is sought.
 */
const AIR_QUALITY_ORDER = ['very good', 'good', 'poor', 'very poor'];

export function isDoorGroupType(type: string): boolean {
  return DOOR_GROUP_TYPES.includes(type);
}

export function isSwitchedGroupType(type: string): boolean {
  return SWITCHED_GROUP_TYPES.includes(type);
}

export function isReachable(device: DeviceRecord): boolean {
  return device.state !== 'unreachable';
}

function isActive(device: DeviceRecord): boolean {
  return isDeviceTypeName(device.type) && DEVICE_KINDS[device.type].activeStatus === device.status;
}

/**
 * Searches from the end, so with two locks in one group the later one decides the text.
 */
function lastOfType(devices: readonly DeviceRecord[], type: string): DeviceRecord | undefined {
  for (let i = devices.length - 1; i >= 0; i -= 1) if (devices[i].type === type) return devices[i];
  return undefined;
}

/** A door reads "<contact>, <lock>", for example "Closed, Locked", so both pictures follow one text. */
function doorStatus(devices: readonly DeviceRecord[]): string {
  const parts = [lastOfType(devices, DeviceType.Contact)?.status, lastOfType(devices, DeviceType.DoorLock)?.status];
  const present = parts.filter((part): part is string => typeof part === 'string' && part !== '');
  return present.length > 0 ? present.join(', ') : 'unknown';
}

function averageTemperature(devices: readonly DeviceRecord[]): number | undefined {
  // Devices without a finite numeric reading are left out of both the sum and the count.
  const readings = devices
    .map((device) => device.details.currentTemperature)
    .filter((value): value is number => typeof value === 'number' && Number.isFinite(value));
  if (readings.length === 0) return undefined;
  return Math.round((readings.reduce((sum, value) => sum + value, 0) / readings.length) * 10) / 10;
}

/** The status a group shows, derived from its devices (and the zone alarm it may be part of). */
export function deriveGroupStatus(type: string, devices: readonly DeviceRecord[], inAlarm: boolean): string {
  if (inAlarm && isDoorGroupType(type)) return 'Alarm';
  if (devices.length === 0) return 'unknown';
  // Doors are handled before unreachable devices are filtered out, so a contact that lost its
  // connection still contributes its last status.
  if (isDoorGroupType(type)) return doorStatus(devices);
  const reachable = devices.filter(isReachable);
  if (reachable.length === 0) return 'unknown';
  if (isSwitchedGroupType(type)) return reachable.some((device) => device.status === 'On') ? 'On' : 'Off';
  if (type === GroupType.TemperatureSensor) {
    const average = averageTemperature(reachable);
    // The fixed decimal keeps whole numbers uniform: 20.5, 21.2 and 21.2 average to 20.97, are
    // rounded to 21 and shown as "21.0".
    return average === undefined ? 'unknown' : average.toFixed(1);
  }
  if (type === GroupType.AirQualitySensor) {
    // With "good" (1) and "poor" (2) the maximum is 2, hence "poor". A text missing from the order
    // counts as -1 and matters only when no device has a listed one.
    const worst = Math.max(...reachable.map((device) => AIR_QUALITY_ORDER.indexOf(device.status)));
    return worst >= 0 ? AIR_QUALITY_ORDER[worst] : 'unknown';
  }
  const activeText = ACTIVE_GROUP_STATUS[type];
  if (activeText !== undefined) return reachable.some(isActive) ? activeText : 'inactive';
  return reachable.some(isActive) ? 'active' : 'inactive';
}

/** Connectivity of a group: contains "ok" only while every device is reachable. */
export function deriveGroupState(devices: readonly DeviceRecord[]): string {
  const reachable = devices.filter(isReachable).length;
  // This comparison has to come first: a group without devices has 0 of 0 reachable and reads
  // "ok", not "unreachable".
  if (reachable === devices.length) return 'ok';
  return reachable === 0 ? 'unreachable' : 'partially unreachable';
}

/**
 * Door actions depend on which devices are present, not on whether they can be reached at the
 * moment.
 */
export function deriveGroupActions(type: string, devices: readonly DeviceRecord[]): string[] {
  if (isSwitchedGroupType(type)) return ['On', 'Off'];
  if (!isDoorGroupType(type)) return [];
  const actions: string[] = [];
  if (devices.some((device) => device.type === DeviceType.DoorLock)) actions.push('Lock', 'Unlock');
  if (devices.some((device) => device.type === DeviceType.Camera)) actions.push('Capture-Start', 'Capture-Stop');
  return actions;
}

/** The table the app uses to pick an action from the status when none is named. */
export function deriveToggleTable(type: string, devices: readonly DeviceRecord[]): ToggleEntry[] | undefined {
  if (isSwitchedGroupType(type)) {
    return [
      { status: '^[Oo][Nn]', action: 'Off' },
      { status: '^[Oo][Ff][Ff]', action: 'On' },
    ];
  }
  if (isDoorGroupType(type) && devices.some((device) => device.type === DeviceType.DoorLock)) {
    // Capitals keep the two patterns apart: "Closed, Unlocked" contains "locked" but not "Locked".
    return [
      { status: 'Unlocked', action: 'Lock' },
      { status: 'Locked', action: 'Unlock' },
    ];
  }
  return undefined;
}

export function averageOf(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  // The empty case has returned already, since 0 / 0 would give NaN here.
  return Math.round((values.reduce((sum, value) => sum + value, 0) / values.length) * 10) / 10;
}
