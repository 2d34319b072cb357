/*
 * Turns untyped request values into checked, typed ones and refuses bad input with a 400 error
 * that names the problem. The functions keep no state and can be called in any order. Most of them
 * return undefined for a value that is absent or null, which lets an edit tell "leave as it is"
 * from a new value.
 */
import { HttpError } from '../../net/http';
import type { PermissionEntry } from '../model/records';
import { PermissionLevel } from '../model/records';

export type Body = Record<string, unknown>;

const MAX_NAME_LENGTH = 120;

/** A required, trimmed, non-empty text of bounded length. */
export function requiredText(body: Body, field: string, max = MAX_NAME_LENGTH): string {
  // Trimming happens in optionalText, so a text of blanks arrives here as "" and is refused too.
  const value = optionalText(body, field, max);
  if (value === undefined || value === '') throw new HttpError(400, `The field "${field}" must be a non-empty text`);
  return value;
}

/**
 * A blank text gives "" and an absent one undefined, a difference callers rely on. The length
 * limit applies after trimming.
 */
export function optionalText(body: Body, field: string, max = MAX_NAME_LENGTH): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `The field "${field}" must be a text`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw new HttpError(400, `The field "${field}" is longer than ${max} characters`);
  return trimmed;
}

/**
 * Takes the value itself rather than the body, so nested fields can be checked; the field name
 * only serves the message. The text "true" and the number 1 are refused.
 */
export function optionalBoolean(value: unknown, field: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new HttpError(400, `The field "${field}" must be true or false`);
  return value;
}

/** `details` may come as a record or as the JSON text of one. */
export function optionalDetails(body: Body): Record<string, unknown> | undefined {
  let value = body.details;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new HttpError(400, 'The field "details" is not valid JSON');
    }
  }
  // Checked after parsing as well, so the JSON text "null" or "[1]" is refused, although a plain
  // null counts as absent.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'The field "details" must be a record');
  }
  return value as Record<string, unknown>;
}

/**
 * An empty list is a valid answer of its own, distinct from undefined. Longitude comes first: [10,
 * 52] passes, while [10, 95] is refused because a latitude ends at 90. NaN fails the range
 * comparisons.
 */
export function coordinatesOf(value: unknown): [number, number] | [] | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value) && value.length === 0) return [];
  if (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number' &&
    Math.abs(value[0]) <= 180 &&
    Math.abs(value[1]) <= 90
  ) {
    return [value[0], value[1]];
  }
  throw new HttpError(400, 'Coordinates must be [longitude, latitude]');
}

/**
 * The permission entries the editors send as `user_groups`. One entry per user group is
 * kept (the last); "None" entries are dropped, as they grant nothing.
 */
export function permissionEntries(value: unknown, knownGroups: ReadonlySet<number>): PermissionEntry[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new HttpError(400, 'The field "user_groups" must be a list');
  const byGroup = new Map<number, number>();
  for (const entry of value) {
    const record = entry as Partial<PermissionEntry> | null;
    // Number() also accepts ids sent as text, such as "3"; a missing id becomes NaN and fails the
    // integer check below.
    const group = Number(record?.user_group_id);
    const level = Number(record?.permission_type_id);
    if (!Number.isInteger(group) || !knownGroups.has(group)) {
      throw new HttpError(400, `Unknown user group ${String(record?.user_group_id)}`);
    }
    if (!Number.isInteger(level) || level < PermissionLevel.None || level > PermissionLevel.Monitor) {
      throw new HttpError(400, `Unknown permission level ${String(record?.permission_type_id)}`);
    }
    // Setting an existing key would keep its old place in the map. Deleting it first moves it to
    // the end, so entries for groups 1, 2, 1 come out as 2, 1.
    byGroup.delete(group);
    byGroup.set(group, level);
  }
  // "None" is dropped only after the entries are merged, so a later "None" cancels an earlier
  // grant to the same group.
  return [...byGroup]
    .filter(([, level]) => level > PermissionLevel.None)
    .map(([user_group_id, permission_type_id]) => ({ user_group_id, permission_type_id }));
}

/**
 * Unlike the optional readers, this one refuses an absent value. Repeated uuids are reduced to
 * their first occurrence, so a device is not handled twice.
 */
export function uuidList(value: unknown, field: string): string[] {
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new HttpError(400, `The field "${field}" must be a list of uuids`);
  }
  return [...new Set(value as string[])];
}
