/*
 * Drives PermissionsEditor through its pickers, search field and buttons, and checks both what it
 * shows and what it reports to its caller. drawEditor puts the user groups into a store, draws the
 * editor with recording callbacks and returns the recorder. The small helpers find a group's row
 * by its accessibility label, so the label wording is part of what these tests rely on. Permission
 * levels are numbers in the records but are checked here by their shown names.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { buildingStore, draw } from '../../monitoring/__tests__/monitoringHarness';
import { PermissionsEditor, type PermissionsEditorProps } from '../PermissionsEditor';

// The editor over the real store: the user groups come from the account, as the login
// answer delivers them.

const iotGroups = [
  { id: 1, name: 'Staff', user_count: 12 },
  { id: 2, name: 'Security', user_count: 3 },
  { id: 3, name: 'Cleaning staff', user_count: 5 },
];

/**
 * `props` is spread last, so a test can replace any default, `component_type` included. The
 * default for `groups` applies only to undefined; null reaches the store as null, which the test
 * without user groups needs.
 */
async function drawEditor(props: Partial<PermissionsEditorProps>, groups: unknown = iotGroups) {
  const calls = { changes: [] as [unknown, string][], saves: 0, backs: 0 };
  const store = buildingStore({}, { iotGroups: groups });
  await draw(
    store,
    <PermissionsEditor
      component_type="zone"
      onPermissionsChange={(id, value) => calls.changes.push([id, value])}
      onSaveButtonPressed={() => (calls.saves += 1)}
      onBackButtonPressed={() => (calls.backs += 1)}
      {...props}
    />,
  );
  return calls;
}

/** The level a group's picker shows (its button reads the current level). */
const levelOf = (group: string) => within(screen.getByLabelText(`User group ${group}`)).getByRole('button');

/**
 * The first press opens the group's menu and the second picks from it. The order matters, because
 * getByRole throws when the menu item is not on screen.
 */
async function pick(group: string, level: string) {
  await fireEvent.press(levelOf(group));
  await fireEvent.press(screen.getByRole('menuitem', { name: level }));
}

/**
 * The query form returns an empty list instead of throwing when no row matches, so it can also
 * prove that no group is shown. The labels come in drawing order.
 */
const shownGroups = () => screen.queryAllByLabelText(/^User group /).map((row) => row.props.accessibilityLabel);

test('a new zone starts at its location levels, offers "Add", and hands each pick to the caller', async () => {
  const calls = await drawEditor({
    data: {},
    location_info: { name: 'Harbour House' },
    breadcrumbs: ['Harbour View'],
    inherited_permissions: [
      { user_group_id: 1, permission_type_id: 2 },
      { user_group_id: 1, permission_type_id: 3 },
      { user_group_id: 2, permission_type_id: 4 },
    ],
  });
  expect(screen.getByRole('header', { name: 'Add Zone' })).toBeTruthy();
  expect(screen.getByLabelText('Harbour View, Harbour House')).toBeTruthy();
  expect(screen.getByText('Add permissions to user groups')).toBeTruthy();
  expect(shownGroups()).toEqual(['User group Staff', 'User group Security', 'User group Cleaning staff']);
  // The last inherited entry of a group counts; a group without one starts at None.
  expect(levelOf('Staff').props.accessibilityLabel).toBe('Control for Staff');
  // Staff inherits 2 and then 3 and shows Control, the level of 3. Security has the single entry
  // 4, which shows as Monitor.
  expect(levelOf('Security').props.accessibilityLabel).toBe('Monitor for Security');
  expect(levelOf('Cleaning staff').props.accessibilityLabel).toBe('None for Cleaning staff');
  // The editor gives no user counts.
  expect(screen.getAllByText('Users')).toHaveLength(3);

  await pick('Cleaning staff', 'Only View');
  await pick('Staff', 'None');
  // Each pick is reported as the numeric group id with the level as text: "Only View" arrives as
  // '2' and None as an empty string.
  expect(calls.changes).toEqual([
    [3, '2'],
    [1, ''],
  ]);
  // The test only records the changes and passes no new props, so the new levels come from the
  // editor's own state.
  expect(levelOf('Cleaning staff').props.accessibilityLabel).toBe('Only View for Cleaning staff');
  expect(levelOf('Staff').props.accessibilityLabel).toBe('None for Staff');

  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(calls.backs).toBe(1);
});

test('an existing record starts at its own entries, offers "Save", and stays busy once saving', async () => {
  const calls = await drawEditor({
    data: { uuid: 'z1', name: 'Ground floor', permissions: [{ user_group_id: 2, permission_type_id: 1 }] },
    location_info: { name: 'ignored while the record has a name' },
    breadcrumbs: ['Harbour View'],
    inherited_permissions: [{ user_group_id: 1, permission_type_id: 4 }],
  });
  expect(screen.getByRole('header', { name: 'Edit Zone' })).toBeTruthy();
  expect(screen.getByLabelText('Harbour View, Ground floor')).toBeTruthy();
  // The record's own entry decides for Security: type 1 shows as View limited. The record has no
  // entry for Staff, so its inherited type 4 is used and shows as Monitor.
  expect(levelOf('Security').props.accessibilityLabel).toBe('View limited for Security');
  expect(levelOf('Staff').props.accessibilityLabel).toBe('Monitor for Staff');

  const save = screen.getByRole('button', { name: 'Save' });
  expect(screen.queryByLabelText('Saving')).toBeNull();
  await fireEvent.press(save);
  expect(calls.saves).toBe(1);
  expect(screen.getByLabelText('Saving')).toBeTruthy();
  // `save` is the element found before the press; the same element is read again to see its busy
  // state.
  expect(save.props.accessibilityState).toEqual(expect.objectContaining({ busy: true }));
  // A failed save leaves the button busy; pressing it again saves again.
  await fireEvent.press(save);
  expect(calls.saves).toBe(2);
});

test.each([
  ['', ['Staff', 'Security', 'Cleaning staff']],
  ['Sta', ['Staff']],
  ['staff', ['Cleaning staff']],
  ['STAFF', []],
  ['Sec', ['Security']],
])('the search text %p shows %p (letter case counts)', async (text, expected) => {
  // A match may sit anywhere in the name, so 'staff' finds "Cleaning staff" but not "Staff", whose
  // first letter is a capital. An empty text keeps all three groups.
  await drawEditor({ data: {} });
  await fireEvent.changeText(screen.getByLabelText('Search users group'), text);
  expect(shownGroups()).toEqual(expected.map((name) => `User group ${name}`));
});

// Each row is itself a list of arguments, so `[[]]` passes one empty array, while a bare `[]`
// would pass nothing.
test.each([[null], [[]], ['not a list']])(
  'without user groups (%p) only the heads and buttons show',
  async (groups) => {
    await drawEditor({ data: {}, component_type: 'location' }, groups);
    expect(screen.getByRole('header', { name: 'Add Location' })).toBeTruthy();
    expect(screen.getByText('User Group')).toBeTruthy();
    expect(screen.getByText('Permissions')).toBeTruthy();
    expect(shownGroups()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  },
);
