/*
 * Draws one group, G1, through GroupItem's harness and checks the parts around and inside its
 * card. The cases go from the choice of card by group type, through the note for missing devices
 * and the frame with its count and badges, to the swipe actions. Tests that send requests or need
 * admin mode open a fake session first; the others need just a store. Presses on the favourite
 * star are limited by time, and that memory outlives a test, so it is reset before each one.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { resetFavoritePresses } from '../favoritePress';
import {
  CONTROL,
  device,
  drawGroup,
  drawnPictures,
  pathOf,
  rec,
  runSwipeAction,
  sceneStore,
  session,
  signOut,
  swipeActionNames,
  type FakeHttp,
} from './cardsHarness';

let http: FakeHttp | undefined;
beforeEach(() => resetFavoritePresses());
// Mocks are restored because one test replaces Date.now. Some tests open no session, in which case
// signOut is given undefined.
afterEach(() => {
  jest.restoreAllMocks();
  signOut(http);
  http = undefined;
});

/**
 * The fields come last and so can override the defaults, including the permission to control the
 * group.
 */
const group = (fields: Record<string, unknown>) =>
  rec('G1', { name: 'Desk Lamps', state: 'ok', permissions: CONTROL, ...fields });

describe('GroupItem card selection', () => {
  test.each([
    { type: 'Lights', status: 'On', pictures: ['light-on', 'turn-on'] },
    { type: 'Smart Switch', status: 'Off', pictures: ['outlet-off', 'turn-off'] },
    // Both rules match: the outlet card first, then the light card, in one card body.
    { type: 'Light Switch', status: 'On', pictures: ['outlet-on', 'turn-on', 'light-on', 'turn-on'] },
    { type: 'Motion Sensor', status: 'Motion detected', pictures: ['occupancy-on'] },
    { type: 'Water Sensor', status: 'dry', pictures: ['water-on'] },
    { type: 'Smoke Sensor', status: 'inactive', pictures: ['smoke-off'] },
    { type: 'Air Quality Sensor', status: 'good', pictures: ['air-good'] },
    { type: 'Alarm Siren', status: 'Sounding', pictures: ['alarm-siren-on'] },
    { type: 'Sensor', status: 'inactive', pictures: ['sensor-off'] },
    { type: 'Inside Door', status: 'Closed, Locked', pictures: ['inside-door-closed', 'door-locked'] },
    { type: 'Vibration Sensor', status: 'active', pictures: [] },
  ])('a "$type" group draws $pictures', async ({ type, status, pictures }) => {
    // One contact device is enough to keep the note for missing devices out of the way; its type
    // plays no part in the card chosen here.
    const store = sceneStore([group({ type, status })], [device('D1', 'G1', { type: 'contact' })]);
    await drawGroup(store, 'G1');
    expect(drawnPictures()).toEqual(pictures);
    // The name appears once for each card drawn: twice for 'Light Switch', which gets two cards,
    // once for the other types with pictures, and not at all for 'Vibration Sensor', which has no
    // card.
    expect(screen.queryAllByText('Desk Lamps').length).toBe(type === 'Light Switch' ? 2 : pictures.length ? 1 : 0);
  });

  test('a group whose scene, zone or location is not in the store draws nothing', async () => {
    // The group points to scene S9, which is not given to the store, so its place cannot be found.
    const store = sceneStore([group({ type: 'Lights', status: 'On', scene_uuid: 'S9' })]);
    await drawGroup(store, 'G1');
    expect(screen.toJSON()).toBeNull();
  });
});

