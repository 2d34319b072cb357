/*
 * Checks how the permission entries of a record become a level, and how that level decides who may
 * see, control or monitor it. `granted` builds the records, and the table runs each through all
 * three checks, as an ordinary user and in admin mode.
 */
import { canControl, canMonitor, canSee, combinedPermissions, permission, permissionLevel } from '../permissions';

/**
 * Has the admin role but not admin mode: only the outer `admin` flag opens everything.
 */
const user = { admin: false, user: { id: 7, is_admin: true, admin_loggin_allowed: true } };
const adminMode = { admin: true };
const granted = (...levels: unknown[]) => ({
  uuid: 'r',
  permissions: levels.map((permission_type_id, at) => ({ user_group_id: at + 1, permission_type_id })),
});

describe('permission levels', () => {
  // The highest entry decides. Seeing needs level 2 or more, 3 adds control, and 4 adds monitoring
  // but not control, even next to lower entries. An empty list and a missing one both give level 1
  // but differ in rights.
  test.each<[string, Record<string, unknown> | undefined, number, boolean, boolean, boolean]>([
    // record, level, canSee, canControl, canMonitor
    ['levels 1 and 3', granted(1, 3), 3, true, true, false],
    ['only level 4', granted(4), 4, true, false, true],
    ['levels 2 and 4', granted(2, 4), 4, true, false, true],
    ['only view', granted(2), 2, true, false, false],
    ['view limited', granted(1), 1, false, false, false],
    ['none', granted(0), 1, false, false, false],
    ['an empty list', granted(), 1, false, false, false],
    ['levels sent as text', granted('3'), 3, true, true, false],
    ['no list: controllable but not visible', { uuid: 'device' }, 1, false, true, true],
    ['a list that is not a list', { permissions: 'all' }, 1, false, true, true],
    ['no record at all', undefined, 1, false, false, false],
  ])('%s', (_name, record, level, see, control, monitor) => {
    expect(permissionLevel(record)).toBe(level);
    expect([canSee(record, user), canControl(record, user), canMonitor(record, user)]).toEqual([see, control, monitor]);
    // Admin mode passes every test; the user's role alone does not.
    expect([canSee(record, adminMode), canControl(record, adminMode), canMonitor(record, adminMode)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(canSee(record, undefined)).toBe(see);
  });

  test('with a level, whether an entry grants exactly it; without a list, 1', () => {
    expect(permission(granted(2, 4), 3)).toBe(false);
    expect(permission(granted(2, 4), 4)).toBe(true);
    // Level 0 asks for the highest grant instead of a yes or no.
    expect(permission(granted(2, 4), 0)).toBe(4);
    expect(permission({}, 3)).toBe(1);
  });

  test('combined lists: the highest grant among the records wins; absent records and lists count as empty', () => {
    const group = granted(1);
    const location = granted(3);
    const combined = combinedPermissions(group, location, undefined, { uuid: 'zone' });
    // Entries are joined in argument order and none is dropped.
    expect(combined.permissions.map((p) => p.permission_type_id)).toEqual([1, 3]);
    expect(permissionLevel(combined)).toBe(3);
    expect(permissionLevel(combinedPermissions(undefined))).toBe(1);
  });
});
