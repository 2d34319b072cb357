import { PERMISSION_VIEW_LIMITED } from './constants';

export interface PermissionEntry {
  user_group_id?: unknown;
  permission_type_id?: unknown;
}

export interface PermissionHolder {
  permissions?: PermissionEntry[] | null;
  [field: string]: unknown;
}

/**
 * Without `level`: the highest permission level of the entity, at least 1 (an entity
 * without permissions is 1). With `level`: whether one of its entries is exactly that level.
 */
export function permission(entity: PermissionHolder | undefined | null, level?: number): number | boolean {
  const entries = entity?.permissions;
  if (!Array.isArray(entries)) return PERMISSION_VIEW_LIMITED;
  if (!level) {
    let highest = PERMISSION_VIEW_LIMITED;
    for (const entry of entries) {
      const value = Number(entry?.permission_type_id);
      if (Number.isFinite(value) && value > highest) highest = value;
    }
    return highest;
  }
  return entries.some((entry) => Number(entry?.permission_type_id) === level);
}
