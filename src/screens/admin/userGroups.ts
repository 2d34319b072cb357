import { logger } from '../../settings/log/logger';

// The organization's user groups as the login answer lists them (`iotGroups`), read safely:
// an absent list is empty, and an entry that is not a record is left out with a log line.

export interface UserGroup {
  /** A key for the list: the id, or the position when the id is missing. */
  key: string;
  id: unknown;
  name: string;
  user_count?: number | string;
}

export function userGroupsOf(list: unknown): UserGroup[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) {
    logger.warn('USER_GROUPS:>', 'the user groups are not a list', list);
    return [];
  }
  const groups: UserGroup[] = [];
  list.forEach((group, index) => {
    if (typeof group !== 'object' || group === null) {
      logger.warn('USER_GROUPS:>', 'left out a user group that is not a record', group);
      return;
    }
    const { id, name, user_count } = group as Record<string, unknown>;
    groups.push({
      key: id === undefined || id === null ? `#${index}` : `${String(id)}#${index}`,
      id,
      name: name === undefined || name === null ? '' : String(name),
      user_count: typeof user_count === 'number' || typeof user_count === 'string' ? user_count : undefined,
    });
  });
  return groups;
}