describe('"NO DEVICES ADDED YET." on a group without devices', () => {
  // The unreachable 'Smart Switch' is the exception: the outlet card tests for trouble before it
  // looks for devices, so the switch picture takes the note's place.
  test.each([
    { type: 'Lights', state: 'ok', shown: true },
    { type: 'Smart Switch', state: 'ok', shown: true },
    { type: 'Smart Switch', state: 'unreachable', shown: false },
    { type: 'Motion Sensor', state: 'ok', shown: true },
    { type: 'Water Sensor', state: 'ok', shown: true },
    { type: 'Smoke Sensor', state: 'ok', shown: true },
    { type: 'Air Quality Sensor', state: 'ok', shown: true },
    { type: 'Temperature Sensor', state: 'ok', shown: true },
    { type: 'Alarm Siren', state: 'ok', shown: true },
    { type: 'Sensor', state: 'ok', shown: true },
  ])('$type with state $state: shown $shown', async ({ type, state, shown }) => {
    // No device list is passed, and the status 'unknown' keeps the result from resting on an on or
    // off state.
    await drawGroup(sceneStore([group({ type, state, status: 'unknown' })]), 'G1');
    expect(screen.queryAllByText('NO DEVICES ADDED YET.')).toHaveLength(shown ? 1 : 0);
  });

  // Role and permission are both required, and the second and third cases each take one of them
  // away.
  test.each([
    { who: 'an administrator who may control it', is_admin: true, permissions: CONTROL, shown: true },
    { who: 'a user who may control it', is_admin: false, permissions: CONTROL, shown: false },
    {
      who: 'an administrator who may only look',
      is_admin: true,
      permissions: [{ permission_type_id: 2 }],
      shown: false,
    },
  ])('a door: only to administrators who may control it ($who)', async ({ is_admin, permissions, shown }) => {
    const store = sceneStore([group({ type: 'Outside Door', status: 'unknown', permissions })], [], {
      user: { id: 7, is_admin },
    });
    await drawGroup(store, 'G1');
    expect(screen.queryAllByText('NO DEVICES ADDED YET.')).toHaveLength(shown ? 1 : 0);
  });
});

describe('GroupItem frame', () => {
  // The singular is used for exactly one device; zero takes the plural like two does.
  test.each([
    { devices: [device('D1', 'G1')], count: '1 device' },
    { devices: [], count: '0 devices' },
    { devices: [device('D1', 'G1'), device('D2', 'G1')], count: '2 devices' },
  ])('an administrator sees the device count under the card: "$count"', async ({ devices, count }) => {
    const store = sceneStore([group({ type: 'Lights', status: 'On' })], devices, { user: { id: 7, is_admin: true } });
    await drawGroup(store, 'G1');
    expect(screen.getByText(count)).toBeOnTheScreen();
  });

  test('the card is a group named by its group; its strip reads the count, then each badge by its name', async () => {
    // A battery level of 15 counts as low and brings up the badge that is looked for below.
    const lowBattery = device('D1', 'G1', { details: { batteryLevel: 15 } });
    const store = sceneStore([group({ type: 'Water Sensor', status: 'Dry' })], [lowBattery], {
      user: { id: 7, is_admin: true },
    });
    await drawGroup(store, 'G1');
    expect(screen.getByLabelText('Desk Lamps').props.role).toBe('group');
    expect(screen.getByText('1 device')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: '1 device with a low battery' })).toBeOnTheScreen();
  });

  test('users without the administrator role see no device count', async () => {
    await drawGroup(sceneStore([group({ type: 'Lights', status: 'On' })], [device('D1', 'G1')]), 'G1');
    // The pattern takes any number with 'device' or 'devices' at the end of the text, so it does
    // not depend on this group having one device.
    expect(screen.queryByText(/\d devices?$/)).not.toBeOnTheScreen();
  });

  test.each([
    { permissions: CONTROL, shown: true },
    { permissions: [{ permission_type_id: 1 }], shown: false },
  ])('a secured group shows the shield only to users who may see it ($permissions)', async ({ permissions, shown }) => {
    // The details are given as JSON text here, while the low battery test gives its device a plain
    // object.
    const secured = { type: 'Inside Door', status: 'Closed, Locked', details: JSON.stringify({ mustBeSecured: true }) };
    await drawGroup(sceneStore([group({ ...secured, permissions })]), 'G1');
    expect(screen.queryAllByRole('image', { name: 'Secured' })).toHaveLength(shown ? 1 : 0);
  });

  test('in the Favorites tab: the scene, zone and location under the card, and no delete action', async () => {
    http = session({ adminMode: true });
    const store = sceneStore([group({ type: 'Lights', status: 'On' })], [], { admin: true }, { favorites: ['G1'] });
    await drawGroup(store, 'G1', { favorite: true });
    expect(screen.getByText('Open Plan Office')).toBeOnTheScreen();
    expect(screen.getByText('Level 3 Offices · Harbourview Tower')).toBeOnTheScreen();
    // The whole list is compared in order, so a 'Delete Desk Lamps' entry would fail the test. The
    // star offers removal because G1 is among the favourites.
    expect(swipeActionNames()).toEqual([
      'Remove Desk Lamps from favorites',
      'Devices of Desk Lamps',
      'Edit Desk Lamps',
    ]);
  });
});

