/*
 * Drives the two-step place editor, first title and point, then group levels, and checks what it
 * posts and where it navigates. Each test calls `openEditor`, which replaces the shared `store`
 * and `http`, builds a route history and draws the screen; the assertions then read the screen,
 * the sent requests and the store. One scripted handler answers both the place lookups and the
 * saves. Lookups run behind timers, so a test has to call `settle` before it reads their results.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import {
  answer,
  networkError,
  type FakeHttp,
  type Outcome,
  type SentRequest,
} from '../../../connection/__tests__/support/fakeHttp';
import {
  ADMIN_USER,
  adminSession,
  fakeTimersAndAdminSessionEachTest,
  settle,
  button,
  isEnabled,
} from './support/adminSession';
import { goto_page } from '../../../store/routeActions';
import type { Dict } from '../../../store/types';
import { buildingStore, draw, pathOf, rec, SERVER, type TestStore } from '../../monitoring/__tests__/monitoringHarness';
import { AddLocation } from '../AddLocation.route';

// The place editor over the real store, action executor, save operation, map and place
// lookups; only the HTTP transport is scripted, and the phone's native map view is a plain view.

jest.mock('react-native-maps', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch its own View rather than
  // use an imported one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Only the id and the children are passed on. Other props are dropped, so no region or press
  // callback ever comes from the map itself.
  const MapView = ({ testID, children }: { testID?: string; children?: React.ReactNode }) => (
    <View testID={testID}>{children}</View>
  );
  const Marker = () => <View testID="map-marker" />;
  // The `__esModule` flag makes a default import resolve to MapView instead of to this whole
  // object.
  return { __esModule: true, default: MapView, Marker };
});

/**
 * The permission entries below refer to these ids, and the rows are found by these names.
 */
const iotGroups = [
  { id: 1, name: 'Staff', user_count: 12 },
  { id: 2, name: 'Security', user_count: 3 },
];

/**
 * Coordinates are longitude first. As the tests show, level 2 reads "Only View", 3 "Control" and 4
 * "Monitor", so here Staff has Only View and Security has Monitor.
 */
const harbour = rec('l1', {
  name: 'Harbour View',
  details: { coordinates: [4.9, 52.37] },
  permissions: [
    { user_group_id: 1, permission_type_id: 2 },
    { user_group_id: 2, permission_type_id: 4 },
  ],
});
/**
 * Differs from its location on purpose: Security is at 3 instead of 4 and Staff has no entry, so a
 * test can tell the zone's own levels from the location's.
 */
const lobby = rec('z1', {
  name: 'Lobby',
  location_uuid: 'l1',
  permissions: [{ user_group_id: 2, permission_type_id: 3 }],
});
/**
 * Staff has an entry here but none in the zone, which shows whose levels the editor used.
 */
const reception = rec('s1', {
  name: 'Reception',
  zone_uuid: 'z1',
  permissions: [{ user_group_id: 1, permission_type_id: 2 }],
});

/**
 * Split at the first comma, this gives the street "12 Quay Street" and the divisions " Docklands,
 * Port City, Harbour State". The leading space stays, and the expected bodies contain it.
 */
const QUAY = '12 Quay Street, Docklands, Port City, Harbour State';

/** A places service and organization server in one script; the server stores what it is sent. */
function serverScript(
  saveOutcome: (request: SentRequest) => Outcome = (request) => answer({ uuid: 'new1', ...(request.body as Dict) }),
) {
  // Place lookups are recognised by the end of their path, and every other request counts as a
  // save. The default save answers with the sent body; its uuid is "new1" unless the body brings
  // one, because the body is spread last.
  return (request: SentRequest): Outcome => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/geocode/json')) {
      // A missing parameter becomes an empty text, which fails the digit test just as
      // "undefined,undefined" would, and gets no address. "52.37,4.9" or a negative latitude
      // passes.
      const latlng = url.searchParams.get('latlng') ?? '';
      const known = /^-?\d/.test(latlng);
      return answer(
        known ? { status: 'OK', results: [{ formatted_address: QUAY }] } : { status: 'ZERO_RESULTS', results: [] },
      );
    }
    // The same two predictions come back whatever was typed, so a test has to choose by the full
    // description.
    if (url.pathname.endsWith('/autocomplete/json')) {
      return answer({
        status: 'OK',
        predictions: [
          { description: QUAY, place_id: 'p-quay' },
          { description: '14 Quay Square, Docklands', place_id: 'p-square' },
        ],
      });
    }
    // One fixed point for any place id. It arrives as lat and lng and is expected in the save as
    // [4.8952, 52.3702].
    if (url.pathname.endsWith('/details/json')) {
      return answer({ status: 'OK', result: { geometry: { location: { lat: 52.3702, lng: 4.8952 } } } });
    }
    return saveOutcome(request);
  };
}

