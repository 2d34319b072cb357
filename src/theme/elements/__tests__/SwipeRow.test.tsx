/*
 * Renders a SwipeRow with actions on one or both sides and looks its buttons up by accessible
 * name. A false `condition` must keep a button out of the tree on either side, and a press must
 * reach that action's own `exec`.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SwipeRow, type SwipeAction } from '../SwipeRow';

describe('SwipeRow', () => {
  test('draws a button only for actions whose condition holds, and runs the pressed one', async () => {
    const edit = jest.fn();
    const remove = jest.fn();
    // One failing action on the left and one on the right, so the filter is checked for both
    // panels.
    const left: SwipeAction[] = [{ condition: false, icon: 'trash-o', text: 'Delete', exec: remove, borderLess: true }];
    const right: SwipeAction[] = [
      { condition: true, icon: 'pencil', text: 'Edit', exec: edit },
      { condition: false, icon: 'list', text: 'Devices', exec: jest.fn() },
    ];
    await render(
      <SwipeRow leftActions={left} rightActions={right}>
        <Text>Lobby</Text>
      </SwipeRow>,
    );

    expect(screen.getByText('Lobby')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Devices' })).not.toBeOnTheScreen();

    // `getByRole` throws on two matches, so this also requires that a single button named Edit is
    // present.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Edit' }));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
  });

  test('an action without a caption is named by its accessibility label', async () => {
    const favorite = jest.fn();
    // `actionName` prefers the accessibility label, then the caption, then the icon's name;
    // without the label this button would be called "star-o".
    await render(
      <SwipeRow rightActions={[{ condition: true, icon: 'star-o', accessibilityLabel: 'Favorite', exec: favorite }]}>
        <Text>Lights</Text>
      </SwipeRow>,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Favorite' }));
    expect(favorite).toHaveBeenCalledTimes(1);
  });
});
