/*
 * Follows the alarm lines through a full ring and stop cycle, drawn inside the whole favourites
 * list instead of alone. Zone updates are dispatched to the store after the first draw, so the
 * lines must appear and go by the list's own subscription.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { updateZones } from '../../../../domain/zones';
import { buildingStore, draw, rec } from '../../__tests__/monitoringHarness';
import { FavoritesList } from '../FavoritesList';

/**
 * Both zones start with an empty `status`, so neither rings; the test raises each alarm by
 * `status` alone and leaves `state` as it was.
 */
const offices = rec('z1', { name: 'Level 3 Offices', location_uuid: 'l1', state: 'Armed', status: '' });
const lobby = rec('z2', { name: 'Ground Floor Lobby', location_uuid: 'l1', state: 'Unarmed', status: '' });
const store = () =>
  buildingStore({
    locations: [rec('l1', { name: 'Harbourview Tower' })],
    zones: [offices, lobby],
    scenes: [rec('s1', { zone_uuid: 'z1', name: 'Open Plan' })],
    groups: [rec('g1', { scene_uuid: 's1', name: 'Desk Lights', type: 'lights' })],
    favorites: ['g1'],
  });

describe('a ringing alarm on Favorites', () => {
  test('each ringing zone gets a line above the cards while it rings, and none is left once it stops', async () => {
    const building = store();
    await draw(building, <FavoritesList />);
    expect(screen.getByText('Desk Lights')).toBeOnTheScreen();
    expect(screen.queryByTestId('favorite-alarms')).not.toBeOnTheScreen();

    await act(async () => {
      building.dispatch(updateZones({ ...offices, status: 'Alarm' }));
      building.dispatch(updateZones({ ...lobby, status: 'Alarm' }));
    });
    const banner = screen.getByTestId('favorite-alarms');
    // The texts are joined without a separator, label then zone name, and the string must match
    // the whole content, so a third line would fail here.
    expect(banner).toHaveTextContent('ALARMLevel 3 OfficesALARMGround Floor Lobby');
    expect(screen.getByText('Desk Lights')).toBeOnTheScreen();

    await act(async () => {
      building.dispatch(updateZones({ ...offices, status: '' }));
    });
    expect(screen.getByTestId('favorite-alarms')).toHaveTextContent('ALARMGround Floor Lobby');
    await act(async () => {
      building.dispatch(updateZones({ ...lobby, state: 'Unarmed', status: '' }));
    });
    expect(screen.queryByTestId('favorite-alarms')).not.toBeOnTheScreen();
  });
});
