/*
 * Renders LevelStatus for one scene over a store built from the app's rootReducer, and checks
 * which of temperature, occupancy, locks and doors it draws. The state is complete before the
 * first render, since the tests dispatch nothing: storeWith attaches the given groups to scene s1,
 * and draw mounts the indicator for that scene inside a Provider.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { rootReducer, type RootState } from '../../../../store/reducers';
import type { Dict } from '../../../../store/types';
import { LevelStatus } from '../LevelStatus';
import { glyphNamed, glyphs } from './glyphs';

/**
 * Each group is entered twice, its uuid in the ordered list and its record in the lookup by uuid.
 * Leaving out `units` makes the temperature unit Celsius, as anything but "imperial" does.
 */
function storeWith(groups: Dict<any>[], units?: string) {
  // Reducing an undefined state yields the defaults of the slices, so the tests replace just the
  // fields they need and the others keep a valid shape.
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const preloadedState: RootState = {
    ...initial,
    iotaccount: { ...initial.iotaccount, settings: { units } },
    scenes: { ...initial.scenes, scene_uuids: ['s1'], scenes_by_uuid: { s1: { uuid: 's1', zone_uuid: 'z1' } } },
    groups: {
      ...initial.groups,
      group_uuids: groups.map((group) => group.uuid),
      groups_by_uuid: Object.fromEntries(groups.map((group) => [group.uuid, { scene_uuid: 's1', ...group }])),
    },
  };
  return configureStore({ reducer: rootReducer, preloadedState });
}

async function draw(store: ReturnType<typeof storeWith>, temperature?: number) {
  await render(
    <Provider store={store}>
      <LevelStatus level="scene" uuid="s1" temperature={temperature} />
    </Provider>,
  );
}

const secured = { mustBeSecured: true };

describe('LevelStatus', () => {
  test('a scene without motion groups, security locks or doors, and without temperature, draws nothing', async () => {
    await draw(storeWith([{ uuid: 'g1', type: 'Light', status: 'On' }]));
    // Null means that not even an empty container is left in the layout.
    expect(screen.toJSON()).toBeNull();
  });

  test('a scene with all of them shows temperature, occupancy, locks and doors', async () => {
    // The same details are given once as an object and once as JSON text, so both forms are
    // exercised.
    const store = storeWith(
      [
        { uuid: 'g1', type: 'Motion Sensor', status: 'active' },
        { uuid: 'g2', type: 'Outside Door', status: 'Unlocked', actions: ['Lock', 'Unlock'], details: secured },
        { uuid: 'g3', type: 'Inside Door', status: 'Opened', details: JSON.stringify(secured) },
      ],
      'imperial',
    );
    await draw(store, 21.5);
    // Imperial units convert the reading: 1.8 × 21.5 + 32 = 70.7.
    expect(screen.getByText('70.7º F')).toBeOnTheScreen();
    // The comparison fixes the order and the number of glyphs. The open door is not among them, so
    // it is looked up by its label below.
    expect(glyphs()).toEqual([glyphNamed('thermometer-full'), glyphNamed('user'), glyphNamed('unlock')]);
    expect(screen.getByLabelText('1 unlocked')).toBeOnTheScreen();
    expect(screen.getByLabelText('1 open')).toBeOnTheScreen();
  });

  test('locked locks and closed doors still show, with their all-clear pictures; Celsius as given', async () => {
    const store = storeWith([
      { uuid: 'g2', type: 'Outside Door', status: 'Locked', actions: ['Lock'], details: secured },
      { uuid: 'g3', type: 'Inside Door', status: 'Closed', details: secured },
    ]);
    await draw(store, 19);
    expect(screen.getByText('19º C')).toBeOnTheScreen();
    expect(screen.getByLabelText('All locked')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'All doors closed' })).toBeOnTheScreen();
  });
});
