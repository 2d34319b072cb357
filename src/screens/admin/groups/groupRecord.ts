import { getDetails } from '../../../domain/details';
import type { PermissionEntry } from '../../../domain/permissions';
import { type Dict, isRecord } from '../../../store/types';

// The record the group wizard builds, from the stored group or from nothing, and the record it
// posts: the group's fields with its devices as uuids.

/** The door type whose groups can be secured and opened on motion. */
export const OUTSIDE_DOOR = 'Outside Door';

export const SAVE_FAILED_TITLE = 'Error occurred while saving changes';
export const SAVE_FAILED_TEXT = 'Pleasy try it again later or contact your provider';

export interface GroupDetails {
  mustBeSecured: boolean;
  openOnMotion: boolean;
  [field: string]: unknown;
}

export interface WizardGroup {
  scene_uuid: string;
  type: string;
  /** Device records. */
  devices: Dict[];
  name: string;
  uuid: string;
  details: GroupDetails;
  user_groups: PermissionEntry[];
}

/** The record posted to the server. */
export interface PostedGroup {
  scene_uuid: string;
  type: string;
  /** Device uuids. */
  devices: string[];
  name: string;
  uuid: string;
  details: GroupDetails;
  user_groups: PermissionEntry[];
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function entriesOf(value: unknown): Dict[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Copies of permission entries that keep only the level and the user group. */
export function copiedEntries(value: unknown): PermissionEntry[] {
  return entriesOf(value).map(({ permission_type_id, user_group_id }) => ({ permission_type_id, user_group_id }));
}

function startingEntries(stored: Dict, scene: Dict | undefined): PermissionEntry[] {
  const own = entriesOf(stored.user_groups);
  if (own.length > 0) return own.map((entry) => ({ ...entry }));
  const permissions = entriesOf(stored.permissions);
  if (permissions.length > 0) return copiedEntries(permissions);
  return copiedEntries(scene?.permissions);
}

/** The group a wizard opens with: from the stored group when there is one, else a new one. */
export function startingGroup(
  stored: Dict | undefined,
  scene: Dict | undefined,
  storedDevices: readonly Dict[],
): WizardGroup {
  if (!stored) {
    return {
      scene_uuid: textOf(scene?.uuid),
      type: '',
      devices: [],
      name: '',
      uuid: '',
      details: { mustBeSecured: false, openOnMotion: false },
      user_groups: copiedEntries(scene?.permissions),
    };
  }
  const details = getDetails(stored) ?? {};
  return {
    scene_uuid: textOf(scene?.uuid ?? stored.scene_uuid),
    type: textOf(stored.type),
    devices: [...storedDevices],
    name: textOf(stored.name),
    uuid: textOf(stored.uuid),
    details: { ...details, mustBeSecured: details.mustBeSecured === true, openOnMotion: details.openOnMotion === true },
    user_groups: startingEntries(stored, scene),
  };
}

export function isEditingGroup(group: Pick<WizardGroup, 'uuid'>): boolean {
  return group.uuid !== '';
}

/** "Next" of the first step needs a name and a type. */
export function isFormFilled(name: string, type: string): boolean {
  return name !== '' && type !== '';
}

/** A new type: a group secured as one kind of door is not secured as another. */
export function withType(group: WizardGroup, type: string): WizardGroup {
  return { ...group, type, details: { ...group.details, mustBeSecured: false } };
}

/** The group with one of its two door switches turned over. */
export function withToggledDetail(group: WizardGroup, detail: 'mustBeSecured' | 'openOnMotion'): WizardGroup {
  return { ...group, details: { ...group.details, [detail]: !group.details[detail] } };
}

/** The names of the group types the server listed, in its order; malformed entries are left out. */
export function groupTypeNames(entries: unknown): string[] {
  return (Array.isArray(entries) ? entries : [])
    .map((entry) => (isRecord(entry) ? entry.type : undefined))
    .filter((type): type is string => typeof type === 'string' && type !== '');
}

/** The names of the group's location, zone and scene, leaving out those that have none. */
export function wizardBreadcrumbs(places: readonly (Dict | undefined)[]): string[] {
  return places.map((place) => textOf(place?.name)).filter((name) => name !== '');
}

export function showsSecurityDoor(type: string): boolean {
  return type === OUTSIDE_DOOR;
}

function detectsMotion(device: Dict): boolean {
  return /motion|occupancy/i.test(textOf(device.type));
}

/** "Open on Motion" is for an existing outside door that holds a motion or occupancy device. */
export function showsOpenOnMotion(group: WizardGroup): boolean {
  return isEditingGroup(group) && group.type === OUTSIDE_DOOR && group.devices.some(detectsMotion);
}

function uuidsOf(devices: readonly Dict[]): string[] {
  return devices.map((device) => textOf(device.uuid));
}

/** The posted record; `devices` replaces the group's device list (the device step's whole selection). */
export function postedGroup(group: WizardGroup, devices: readonly Dict[] = group.devices): PostedGroup {
  return {
    scene_uuid: group.scene_uuid,
    type: group.type,
    devices: uuidsOf(devices),
    name: group.name,
    uuid: group.uuid,
    details: { ...group.details },
    user_groups: group.user_groups.map((entry) => ({ ...entry })),
  };
}

/** The text of a failed save: the server's own message, else the failure's, else a plea to retry. */
export function saveFailureText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  if (!isRecord(error)) return SAVE_FAILED_TEXT;
  const data: unknown = isRecord(error.response) ? error.response.data : undefined;
  if (typeof data === 'string' && data !== '') return data;
  if (isRecord(data) && typeof data.message === 'string' && data.message !== '') return data.message;
  return typeof error.message === 'string' && error.message !== '' ? error.message : SAVE_FAILED_TEXT;
}