let store: TestStore;
let http: FakeHttp | undefined;

/** An administrator in admin mode opens the editor from `from` with these arguments. */
async function openEditor(args: Dict, from: [string, Dict?][], script = serverScript()) {
  // A fresh store for each call, so nothing saved or visited in an earlier test remains.
  store = buildingStore(
    { locations: [harbour], zones: [lobby], scenes: [reception] },
    { iotGroups, admin: true, user: ADMIN_USER },
  );
  // Has to be in place before drawing, since the editor may look up an address as soon as it
  // mounts.
  http = adminSession(script);
  // The earlier screens are visited first, in order, so that leaving the editor has somewhere to
  // go back to.
  for (const [screenName, screenArgs] of from) store.dispatch(goto_page(screenName as never, screenArgs));
  store.dispatch(goto_page('AddLocation', args));
  // The component gets the same arguments as the route, so the screen and the store agree on the
  // record being edited.
  await draw(store, <AddLocation {...args} />);
  await settle(0);
}

fakeTimersAndAdminSessionEachTest();

/** Lets timers and the answers they started run. */

const form = () => screen.getByTestId('place-form');
/** The records posted to the organization's server (a request without an answer is repeated through the proxy). */
const saves = () =>
  http!.sent
    .filter((request) => request.method === 'POST' && request.url.startsWith(SERVER))
    .map((request) => [pathOf(request), request.body]);

/**
 * Relies on the row holding exactly one button, its picker. The menu item is looked up on the
 * whole screen, so only one menu may be open at a time.
 */
async function pick(group: string, level: string) {
  await fireEvent.press(within(screen.getByLabelText(`User group ${group}`)).getByRole('button'));
  await fireEvent.press(screen.getByRole('menuitem', { name: level }));
}

test('a new location waits for a point, finds one by search, and posts its name, groups, point and address', async () => {
  await openEditor({ component_type: 'location' }, [['MainUI']]);
  expect(screen.getByRole('header', { name: 'Add Location' })).toBeTruthy();
  expect(screen.getByText('Search Location in map')).toBeTruthy();

  await fireEvent.changeText(screen.getByLabelText('Title'), 'Harbour Office');
  // The first report carries no coordinates: a name alone is not enough.
  expect(isEnabled('Next')).toBe(false);

  const search = screen.getByLabelText('Search places');
  await fireEvent(search, 'focus');
  // The form stops scrolling while the search field has focus; choosing a suggestion releases it.
  expect(form().props.scrollEnabled).toBe(false);
  await fireEvent.changeText(search, 'Quay St');
  // Typing does not search at once: the delay has to pass before the suggestions can be drawn.
  await settle(500);
  await fireEvent.press(button(QUAY));
  expect(form().props.scrollEnabled).toBe(true);
  // The map moves when the details arrive and is named once it has rested.
  await settle(500);
  expect(screen.getByTestId('location-map-view')).toBeTruthy();
  expect(screen.getByText('12 Quay Street')).toBeTruthy();
  expect(screen.getByText(' Docklands, Port City, Harbour State')).toBeTruthy();
  expect(screen.queryByText('Search Location in map')).toBeNull();
  expect(isEnabled('Next')).toBe(true);

  await fireEvent.press(button('Next'));
  // Next changes the step within the same screen, so the heading stays.
  expect(screen.getByRole('header', { name: 'Add Location' })).toBeTruthy();
  expect(screen.getByText('Harbour Office')).toBeTruthy();
  // Security gets a level and then loses it. The group must drop out of the posted list
  // altogether, leaving only Staff with 3.
  await pick('Security', 'Only View');
  await pick('Staff', 'Control');
  await pick('Security', 'None');
  await fireEvent.press(button('Add'));
  await settle(0);

  expect(saves()).toEqual([
    [
      '/locations',
      {
        name: 'Harbour Office',
        user_groups: [{ user_group_id: 1, permission_type_id: 3 }],
        details: {
          coordinates: [4.8952, 52.3702],
          full_address: { street: '12 Quay Street', divisions: ' Docklands, Port City, Harbour State', country: '' },
        },
      },
    ],
  ]);
  // The record is filed under the uuid from the server's answer, as a new one has none of its own.
  expect(store.getState().locations.locations_by_uuid.new1).toEqual(
    expect.objectContaining({ name: 'Harbour Office' }),
  );
  expect(store.getState().routes.screen).toBe('MainUI');
  expect(store.getState().ui.inProgress).toEqual({});
});

