/*
 * Tests the scene screen against a store filled with groups and devices. Each test starts a fake
 * session first, then builds the store and draws the scene through a shared helper that feeds the
 * stored record in as props, with optional overrides. The checks cover the heading, the group
 * cards, the permission level, the room blocks and the way into the group wizard. The session is
 * signed out after each test.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';

import { IoTAccount } from '../../../../connection/IoTAccount';
import type { Dict } from '../../../../store/types';
import { draw } from '../../__tests__/monitoringHarness';
import { SceneDetail } from '../SceneDetail.route';
import {
  CONTROL,
  device,
  drawnPictures,
  rec,
  sceneStore,
  session,
  signOut,
  type FakeHttp,
  type TestStore,
} from '../../cards/__tests__/cardsHarness';

/**
 * Set by each test before it draws, because the helper below takes the current account session at
 * that moment.
 */
let http: FakeHttp | undefined;
afterEach(() => {
  signOut(http);
  http = undefined;
});

/**
 * G1 grants nothing itself, so its level depends on the other lists. G3 belongs to scene S2 and
 * must not show among the cards of S1.
 */
const groups = [
  rec('G1', {
    name: 'Meeting Room Door',
    type: 'Inside Door',
    status: 'Opened, Unlocked',
    state: 'ok',
    permissions: [],
  }),
  rec('G2', { name: 'Meeting Room Lights', type: 'Lights', status: 'On', state: 'ok', permissions: CONTROL }),
  rec('G3', { name: 'Elsewhere', type: 'Lights', status: 'On', state: 'ok', scene_uuid: 'S2' }),
];
/**
 * Both devices belong to G1, the door: a contact and a lock.
 */
const devices = [device('D1', 'G1', { type: 'contact' }), device('D2', 'G1', { type: 'door-lock' })];

/**
 * The overrides come after the stored scene, so they win over its fields. The session comes last
 * and cannot be overridden.
 */
async function drawScene(store: TestStore, args: Dict<any> = {}) {
  const scene = store.getState().scenes.scenes_by_uuid.S1;
  await draw(store, <SceneDetail {...scene} {...args} iotaccount={IoTAccount.instance()} />);
}

describe('SceneDetail', () => {
  test('title, place, the single tab, the zone alarm and one card per group of the scene, in order', async () => {
    http = session();
    const store = sceneStore(groups, devices);
    await drawScene(store);
    expect(screen.getByRole('header', { name: 'Open Plan Office' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Harbourview Tower, Level 3 Offices')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Groups in Scene', selected: true })).toBeOnTheScreen();
    // The query includes elements hidden from accessibility, so the text is found even if only its
    // parent's label is exposed.
    expect(screen.getByText('DISARMED', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Meeting Room Door')).toBeOnTheScreen();
    expect(screen.getByText('Meeting Room Lights')).toBeOnTheScreen();
    expect(screen.queryByText('Elsewhere')).not.toBeOnTheScreen();
    // The default user of this store is not an administrator, so the add button is missing.
    expect(screen.queryByRole('button', { name: 'ADD GROUP' })).not.toBeOnTheScreen();
  });

  // Only the scene's grants differ between the two cases: without one the door picture is not
  // drawn, with one it is.
  test.each([
    // The door's group, zone and location grant nothing: the scene's own list decides.
    { sceneGrants: [], door: [] },
    { sceneGrants: [{ user_group_id: 3, permission_type_id: 2 }], door: ['inside-door-opened'] },
  ])(
    'the door level combines location, zone, group and scene: scene grants $sceneGrants',
    async ({ sceneGrants, door }) => {
      http = session({ adminMode: true });
      const store = sceneStore(groups, devices, { admin: true });
      await drawScene(store, { permissions: sceneGrants });
      const doorCard = screen.getByTestId('group-G1');
      // The lights card may draw pictures as well, so only the door's are compared.
      expect(drawnPictures().filter((name) => name.startsWith('inside-door'))).toEqual(door);
      expect(within(doorCard).getByText('Meeting Room Door')).toBeOnTheScreen();
    },
  );

  test('room presence and temperature come from the arguments, in the account unit', async () => {
    http = session();
    const store = sceneStore(groups, devices, { settings: { units: 'imperial' } });
    // The imperial setting converts the value: 21.5 x 9 / 5 + 32 = 70.7.
    await drawScene(store, { presence: true, temperature: 21.5 });
    expect(screen.getByRole('image', { name: 'Someone in the room' })).toBeOnTheScreen();
    expect(screen.getByText('Room Presence')).toBeOnTheScreen();
    expect(screen.getByLabelText('Room Temperature 70.7º F')).toBeOnTheScreen();
  });

  test('no room blocks without presence and temperature', async () => {
    http = session();
    await drawScene(sceneStore(groups, devices));
    expect(screen.queryByText('Room Presence')).not.toBeOnTheScreen();
    expect(screen.queryByText('Room Temperature')).not.toBeOnTheScreen();
  });

  test('an administrator adds a group to this scene through the wizard', async () => {
    http = session();
    const store = sceneStore(groups, devices, { user: { id: 7, is_admin: true } });
    // False is a known presence, unlike undefined or null, so the room block is drawn and says
    // that nobody is there.
    await drawScene(store, { presence: false });
    expect(screen.getByRole('image', { name: 'Nobody in the room' })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'ADD GROUP' }));
    const { screen: route, args } = store.getState().routes;
    expect(route).toBe('GroupWizard');
    // The scene, zone and location must arrive as whole records, because the wizard is opened with
    // these arguments. The session is removed before they are stored in the route.
    expect(args).toMatchObject({ uuid: 'S1', scene: { uuid: 'S1' }, zone: { uuid: 'Z1' }, location: { uuid: 'L1' } });
    expect(args).not.toHaveProperty('iotaccount');
  });
});
