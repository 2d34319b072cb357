import type { PermissionEntry } from '../../domain/permissions';
import { type Dict, isRecord } from '../../store/types';

// The place editor's record rules: what a location, zone or scene starts with, when its first
// step is complete, and the record that is posted for each of the six kinds of edit.

export type PlaceKind = 'location' | 'zone' | 'scene';

export const PLACE_KINDS: readonly PlaceKind[] = ['location', 'zone', 'scene'];

export function placeKindOf(value: unknown): PlaceKind | undefined {
  return PLACE_KINDS.find((kind) => kind === value);
}

/** The editor's route arguments; all but `component_type` may be missing or malformed. */
export interface PlaceEditorArgs {
  component_type: PlaceKind;
  uuid?: unknown;
  name?: unknown;
  center?: unknown;
  location?: unknown;
  zone?: unknown;
  user_groups?: unknown;
  permissions?: unknown;
  scene?: unknown;
}

/** The street and area line of the map's last report. */
export interface EditorAddress {
  street: string;
  divisions: string;
  country?: string;
}

/** The map's last report: a point [longitude, latitude] and its address. */
export interface EditorLocation {
  point: unknown[];
  full_address: EditorAddress;
}

/** The record being built. */
export interface EditorData {
  name: string;
  user_groups: PermissionEntry[];
  details: { coordinates: unknown[] };
}

function entriesOf(value: unknown): PermissionEntry[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as PermissionEntry[]) : undefined;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Whether a record was opened for editing: it has a `uuid`. */
export function isEditing(args: PlaceEditorArgs): boolean {
  return args.uuid !== undefined && args.uuid !== null && args.uuid !== '';
}

function uuidOf(record: unknown): unknown {
  return isRecord(record) ? record.uuid : undefined;
}

/** The parent's entries: the location's, else the zone's, else the scene's, else none. */
export function inheritedPermissions(args: PlaceEditorArgs): PermissionEntry[] {
  for (const parent of [args.location, args.zone, args.scene]) {
    const entries = isRecord(parent) ? entriesOf(parent.permissions) : undefined;
    if (entries) return entries;
  }
  return [];
}

/**
 * The entries the record starts with: the `user_groups` argument when it has any, else copies of
 * the stored `permissions`, else copies of the parent's, so a new zone starts as its location.
 */
export function startingUserGroups(args: PlaceEditorArgs, inherited: readonly PermissionEntry[]): PermissionEntry[] {
  const given = entriesOf(args.user_groups);
  if (given && given.length > 0) return given;
  const source = entriesOf(args.permissions) ?? inherited;
  return source.map(({ permission_type_id, user_group_id }) => ({ permission_type_id, user_group_id }));
}

function pointArg(center: unknown): unknown[] {
  return Array.isArray(center) ? center : [];
}

export function startingLocation(args: PlaceEditorArgs): EditorLocation {
  return { point: pointArg(args.center), full_address: { street: '', divisions: '' } };
}

export function startingData(args: PlaceEditorArgs, inherited: readonly PermissionEntry[]): EditorData {
  return {
    name: textOf(args.name),
    user_groups: startingUserGroups(args, inherited),
    details: { coordinates: pointArg(args.center) },
  };
}

/** "Next" is enabled for a named scene, or a named place whose point has a longitude. */
export function isFilled(kind: PlaceKind, name: string, point: readonly unknown[]): boolean {
  if (name === '') return false;
  return kind === 'scene' || (point[0] !== undefined && point[0] !== null);
}

/**
 * The record posted on save. A scene names its zone and keeps only its coordinates; a location
 * and a zone carry the map's address, and a zone names its location. An edit carries its uuid.
 */
export function saveRecord(args: PlaceEditorArgs, data: EditorData, location: EditorLocation): Dict {
  const kind = args.component_type;
  const record: Dict = {
    name: data.name,
    user_groups: data.user_groups.map((entry) => ({ ...entry })),
    details: { ...data.details },
  };
  if (kind === 'scene') record.zone_uuid = uuidOf(args.zone);
  if (kind !== 'scene') (record.details as Dict).full_address = { ...location.full_address };
  if (kind === 'zone') record.location_uuid = uuidOf(args.location);
  if (isEditing(args)) record.uuid = args.uuid;
  return record;
}
