/*
 * Creates locations, zones and scenes and edits them in place, for administrators only. Both
 * operations check the role first, take their values from the body through the field helpers and
 * tell the live sockets before they answer. A new record must be in the building before it is
 * announced, while an edit records who sees the place beforehand and compares afterwards.
 */
import type { LocationRecord, PermissionEntry, SceneRecord, ZoneRecord } from '../model/records';
import { newUuid } from '../../util/ids';
import type { EditContext } from './EditContext';
import { answerOf, findVisible, requireAdministrator } from './EditContext';
import type { Body } from './fields';
import { coordinatesOf, optionalDetails, optionalText, permissionEntries, requiredText } from './fields';

export type PlaceKind = 'location' | 'zone' | 'scene';
type PlaceRecord = LocationRecord | ZoneRecord | SceneRecord;

/** The editors send permission entries as `user_groups`; `permissions` is accepted as well. */
function entriesFrom(context: EditContext, body: Body): PermissionEntry[] | undefined {
  // Only a null or missing `user_groups` falls through to `permissions`; an empty list does not.
  return permissionEntries(body.user_groups ?? body.permissions, context.userGroupIds);
}

function detailsFrom(body: Body): Record<string, unknown> {
  const details = { ...(optionalDetails(body) ?? {}) };
  const coordinates = coordinatesOf(details.coordinates);
  if (coordinates !== undefined) details.coordinates = coordinates;
  return details;
}

/**
 * Borrows the timezone of the first location the building yields, or 0 while there is none.
 */
function defaultTimezone(context: EditContext): number {
  const first = context.runtime.building.all('location').next().value;
  return first?.details.timezone ?? 0;
}

export function createPlace(context: EditContext, kind: PlaceKind, body: Body): PlaceRecord {
  requireAdministrator(context, `create a ${kind}`);
  const { building, live } = context.runtime;
  const name = requiredText(body, 'name');
  const base = { uuid: newUuid(), id: building.nextId(), name };
  let record: PlaceRecord;
  if (kind === 'location') {
    const details = detailsFrom(body);
    // Defaults precede the sent address, so `{ street: 'A' }` keeps 'A' and gets an empty
    // `divisions` and `country`. A sent timezone of 0 counts, as the test is on its type.
    record = {
      ...base,
      details: {
        ...details,
        coordinates: coordinatesOf(details.coordinates) ?? [],
        full_address: { street: '', divisions: '', country: '', ...(details.full_address as object | undefined) },
        timezone: typeof details.timezone === 'number' ? details.timezone : defaultTimezone(context),
      },
      permissions: entriesFrom(context, body) ?? [],
    } satisfies LocationRecord;
    building.insert('location', record);
  } else if (kind === 'zone') {
    const location = findVisible(context, 'location', optionalText(body, 'location_uuid'));
    // Without entries of its own the zone starts with a copy of its location's; cloning keeps
    // later changes to one list out of the other.
    record = {
      ...base,
      location_uuid: location.uuid,
      status: 'OK',
      state: 'Unarmed',
      details: detailsFrom(body),
      permissions: entriesFrom(context, body) ?? structuredClone(location.permissions),
    } satisfies ZoneRecord;
    building.insert('zone', record);
  } else {
    const zone = findVisible(context, 'zone', optionalText(body, 'zone_uuid'));
    record = {
      ...base,
      zone_uuid: zone.uuid,
      state: 'ok',
      details: detailsFrom(body),
      permissions: entriesFrom(context, body) ?? structuredClone(zone.permissions),
    } satisfies SceneRecord;
    building.insert('scene', record);
  }
  // `created` looks the record up by uuid for each socket, so before the insert nobody would be
  // told.
  live.created(kind, record.uuid, context.origin);
  return answerOf(context, record);
}

/** Name, details and permissions can change; a record never moves to another parent. */
export function updatePlace(context: EditContext, kind: PlaceKind, uuid: string, body: Body): PlaceRecord {
  requireAdministrator(context, `edit a ${kind}`);
  const record: PlaceRecord = findVisible(context, kind, uuid);
  // Must come before the first assignment: the record is changed in place, and its earlier
  // visibility could not be worked out afterwards.
  const sight = context.runtime.live.watch(kind, uuid);
  const name = optionalText(body, 'name');
  if (name !== undefined) record.name = requiredText(body, 'name');
  // The merge is shallow: keys not sent keep their values, but a sent `full_address` replaces the
  // old one whole.
  if (body.details !== undefined) Object.assign(record.details, detailsFrom(body));
  const permissions = entriesFrom(context, body);
  if (permissions !== undefined) record.permissions = permissions;
  context.runtime.live.settle(sight, context.origin);
  return answerOf(context, record);
}
