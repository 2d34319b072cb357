import {
  PERMISSION_CONTROL,
  PERMISSION_MONITOR,
  PERMISSION_NONE,
  PERMISSION_VIEW,
  PERMISSION_VIEW_LIMITED,
} from '../connection/constants';
import { permission, type PermissionEntry } from '../connection/permissions';
import type { Dict } from '../store/types';

// Who may see, control and monitor a record. A record's `permissions` list grants levels to
// user groups; the server sends only the entries that apply to the signed-in user. The level
// rule itself (`permission`) is the account session's; these tests take the account record
// (the `iotaccount` slice), whose `admin` is the session's administrator mode.

export { PERMISSION_CONTROL, PERMISSION_MONITOR, PERMISSION_NONE, PERMISSION_VIEW, PERMISSION_VIEW_LIMITED };
export { permission, type PermissionEntry };

/** The levels with the labels the permission editor shows, lowest first. */
export const PERMISSION_LEVELS: readonly { value: number; label: string }[] = Object.freeze([
  { value: PERMISSION_NONE, label: 'None' },
  { value: PERMISSION_VIEW_LIMITED, label: 'View limited' },
  { value: PERMISSION_VIEW, label: 'Only View' },
  { value: PERMISSION_CONTROL, label: 'Control' },
  { value: PERMISSION_MONITOR, label: 'Monitor' },
]);

/** The record's level: the highest granted, at least 1. */
export function permissionLevel(entity: Dict | null | undefined): number {
  return permission(entity) as number;
}

/** The session's administrator mode, which passes every permission test. */
export function isAdminMode(account: Dict | null | undefined): boolean {
  return account?.admin === true;
}

export function canSee(entity: Dict | null | undefined, account: Dict | null | undefined): boolean {
  if (isAdminMode(account)) return true;
  if (!entity) return false;
  return permissionLevel(entity) > PERMISSION_VIEW_LIMITED;
}

export function canControl(entity: Dict | null | undefined, account: Dict | null | undefined): boolean {
  if (isAdminMode(account)) return true;
  if (!entity) return false;
  return Boolean(permission(entity, PERMISSION_CONTROL));
}

export function canMonitor(entity: Dict | null | undefined, account: Dict | null | undefined): boolean {
  if (isAdminMode(account)) return true;
  if (!entity) return false;
  return Boolean(permission(entity, PERMISSION_MONITOR));
}

/**
 * One record whose `permissions` are the lists of the given records, in the order given (an
 * absent record or list counts as empty): the highest grant among them is its level.
 */
export function combinedPermissions(...records: (Dict | null | undefined)[]): { permissions: PermissionEntry[] } {
  const permissions: PermissionEntry[] = [];
  for (const record of records) {
    if (Array.isArray(record?.permissions)) permissions.push(...record.permissions);
  }
  return { permissions };
}