test("a new zone starts at its location's point and levels, and saving unchanged sends them", async () => {
  await openEditor({ component_type: 'zone', location: harbour, center: [4.9, 52.37] }, [['MainUI']]);
  expect(screen.getByRole('header', { name: 'Add Zone' })).toBeTruthy();
  expect(screen.getByText('Harbour View')).toBeTruthy();
  expect(screen.getByText('Zone in Harbour View')).toBeTruthy();
  // A zone never searches.
  expect(screen.queryByLabelText('Search places')).toBeNull();
  // No search took place: the address comes from looking up the `center` the editor was opened
  // with.
  expect(screen.getByText('12 Quay Street')).toBeTruthy();

  await fireEvent.changeText(screen.getByLabelText('Title'), 'Quay Deck');
  await fireEvent.press(button('Next'));
  expect(within(screen.getByLabelText('User group Security')).getByRole('button').props.accessibilityLabel).toBe(
    'Monitor for Security',
  );
  // Back keeps what was typed; Next again returns to the levels.
  await fireEvent.press(button('Back'));
  expect(screen.getByLabelText('Title').props.value).toBe('Quay Deck');
  await fireEvent.press(button('Next'));
  await fireEvent.press(button('Add'));
  await settle(0);

  // No level was touched, yet both of the location's entries are posted: inherited levels are
  // written out in the zone itself.
  expect(saves()).toEqual([
    [
      '/zones',
      {
        name: 'Quay Deck',
        user_groups: [
          { user_group_id: 1, permission_type_id: 2 },
          { user_group_id: 2, permission_type_id: 4 },
        ],
        details: {
          coordinates: [4.9, 52.37],
          full_address: { street: '12 Quay Street', divisions: ' Docklands, Port City, Harbour State', country: '' },
        },
        location_uuid: 'l1',
      },
    ],
  ]);
  expect(store.getState().routes.screen).toBe('MainUI');
});

// Every save meets a network error here, while place lookups would still be answered.
test('an edited scene has no map, offers Next at once and Save, and a save without network goes back once', async () => {
  await openEditor(
    { component_type: 'scene', uuid: 's1', name: 'Reception', zone: lobby, permissions: reception.permissions },
    [['MainUI'], ['ZoneView', { uuid: 'z1' }]],
    serverScript(networkError),
  );
  expect(screen.getByRole('header', { name: 'Edit Scene' })).toBeTruthy();
  // The zone's location is found in the store by the zone's location_uuid.
  expect(screen.getByText('Harbour View')).toBeTruthy();
  expect(screen.getByText('Lobby')).toBeTruthy();
  expect(screen.queryByTestId('location-map')).toBeNull();
  expect(screen.queryByTestId('place-address')).toBeNull();
  // A scene has no point to wait for, so the title alone decides, as clearing it shows next.
  expect(isEnabled('Next')).toBe(true);
  await fireEvent.changeText(screen.getByLabelText('Title'), '');
  expect(isEnabled('Next')).toBe(false);
  await fireEvent.changeText(screen.getByLabelText('Title'), 'Front Desk');

  await fireEvent.press(button('Next'));
  // The stored record's own level shows, rather than the zone's.
  expect(within(screen.getByLabelText('User group Staff')).getByRole('button').props.accessibilityLabel).toBe(
    'Only View for Staff',
  );
  await fireEvent.press(button('Save'));
  await settle(0);

  // An existing record carries its uuid in both the path and the body. Without a map the
  // coordinates are sent as an empty list.
  expect(saves()).toEqual([
    [
      '/scenes/s1',
      {
        name: 'Front Desk',
        user_groups: [{ user_group_id: 1, permission_type_id: 2 }],
        details: { coordinates: [] },
        zone_uuid: 'z1',
        uuid: 's1',
      },
    ],
  ]);
  // The executor gives up at once and again when its message is confirmed: the zone stays.
  expect(store.getState().routes.screen).toBe('ZoneView');
  expect(store.getState().ui.status.message?.title).toBe('Connection error, please try again later');
  // Confirming runs the executor's failure handling a second time, and act() lets the resulting
  // updates finish before the checks.
  await act(async () => {
    store.getState().ui.status.message?.confirmButton?.();
  });
  expect(store.getState().routes.screen).toBe('ZoneView');
  // The history held MainUI, ZoneView and the editor. One step back leaves these two; a second
  // would have left MainUI alone.
  expect(store.getState().routes.history.map((entry) => entry.screen)).toEqual(['MainUI', 'ZoneView']);
});

