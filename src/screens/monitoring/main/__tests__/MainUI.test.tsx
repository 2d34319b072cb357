/*
 * Draws the whole main screen over a seeded store and checks what each tab shows, which tab it
 * opens on and what an administrator gets in addition. Tab presses go through the real component,
 * so the tests cover both the local choice and its stored copy. Drawing twice over one store
 * stands for leaving the screen and coming back.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';

import { permission } from '../../../../connection/permissions';
import { stopTimeTicker } from '../../../../store/uiActions';
import type { Dict } from '../../../../store/types';
import { buildingStore, draw, rec, type TestStore } from '../../__tests__/monitoringHarness';
import { MainUI } from '../MainUI.route';

const VIEW = [{ user_group_id: 3, permission_type_id: 2 }];

/**
 * The favourites run against the order of the groups and include `G-gone`, which has no group
 * record. `account` overrides parts of the account; left empty, the user is no administrator.
 */
function mainStore(account: Dict = {}) {
  return buildingStore(
    {
      locations: [rec('L1', { name: 'Harbourview Tower', permissions: VIEW }), rec('L2', { name: 'Riverside Annex' })],
      zones: [rec('Z1', { name: 'Lobby', location_uuid: 'L1' }), rec('Z2', { name: 'Dock', location_uuid: 'L2' })],
      scenes: [rec('S1', { name: 'Reception', zone_uuid: 'Z1' })],
      groups: [
        rec('G1', { name: 'Lobby Lights', scene_uuid: 'S1', type: 'Lights', status: 'On', permissions: VIEW }),
        rec('G2', { name: 'Desk Power', scene_uuid: 'S1', type: 'Smart Switch', status: 'Off', permissions: VIEW }),
      ],
      favorites: ['G2', 'G-gone', 'G1'],
    },
    account,
  );
}

/**
 * The one member `PermissionSession` asks for, filled with the app's own permission rule.
 */
const session = { permission };

async function drawMain(store: TestStore) {
  await draw(store, <MainUI iotaccount={session} />);
}

afterEach(() => stopTimeTicker());

describe('MainUI', () => {
  test('opens on Favorites: the favourite groups as cards, in their order, each with its place', async () => {
    await drawMain(mainStore());
    expect(screen.getByRole('tab', { name: 'Favorites', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Plexara' })).toBeOnTheScreen();
    const names = screen.getAllByText(/^(Lobby Lights|Desk Power)$/).map((node) => node.props.children);
    // The stored order is G2, G-gone, G1, while the groups were seeded as G1, G2: the cards follow
    // the favourites, and the one without a record draws nothing.
    expect(names).toEqual(['Desk Power', 'Lobby Lights']);
    expect(screen.getAllByText(/Harbourview Tower/).length).toBeGreaterThan(0);
  });

  test('Locations lists every location with its zones; the choice is remembered for the next main screen', async () => {
    const store = mainStore();
    await drawMain(store);
    await userEvent.press(screen.getByRole('tab', { name: 'Locations' }));
    expect(screen.getByRole('tab', { name: 'Locations', selected: true })).toBeOnTheScreen();
    // "Harbourview Tower" has 17 characters, one over the limit, so the card shows the first 16
    // and "..."; "Riverside Annex" has 15 and stays whole.
    expect(screen.getByText('Harbourview Towe...')).toBeOnTheScreen();
    expect(screen.getByText('Riverside Annex')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dock' })).toBeOnTheScreen();
    expect(store.getState().ui.status.mainui_tab).toBe('LOCATIONLIST_TAB');
    expect(screen.queryByRole('button', { name: 'ADD LOCATION' })).not.toBeOnTheScreen();

    // Unmounting drops the local state, so the second draw over the same store can know the choice
    // only from `mainui_tab`.
    await screen.unmount();
    await drawMain(store);
    expect(screen.getByRole('tab', { name: 'Locations', selected: true })).toBeOnTheScreen();
  });

  test('a stored tab changed while the screen is shown does not switch it', async () => {
    const store = mainStore();
    await drawMain(store);
    // The same action a press on Locations sends, but without the local state change that goes
    // with a press.
    await act(async () => {
      store.dispatch({ type: 'MAIN_UI_LOCATIONLIST_TAB', payload: {} });
    });
    expect(screen.getByRole('tab', { name: 'Favorites', selected: true })).toBeOnTheScreen();
  });

  test('with no favourites the Favorites tab is empty; an administrator gets "ADD LOCATION"', async () => {
    const store = buildingStore(
      { locations: [rec('L1')], zones: [rec('Z1', { location_uuid: 'L1' })] },
      {
        user: { id: 1, is_admin: true },
      },
    );
    await drawMain(store);
    // The pattern matches any text of at least one character, so this covers the alarm lines in
    // the list's header as well as the cards.
    expect(within(screen.getByTestId('favorites-list')).queryAllByText(/./)).toEqual([]);
    // The button belongs to the locations list's header, so even an administrator does not see it
    // on Favorites.
    expect(screen.queryByRole('button', { name: 'ADD LOCATION' })).not.toBeOnTheScreen();
    await userEvent.press(screen.getByRole('tab', { name: 'Locations' }));
    await userEvent.press(screen.getByRole('button', { name: 'ADD LOCATION' }));
    expect(store.getState().routes.screen).toBe('AddLocation');
    expect(store.getState().routes.args).toEqual({ component_type: 'location' });
  });
});