describe('GroupItem swipe actions', () => {
  test('without admin mode only the favourite star is offered', async () => {
    http = session();
    // The user has the administrator role but admin mode is off, which shows that the role alone
    // does not bring the other actions.
    await drawGroup(
      sceneStore([group({ type: 'Lights', status: 'On' })], [], { user: { id: 7, is_admin: true } }),
      'G1',
    );
    expect(swipeActionNames()).toEqual(['Add Desk Lamps to favorites']);
  });

  test('Delete asks first, then deletes the group on the server', async () => {
    http = session({ adminMode: true });
    const store = sceneStore([group({ type: 'Lights', status: 'On' })], [], { admin: true });
    await drawGroup(store, 'G1');
    expect(swipeActionNames()).toEqual([
      'Delete Desk Lamps',
      'Add Desk Lamps to favorites',
      'Devices of Desk Lamps',
      'Edit Desk Lamps',
    ]);

    // The first press just opens the question. The request is expected after the message's own
    // button has been pressed.
    await runSwipeAction('Delete Desk Lamps');
    expect(
      screen.getByText('Are you sure you want to remove the group "Desk Lamps" from the scene?'),
    ).toBeOnTheScreen();
    // The message's button, drawn over the row's own "Delete".
    await userEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await waitFor(() => expect(http!.sent).toHaveLength(1));
    expect([http.sent[0].method, pathOf(http.sent[0])]).toEqual(['DELETE', '/groups/G1']);
    // The group's removal from the store is awaited separately, since the request being recorded
    // does not mean that its answer has been handled.
    await waitFor(() => expect(store.getState().groups.groups_by_uuid.G1).toBeUndefined());
  });

  test('Devices and Edit open the group view and the wizard', async () => {
    http = session({ adminMode: true });
    const store = sceneStore([group({ type: 'Lights', status: 'On' })], [], { admin: true });
    await drawGroup(store, 'G1');
    await runSwipeAction('Devices of Desk Lamps');
    expect(store.getState().routes.screen).toBe('GroupView');
    expect(store.getState().routes.args).toMatchObject({ uuid: 'G1', group: { uuid: 'G1' }, location: { uuid: 'L1' } });
    // The second action is run from the same drawn card, as the harness keeps it on screen
    // although the route in the store has changed.
    await runSwipeAction('Edit Desk Lamps');
    expect(store.getState().routes).toMatchObject({ screen: 'GroupWizard', args: { uuid: 'G1' } });
  });

  test('favourite presses within a second of the previous one, counted or not, change nothing', async () => {
    http = session();
    const store = sceneStore([group({ type: 'Lights', status: 'On' })]);
    await drawGroup(store, 'G1');
    // The clock is replaced after the card has been drawn, and pressAt then sets the time that
    // each press will read.
    const now = jest.spyOn(Date, 'now');
    const pressAt = async (ms: number) => {
      now.mockReturnValue(ms);
      // The action's name switches between adding and removing, so the pattern matches the ending
      // that both share.
      await runSwipeAction(/ favorites$/);
    };

    await pressAt(10_000);
    // The favourite must be stored before the next press, so that the presses below are ignored
    // for their timing and not for a request still under way.
    await waitFor(() => expect(store.getState().favorites.favorite_uuids).toEqual(['G1']));
    await pressAt(10_600);
    // This press comes 1200 ms after the counted one but 600 ms after the ignored one. It is still
    // refused, because an ignored press restarts the second too.
    await pressAt(11_200);
    expect(http.sent.map((request) => [request.method, pathOf(request)])).toEqual([['POST', '/favorites']]);

    // 1100 ms have passed since the last press, ignored as it was, so this one counts and removes
    // the favourite.
    await pressAt(12_300);
    await waitFor(() => expect(store.getState().favorites.favorite_uuids).toEqual([]));
    expect(http.sent.map((request) => request.method)).toEqual(['POST', 'DELETE']);
  });

  test('a user who may not control the group cannot change its favourite mark', async () => {
    http = session();
    await drawGroup(
      sceneStore([group({ type: 'Lights', status: 'On', permissions: [{ permission_type_id: 2 }] })]),
      'G1',
    );
    // The star is still offered to a user who may only look, so it can be pressed; the press just
    // sends no request.
    await runSwipeAction(/ favorites$/);
    expect(http.sent).toEqual([]);
  });
});
