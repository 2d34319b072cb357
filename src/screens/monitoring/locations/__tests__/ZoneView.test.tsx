/*
 * Draws the zone screen and checks that it shows the store's record, not the props it was opened
 * with. zoneStore supplies one zone, its location and three scenes, one of which belongs to
 * another zone. The first test then dispatches server updates and follows the alarm picture in the
 * header band. The others check who gets the "ADD SCENE" button and what it passes to the editor.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import type { Dict } from '../../../../store/types';
import { buildingStore, draw, rec } from '../../__tests__/monitoringHarness';
import { ZoneView } from '../ZoneView.route';

/**
 * S2 stands before S1, and "Reception" before "Main Entrance", so sorting by uuid or by name would
 * both break the expected order.
 */
function zoneStore(zone: Dict, account: Dict = {}) {
  return buildingStore(
    {
      locations: [rec('L1', { name: 'Harbourview Tower' })],
      zones: [rec('Z1', { name: 'Lobby', location_uuid: 'L1', ...zone })],
      // The zone's scenes in the order the scene map holds them; S9 belongs elsewhere.
      scenes: [
        rec('S2', { name: 'Reception', zone_uuid: 'Z1' }),
        rec('S9', { zone_uuid: 'Z2' }),
        rec('S1', { name: 'Main Entrance', zone_uuid: 'Z1' }),
      ],
    },
    account,
  );
}

/**
 * The pictures are hidden from accessibility queries, so they are asked for explicitly. Returning
 * a list also shows when more than one is drawn.
 */
const pictures = () =>
  screen.queryAllByTestId(/^alarm-picture-/, { includeHiddenElements: true }).map((node) => node.props.testID);

describe('ZoneView', () => {
  test('the live zone: title, location breadcrumb, its scenes in map order, the alarm state in the band', async () => {
    const store = zoneStore({ state: 'Armed' });
    // The props say "Old name" while the store says "Lobby", so the heading shows which of the two
    // is used.
    await draw(store, <ZoneView {...rec('Z1', { name: 'Old name' })} is_admin={false} />);
    expect(screen.getByRole('header', { name: 'Lobby' })).toBeOnTheScreen();
    expect(screen.getByText('Harbourview Tower')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Scenes in Zone', selected: true })).toBeOnTheScreen();
    expect(
      screen.getAllByRole('button', { name: /Reception|Main Entrance|S9/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Reception', 'Main Entrance']);
    expect(pictures()).toEqual(['alarm-picture-alarm-on']);
    expect(screen.getByText('ARMED', { includeHiddenElements: true })).toBeOnTheScreen();

    // Arming shows nothing in the band; the server's next report is drawn at once.
    await act(async () => {
      store.dispatch({ type: 'UPDATE_ZONE_SUCCESS', payload: { uuid: 'Z1', state: 'Arming' } });
    });
    expect(pictures()).toEqual([]);
    await act(async () => {
      // This update leaves out the state, which is still "Arming" from the one before; the status
      // "Alarm" takes precedence over it.
      store.dispatch({ type: 'UPDATE_ZONE_SUCCESS', payload: { uuid: 'Z1', status: 'Alarm' } });
    });
    expect(screen.getByText('ALARM', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('"ADD SCENE" for a user with the role opens the editor for a new scene of this zone', async () => {
    const store = zoneStore({}, { user: { id: 1, is_admin: true } });
    const args = rec('Z1', { name: 'Lobby', is_admin: true });
    await draw(store, <ZoneView {...args} />);
    await userEvent.press(screen.getByRole('button', { name: 'ADD SCENE' }));
    expect(store.getState().routes.screen).toBe('AddLocation');
    // An exact match: the zone handed on is the props the screen received, with no other arguments
    // beside it.
    expect(store.getState().routes.args).toEqual({ component_type: 'scene', zone: args });
  });

  test('no "ADD SCENE" without the role', async () => {
    await draw(zoneStore({}), <ZoneView {...rec('Z1')} />);
    expect(screen.queryByRole('button', { name: 'ADD SCENE' })).not.toBeOnTheScreen();
  });
});