test('Cancel leaves the editor without saving, and an unknown kind of record is refused with a way back', async () => {
  await openEditor({ component_type: 'location', uuid: 'l1', name: 'Harbour View', center: [4.9, 52.37] }, [
    ['MainUI'],
    ['EditLocation', { uuid: 'l1' }],
  ]);
  expect(screen.getByRole('header', { name: 'Edit Location' })).toBeTruthy();
  expect(isEnabled('Next')).toBe(true);
  await fireEvent.press(button('Cancel'));
  expect(store.getState().routes.screen).toBe('EditLocation');
  expect(saves()).toEqual([]);

  // The first editor is removed before another is drawn in the same test, so queries cannot match
  // the old screen.
  await screen.unmount();
  await openEditor({ component_type: 'building' }, [['MainUI']]);
  expect(screen.getByText('This record cannot be edited here.')).toBeTruthy();
  await fireEvent.press(button('Cancel'));
  expect(store.getState().routes.screen).toBe('MainUI');
});

/** What a group's row shows: its picker's level and whether its icon says it has an entry. */
function rowOf(group: string) {
  // The icon is read with a query that returns null when nothing matches, because a missing entry
  // is a valid result here and not a failure.
  const row = screen.getByLabelText(`User group ${group}`);
  return {
    level: within(row).getByRole('button').props.accessibilityLabel as string,
    hasEntry: within(row).queryByLabelText('Has a permission') !== null,
  };
}

test('the levels step shows the picks, not the stored levels, also after going Back and Next', async () => {
  await openEditor(
    {
      component_type: 'zone',
      uuid: 'z1',
      name: 'Lobby',
      location: harbour,
      center: [4.9, 52.37],
      permissions: lobby.permissions,
    },
    [['MainUI']],
  );
  await fireEvent.press(button('Next'));
  // The zone's own 3 wins over the location's 4. Staff shows None although the location gives it
  // 2, so an edited record does not fill its gaps from its parent.
  expect(rowOf('Security')).toEqual({ level: 'Control for Security', hasEntry: true });
  expect(rowOf('Staff')).toEqual({ level: 'None for Staff', hasEntry: false });

  await pick('Staff', 'Control');
  await pick('Security', 'None');
  expect(rowOf('Staff')).toEqual({ level: 'Control for Staff', hasEntry: true });
  expect(rowOf('Security')).toEqual({ level: 'None for Security', hasEntry: false });

  // A row works out its level only when it mounts, so after the steps change the picks can come
  // only from what the editor itself kept.
  await fireEvent.press(button('Back'));
  await fireEvent.press(button('Next'));
  expect(rowOf('Staff')).toEqual({ level: 'Control for Staff', hasEntry: true });
  // The location's level for the group does not come back once None was picked.
  expect(rowOf('Security')).toEqual({ level: 'None for Security', hasEntry: false });

  await fireEvent.press(button('Save'));
  await settle(0);
  // Only the final picks are sent: Staff at 3, and no trace of the stored entry for Security.
  expect(saves().map(([, body]) => (body as Dict).user_groups)).toEqual([
    [{ user_group_id: 1, permission_type_id: 3 }],
  ]);
});

test("a new zone's rows start at its location's levels as entries, and keep a None across Back and Next", async () => {
  await openEditor({ component_type: 'zone', location: harbour, center: [4.9, 52.37] }, [['MainUI']]);
  await fireEvent.changeText(screen.getByLabelText('Title'), 'Quay Deck');
  await fireEvent.press(button('Next'));
  // The icons report entries although the zone is not stored yet: the location's levels are taken
  // over as entries of the new record, which is why None can remove one for good.
  expect(rowOf('Staff')).toEqual({ level: 'Only View for Staff', hasEntry: true });
  expect(rowOf('Security')).toEqual({ level: 'Monitor for Security', hasEntry: true });
  await pick('Security', 'None');
  await fireEvent.press(button('Back'));
  await fireEvent.press(button('Next'));
  expect(rowOf('Security')).toEqual({ level: 'None for Security', hasEntry: false });
  // Moving between the steps does not turn a new record into an edited one: the button still says
  // Add, not Save.
  expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
});
