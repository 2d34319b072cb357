import { combinedPermissions, permissionLevel, type PermissionEntry } from '../../../domain/permissions';
import type { GuardedRecord } from '../../../domain/records';

/** What the scene screen needs of the account session. */
export interface PermissionSession {
  permission?: (entity: { permissions?: PermissionEntry[] | null }, level?: number) => number | boolean;
}

/**
 * A group's level on the scene screen: the highest grant among the location's, the zone's,
 * the group's and the scene's permission lists. Unknown without a session, a location or a zone.
 */
export function scenePermission(
  session: PermissionSession | null | undefined,
  location: GuardedRecord | undefined,
  zone: GuardedRecord | undefined,
  group: GuardedRecord,
  scene: GuardedRecord,
): number | undefined {
  if (!session || !location || !zone) return undefined;
  const record = combinedPermissions(location, zone, group, scene);
  const level = typeof session.permission === 'function' ? session.permission(record) : permissionLevel(record);
  return typeof level === 'number' ? level : permissionLevel(record);
}
