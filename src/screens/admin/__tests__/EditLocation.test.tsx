import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { answer, networkError, type FakeHttp, type Outcome } from '../../../connection/__tests__/support/fakeHttp';
import {
  ADMIN_USER,
  adminSession,
  fakeTimersAndAdminSessionEachTest,
  settle as settleFor,
} from './support/adminSession';
import { goto_page } from '../../../store/routeActions';
import { buildingStore, draw, pathOf, rec, type TestStore } from '../../monitoring/__tests__/monitoringHarness';
import { EditLocation } from '../EditLocation.route';

// The location settings over the real store, action executor and delete operation; only the
// HTTP transport is scripted.

const iotGroups = [
  { id: 1, name: 'Staff', user_count: 12 },
  { id: 2, name: 'Security', user_count: 3 },
  { id: 3, name: 'Visitors' },
];

const harbour = rec('l1', {
  name: 'Harbour View',
  objtype: 'locations',
  // Stored as JSON text, as some servers send it.
  details: JSON.stringify({ coordinates: [4.9, 52.37], full_address: { street: '12 Quay Street' } }),
  permissions: [
    { user_group_id: 1, permission_type_id: 2 },
    { user_group_id: 2, permission_type_id: 1 },
    { user_group_id: 2, permission_type_id: 4 },
  ],
});

let store: TestStore;
let http: FakeHttp | undefined;

/** An administrator in admin mode, on the location's settings opened from a zone's screen. */
async function openSettings(script: () => Outcome | Promise<Outcome> = () => answer({ uuid: 'l1' })) {
  store = buildingStore({ locations: [harbour] }, { iotGroups, admin: true, user: ADMIN_USER });
  http = adminSession(script);
  const args = { ...harbour, component_type: 'location', user_groups: [{ user_group_id: 1, permission_type_id: 2 }] };
  store.dispatch(goto_page('MainUI'));
  store.dispatch(goto_page('ZoneView', { uuid: 'z1' }));
  store.dispatch(goto_page('EditLocation', args));
  await draw(store, <EditLocation {...args} />);
}

// The confirmation slides in over a second; fake timers let it finish inside act().
fakeTimersAndAdminSessionEachTest();

/** Lets the slide (and any request it started) finish. */
const settle = () => settleFor(1100);

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

const row = (group: string) => within(screen.getByLabelText(`User group ${group}`));

test('it shows the name, the street of details stored as text, and every user group with its level', async () => {
  await openSettings();
  expect(screen.getByRole('header', { name: 'Edit Location' })).toBeTruthy();
  expect(screen.getByText('Harbour View')).toBeTruthy();
  expect(screen.getByText('12 Quay Street')).toBeTruthy();
  expect(screen.getByText('Users Groups in this location')).toBeTruthy();

  expect(row('Staff').getByText('12 Users')).toBeTruthy();
  expect(row('Staff').getByLabelText('Permission of Staff').props.children).toBe('Only View');
  // The last entry of a group counts.
  expect(row('Security').getByLabelText('Permission of Security').props.children).toBe('Monitor');
  expect(row('Security').getByLabelText('Has a permission')).toBeTruthy();
  // A group without an entry: no level, a grey icon, and no count shows "Users" alone.
  expect(row('Visitors').getByLabelText('Permission of Visitors').props.children).toBe('');
  expect(row('Visitors').getByLabelText('No permission')).toBeTruthy();
  expect(row('Visitors').getByText('Users')).toBeTruthy();
  // Labels only: no level can be picked here.
  expect(screen.queryByRole('button', { name: 'Only View for Staff' })).toBeNull();
});

test('the pencil opens the location editor on the stored coordinates', async () => {
  await openSettings();
  await fireEvent.press(screen.getByRole('button', { name: 'Edit location Harbour View' }));
  const { screen: shown, args } = store.getState().routes;
  expect(shown).toBe('AddLocation');
  expect(args).toEqual(
    expect.objectContaining({
      uuid: 'l1',
      name: 'Harbour View',
      component_type: 'location',
      center: [4.9, 52.37],
      user_groups: [{ user_group_id: 1, permission_type_id: 2 }],
    }),
  );
});

test('the trash opens the confirmation, Cancel closes it, and Delete removes the location and goes back', async () => {
  let release: (outcome: Outcome) => void = () => undefined;
  await openSettings(() => new Promise((resolve) => (release = resolve)));
  const question = 'Are you sure you want to delete this Location?';
  await press('Delete location Harbour View');
  expect(screen.getByText(question)).toBeTruthy();
  await press('Cancel');
  expect(screen.queryByText(question)).toBeNull();
  expect(http!.sent).toEqual([]);

  await press('Delete location Harbour View');
  await press('Delete');
  // While the server has not answered: the trash (under the question) is busy, the question stays.
  expect(screen.getByLabelText('Deleting', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText(question)).toBeTruthy();
  expect(store.getState().ui.inProgress.l1).toBeDefined();
  release(answer({ uuid: 'l1' }));
  await settle();
  expect(http!.sent.map((request) => [request.method, pathOf(request), request.body])).toEqual([
    ['DELETE', '/locations/l1', { uuid: 'l1' }],
  ]);
  expect(store.getState().locations.locations_by_uuid.l1).toBeUndefined();
  expect(store.getState().ui.inProgress).toEqual({});
  expect(store.getState().routes.screen).toBe('ZoneView');
});

test('a delete that finds no network goes back once only, when the executor gives up', async () => {
  await openSettings(networkError);
  await press('Delete location Harbour View');
  await press('Delete');
  // The busy indicator shows while the executor decides; the give-up has already left.
  expect(store.getState().routes.screen).toBe('ZoneView');
  expect(store.getState().ui.status.message?.title).toBe('Connection error, please try again later');
  // Confirming the message gives up a second time: the zone's screen stays.
  await act(async () => {
    store.getState().ui.status.message?.confirmButton?.();
  });
  expect(store.getState().routes.screen).toBe('ZoneView');
  expect(store.getState().routes.history.map((entry) => entry.screen)).toEqual(['MainUI', 'ZoneView']);
  expect(store.getState().locations.locations_by_uuid.l1).toBeDefined();
});
