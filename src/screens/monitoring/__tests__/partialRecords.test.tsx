/*
 * Mounts monitoring cards, rows and screens, plus two admin device screens, over a real store
 * whose records lack most fields, and checks that they still draw. partialStore loads a minimal
 * chain of location, zone, scene and gateway, then reduces live updates on top, so a test can add
 * groups and devices holding only the fields it names. The tests mount their elements with draw
 * and look for names or rows on screen. The shared errors spy adds a second check to every test: a
 * console.error fails it even when the expected text is found.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { IoTAccount } from '../../../connection/IoTAccount';
import { UPDATE_DEVICE_SUCCESS, UPDATE_GROUP_SUCCESS } from '../../../store/entityActionTypes';
import type { Dict } from '../../../store/types';
import { stopTimeTicker } from '../../../store/uiActions';
import { GroupScreen, GatewayScreen } from '../../admin/devices/__tests__/devicesHarness';
import { GroupItem } from '../cards/GroupItem';
import { SceneDetail } from '../scene/SceneDetail.route';
import { LocationCard } from '../locations/LocationCard';
import { SceneRow } from '../locations/SceneRow';
import { ZoneRow } from '../locations/ZoneRow';
import { ZoneView } from '../locations/ZoneView.route';
import { GroupView } from '../group/GroupView.route';
import { LocationList } from '../main/LocationList';
import { buildingStore, draw, serverAnswering, signOut, type TestStore } from './monitoringHarness';

// Live events store what they give: a device first heard of through a report holds its uuid
// and that one field, a record announced by another user may lack what the server leaves
// out. Every screen draws such a record without a fault.

let errors: jest.SpyInstance;
// The spy has no mock implementation, so messages are recorded and still reach the console; React
// reports many drawing problems there instead of throwing.
beforeEach(() => {
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Read while the spy is still in place, since restoreAllMocks puts the real console.error back.
  expect(errors).not.toHaveBeenCalled();
  jest.restoreAllMocks();
  stopTimeTicker();
  signOut();
});

/** A location, zone and scene of uuid and name alone, then the live updates given. */
function partialStore(updates: Dict[] = [], seed: Dict = {}): TestStore {
  // The seed is spread last, so a key in it replaces the default list whole: zones: [] would drop
  // Z1, while groups, which has no default, is simply added. The empty account keeps the harness's
  // session, whose user is no administrator, and the updates are reduced after the bulk lists, in
  // the order given.
  return buildingStore(
    {
      locations: [{ uuid: 'L1', name: 'Tower' }],
      zones: [{ uuid: 'Z1', name: 'Lobby', location_uuid: 'L1' }],
      scenes: [{ uuid: 'S1', name: 'Reception', zone_uuid: 'Z1' }],
      gateways: [{ uuid: 'GW1', name: 'IoT Gateway', location_uuid: 'L1' }],
      ...seed,
    },
    {},
    updates as never[],
  );
}

const deviceUpdate = (payload: Dict) => ({ type: UPDATE_DEVICE_SUCCESS, payload });
const groupUpdate = (payload: Dict) => ({ type: UPDATE_GROUP_SUCCESS, payload });

