import { type Dict, isRecord } from '../../../store/types';
import { logger } from '../../../settings/log/logger';

// Which devices the device step offers for a group, in which order, and how the search and
// the ticked selection work on them.

const UNREACHABLE = 'unreachable';

/** What the offering rules need to know about the group and its place. */
export interface OfferingPlace {
  /** The uuids of the gateways of the group's location. */
  gatewayUuids: readonly string[];
  /** The group's uuid; empty for a new group. */
  groupUuid: string;
  /** The device types the group's type admits. */
  admittedTypes: readonly string[];
}

function hasGroupField(device: Dict): boolean {
  return device.group_uuid !== undefined;
}

function isFree(device: Dict, groupUuid: string): boolean {
  const group = device.group_uuid;
  return group === undefined || group === null || group === '' || (groupUuid !== '' && group === groupUuid);
}

/**
 * The device types `group_devices_map` admits for `groupType`; undefined when the map has no
 * entry for it (the device step then has nothing to offer). A malformed entry admits nothing.
 */
export function admittedTypesOf(groupDevicesMap: unknown, groupType: string): string[] | undefined {
  if (!isRecord(groupDevicesMap) || groupType === '') return undefined;
  if (!Object.prototype.hasOwnProperty.call(groupDevicesMap, groupType)) return undefined;
  const entry: unknown = groupDevicesMap[groupType];
  if (!Array.isArray(entry)) {
    logger.warn('GROUP_WIZARD:>', `the device types of group type ${groupType} are not a list`, entry);
    return [];
  }
  return entry.filter((type): type is string => typeof type === 'string');
}

/**
 * A device is offered when its gateway is one of the location's, it is not unreachable, it is
 * in no group or in this one, and the group's type admits its type.
 */
export function isOffered(device: unknown, place: OfferingPlace): boolean {
  if (!isRecord(device)) return false;
  return (
    typeof device.gateway_uuid === 'string' &&
    place.gatewayUuids.includes(device.gateway_uuid) &&
    device.state !== UNREACHABLE &&
    isFree(device, place.groupUuid) &&
    typeof device.type === 'string' &&
    place.admittedTypes.includes(device.type)
  );
}

/** The offered devices, those that never had a group first, each part in the order given. */
export function offeredDevices(devices: readonly unknown[], place: OfferingPlace): Dict[] {
  const offered = devices.filter((device): device is Dict => isOffered(device, place));
  return [...offered.filter((device) => !hasGroupField(device)), ...offered.filter(hasGroupField)];
}

/** The search: the text trimmed, found anywhere in the name in any letter case; blanks find all. */
export function matchesSearch(device: Dict, text: string): boolean {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return true;
  const name = device.name === undefined || device.name === null ? '' : String(device.name);
  return name.toLowerCase().includes(wanted);
}

/**
 * What identifies a device in a selection: its `id`. A record without one (a malformed
 * answer) falls back to its uuid, so two such devices are never taken for one another.
 */
export function deviceKey(device: Dict): string {
  if (device.id !== undefined && device.id !== null) return `id:${String(device.id)}`;
  return `uuid:${String(device.uuid)}`;
}

export function isSelected(selection: readonly Dict[], device: Dict): boolean {
  const key = deviceKey(device);
  return selection.some((chosen) => deviceKey(chosen) === key);
}

/** The selection with `device` ticked, or unticked when it was ticked. */
export function toggled(selection: readonly Dict[], device: Dict): Dict[] {
  const key = deviceKey(device);
  return isSelected(selection, device)
    ? selection.filter((chosen) => deviceKey(chosen) !== key)
    : [...selection, device];
}

/** The selection the step starts with: the offered devices already in the group (none for a new one). */
export function initialSelection(offered: readonly Dict[], groupUuid: string): Dict[] {
  if (groupUuid === '') return [];
  return offered.filter((device) => device.group_uuid === groupUuid);
}

/**
 * The group's devices after a confirmed pass: the chosen devices appended, each device once.
 * A new group whose device step is confirmed again keeps the first pass and adds the rest.
 */
export function withChosenDevices(devices: readonly Dict[], chosen: readonly Dict[]): Dict[] {
  const result: Dict[] = [];
  for (const device of [...devices, ...chosen]) if (!isSelected(result, device)) result.push(device);
  return result;
}
