/*
 * Draws the shared row with hand-made props, once as a zone and once as a scene, and runs the same
 * tests on both. The row helper returns the element together with two arrays that its callbacks
 * fill. A test draws the element, acts on it and then reads the arrays to see which callback ran.
 */
import { screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { buildingStore, draw, rec, runSwipeAction, swipeActionNames } from '../../__tests__/monitoringHarness';
import { PlaceRow, type PlaceRowProps } from '../PlaceRow';

// The one row zones and scenes share: the place's name names the button that opens it, the
// summary line shows only for a user who may see the place, a pending action swaps the
// chevron for a named spinner, and the swipe actions are offered.

const store = () =>
  buildingStore({
    zones: [rec('Z1', { name: 'Lobby' })],
    scenes: [rec('S1', { name: 'Reception', zone_uuid: 'Z1' })],
  });

/**
 * The extra props are spread last, so a test can replace a default such as showStatus. The arrays
 * are created per call, so nothing recorded in one test shows up in another.
 */
function row(level: PlaceRowProps['level'], extra: Partial<PlaceRowProps> = {}) {
  const opened: string[] = [];
  const edited: string[] = [];
  const props: PlaceRowProps = {
    level,
    uuid: level === 'zone' ? 'Z1' : 'S1',
    name: level === 'zone' ? 'Lobby' : 'Reception',
    temperature: 21.5,
    showStatus: true,
    // Records the level, so comparing with [level] checks both that the callback ran and that it
    // ran once.
    onPress: () => opened.push(level),
    leftActions: [],
    actionsLabel: 'Actions of the place',
    rightActions: [{ condition: true, icon: 'pencil', accessibilityLabel: 'Edit', exec: () => edited.push(level) }],
    ...extra,
  };
  return { element: <PlaceRow {...props} />, opened, edited };
}

describe.each(['zone', 'scene'] as const)('a %s row', (level) => {
  const name = level === 'zone' ? 'Lobby' : 'Reception';

  test('opens the place from its button, named by the place, and offers its swipe actions', async () => {
    const { element, opened, edited } = row(level);
    await draw(store(), element);
    // The store is given no unit setting, and the temperature is then shown in Celsius.
    expect(screen.getByText('21.5º C')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name }));
    expect(opened).toEqual([level]);
    expect(swipeActionNames()).toEqual(['Edit']);
    await runSwipeAction('Edit');
    expect(edited).toEqual([level]);
  });

  test('without the right to see the place: no summary line', async () => {
    await draw(store(), row(level, { showStatus: false }).element);
    // The button is checked first, so a missing temperature cannot come from a row that failed to
    // draw.
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.queryByText('21.5º C')).not.toBeOnTheScreen();
  });

  test('a pending action shows a named spinner in place of the chevron', async () => {
    await draw(store(), row(level, { pending: true }).element);
    // The test id starts with the level, so it differs between zone and scene rows, while the
    // spinner's label is built from the place's name.
    expect(screen.getByTestId(`${level}-pending`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`${name}, action in progress`)).toBeOnTheScreen();
  });
});
