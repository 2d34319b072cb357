/*
 * Checks the rules for a list of user group entries and the texts shown for them. `withPermission`
 * returns a new list with one group's level changed, `entryOf` finds a group's entry, and
 * `choiceOf` and `levelLabel` turn a stored level into the picker's value and its name. The titles
 * of the editor are checked at the end.
 */
import { choiceOf, entryOf, LEVEL_CHOICES, levelLabel, withPermission } from '../permissionEntries';
import { editorTitle } from '../editorTitle';

/**
 * These double as expected results: `guards` is what setting group 2 to level 3 must produce.
 */
const staff = { user_group_id: 1, permission_type_id: 2 };
const guards = { user_group_id: 2, permission_type_id: 3 };
const cleaners = { user_group_id: 3, permission_type_id: 1 };

describe('changing a user group level', () => {
  // The picker gives text while entries hold numbers, so '4' for group 1 has to come out as the
  // number 4. The old entry goes first and the new one is appended, which is why staff's group
  // ends up last.
  test.each([
    ['None removes the group entry', [staff, guards], 1, '', [guards]],
    ['None for a group without an entry changes nothing', [staff], 9, '', [staff]],
    [
      'a level replaces the entry and moves it to the end',
      [staff, guards, cleaners],
      1,
      '4',
      [guards, cleaners, { user_group_id: 1, permission_type_id: 4 }],
    ],
    [
      'every earlier entry of the group goes, not only the first',
      [staff, guards, { user_group_id: 1, permission_type_id: 3 }],
      1,
      '2',
      [guards, { user_group_id: 1, permission_type_id: 2 }],
    ],
    ['a level for a new group is appended', [staff], 2, '3', [staff, guards]],
    ['a level given as a number is kept as a number', [], 2, 3, [guards]],
    ['entries without a level are dropped', [{ user_group_id: 5 }, staff], 2, '3', [staff, guards]],
    ['no list yet counts as empty', undefined, 1, '2', [staff]],
    ['a value that is no level adds nothing', [staff], 2, 'abc', [staff]],
  ])('%s', (_case, entries, group, value, expected) => {
    // The copy is taken before the call, since a later one would already contain a change made in
    // place.
    const before = entries === undefined ? undefined : structuredClone(entries);
    expect(withPermission(entries as never, group, value)).toEqual(expected);
    // The caller's list is never changed in place.
    expect(entries).toEqual(before);
  });
});

test('the picker offers None as the empty value, then the levels by number', () => {
  expect(LEVEL_CHOICES).toEqual([
    { value: '', label: 'None' },
    { value: '1', label: 'View limited' },
    { value: '2', label: 'Only View' },
    { value: '3', label: 'Control' },
    { value: '4', label: 'Monitor' },
  ]);
});

// Numbers and digit text both work; a level outside 1 to 4, such as 0 or 9, falls back to the
// empty choice, which is None.
test.each([
  [3, '3', 'Control'],
  ['4', '4', 'Monitor'],
  [0, '', ''],
  [undefined, '', ''],
  [9, '', ''],
  ['x', '', ''],
])('the level %p is picked as %p and named %p', (level, choice, label) => {
  expect(choiceOf(level)).toBe(choice);
  expect(levelLabel(level)).toBe(label);
});

test('the entry of a group is its last one', () => {
  const later = { user_group_id: 1, permission_type_id: 4 };
  // `toBe` asks for the very object in the list, not an equal copy.
  expect(entryOf([staff, guards, later], 1)).toBe(later);
  expect(entryOf([staff], 2)).toBeUndefined();
  expect(entryOf(undefined, 1)).toBeUndefined();
});

test.each([
  ['location', false, 'Add Location'],
  ['location', true, 'Edit Location'],
  ['zone', false, 'Add Zone'],
  ['scene', true, 'Edit Scene'],
  ['group', false, 'Add Group'],
])('the editor of a %s (editing: %p) is titled %p', (kind, editing, title) => {
  expect(editorTitle(kind, editing)).toBe(title);
});