describe('a group card', () => {
  test.each<[string, Dict]>([
    ['a light group with no status, state, actions, details or permissions', { type: 'Lights' }],
    ['a door group with no status', { type: 'Outside Door' }],
    ['a sensor group with no status', { type: 'Water Sensor' }],
    ['a group of no type', {}],
  ])('%s, holding a device of uuid and group alone', async (_case, fields) => {
    serverAnswering();
    // GroupItem draws nothing unless the group's place resolves to a location, so G1 needs its
    // scene_uuid: G1 leads to S1, S1 to Z1, Z1 to L1.
    const store = partialStore([
      groupUpdate({ uuid: 'G1', name: 'Reception Accent Lights', scene_uuid: 'S1', ...fields }),
      deviceUpdate({ uuid: 'D1', group_uuid: 'G1' }),
      deviceUpdate({ uuid: 'D2', group_uuid: 'G1', details: { signal: 'weak' } }),
    ]);
    const group = store.getState().groups.groups_by_uuid.G1;
    await draw(store, <GroupItem {...group} uuid="G1" is_admin={false} scene_name="Reception" />);
    // The untyped case skips the name check and rests on the absent note and the quiet console.
    if (fields.type !== undefined) expect(screen.getByText('Reception Accent Lights')).toBeOnTheScreen();
    // The card counts the devices it holds, whatever they lack.
    expect(screen.queryByText('NO DEVICES ADDED YET.')).not.toBeOnTheScreen();
  });

  test('the scene screen draws its groups, whatever fields they hold', async () => {
    const store = partialStore([
      groupUpdate({ uuid: 'G1', name: 'Reception Accent Lights', scene_uuid: 'S1', type: 'Lights' }),
      groupUpdate({ uuid: 'G2', scene_uuid: 'S1' }),
      deviceUpdate({ uuid: 'D1', group_uuid: 'G1' }),
    ]);
    await draw(
      store,
      <SceneDetail {...store.getState().scenes.scenes_by_uuid.S1} iotaccount={IoTAccount.instance()} />,
    );
    // A string matches a whole text, so 'Reception Accent Lights' does not count here;
    // getAllByText accepts repeats of the scene's name, where getByText would throw.
    expect(screen.getAllByText('Reception').length).toBeGreaterThan(0);
    expect(screen.getByText('Reception Accent Lights')).toBeOnTheScreen();
  });
});

describe('a device row', () => {
  test.each<[string, Dict]>([
    ['uuid and gateway alone', {}],
    ['a report of its signal alone', { details: { signal: 'weak' } }],
    ['a status and a state', { status: 'On', state: 'unreachable' }],
  ])('with %s', async (_case, fields) => {
    // The device belongs to both GW1 and G1, so each of the two screens mounted below is expected
    // to list it, giving two rows for D1.
    const store = partialStore([deviceUpdate({ uuid: 'D1', gateway_uuid: 'GW1', group_uuid: 'G1', ...fields })], {
      groups: [{ uuid: 'G1', name: 'Lights', scene_uuid: 'S1' }],
    });
    await draw(
      store,
      <>
        <GatewayScreen />
        <GroupScreen />
      </>,
    );
    expect(screen.getAllByTestId('device-row-D1')).toHaveLength(2);
    expect(screen.getAllByText('ID:', { exact: false })).toHaveLength(2);
  });
});

describe('places of uuid and name alone', () => {
  test('the locations list, the zone screen and the group screen', async () => {
    const store = partialStore([
      groupUpdate({ uuid: 'G1', name: 'Reception Accent Lights', scene_uuid: 'S1', type: 'Lights' }),
      deviceUpdate({ uuid: 'D1', group_uuid: 'G1', gateway_uuid: 'GW1' }),
    ]);
    await draw(
      store,
      <>
        <LocationList />
        <ZoneView {...store.getState().zones.zones_by_uuid.Z1} is_admin={false} />
        <GroupView uuid="G1" group={{ uuid: 'G1' }} location={{ uuid: 'L1' }} />
      </>,
    );
    // Three screens share one tree, so a name may appear more than once.
    expect(screen.getAllByText('Lobby').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Reception Accent Lights').length).toBeGreaterThan(0);
  });

  test('a location card, with its zone', async () => {
    const store = partialStore();
    await draw(store, <LocationCard {...store.getState().locations.locations_by_uuid.L1} is_admin={false} />);
    // getByText also fails on a second match, so each name must be drawn exactly once.
    expect(screen.getByText('Tower')).toBeOnTheScreen();
    expect(screen.getByText('Lobby')).toBeOnTheScreen();
  });

  test('a zone row and a scene row', async () => {
    const store = partialStore([groupUpdate({ uuid: 'G1', scene_uuid: 'S1' })]);
    await draw(
      store,
      <>
        <ZoneRow {...store.getState().zones.zones_by_uuid.Z1} is_admin={false} />
        <SceneRow {...store.getState().scenes.scenes_by_uuid.S1} is_admin={false} />
      </>,
    );
    expect(screen.getByText('Lobby')).toBeOnTheScreen();
    expect(screen.getByText('Reception')).toBeOnTheScreen();
  });
});
