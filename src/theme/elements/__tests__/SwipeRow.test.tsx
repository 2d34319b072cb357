/*
 * Checks which action buttons a swipe row draws, what they are called and who can reach them.
 * Tests look for a button twice where it matters, once with hidden elements included to prove it
 * is drawn, and once without to see what a screen reader gets. An action can be run by pressing
 * its button or by an accessibility event on the row, and both must end in its `exec`.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SwipeRow, type SwipeAction } from '../SwipeRow';

// The row lies closed over its buttons: screen readers reach its actions through the row's own
// accessibility actions, and the buttons only once a swipe opens it.
const hidden = { includeHiddenElements: true };

describe('SwipeRow', () => {
  test('draws a button only for actions whose condition holds, and runs the pressed one', async () => {
    const edit = jest.fn();
    const remove = jest.fn();
    // Its condition is false, so `remove` has no button on either side and must stay uncalled.
    const left: SwipeAction[] = [{ condition: false, icon: 'trash-o', text: 'Delete', exec: remove, borderLess: true }];
    const right: SwipeAction[] = [
      { condition: true, icon: 'pencil', text: 'Edit', exec: edit },
      { condition: false, icon: 'list', text: 'Devices', exec: jest.fn() },
    ];
    await render(
      <SwipeRow actionsLabel="Actions of Lobby" leftActions={left} rightActions={right}>
        <Text>Lobby</Text>
      </SwipeRow>,
    );

    expect(screen.getByText('Lobby')).toBeOnTheScreen();
    // Hidden elements are included in these absence checks too; otherwise a button that was drawn
    // but hidden by the closed row would pass as absent.
    expect(screen.queryByRole('button', { name: 'Delete', ...hidden })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Devices', ...hidden })).not.toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Edit', ...hidden }));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
  });

  test('an action without a caption is named by its accessibility label', async () => {
    const favorite = jest.fn();
    await render(
      <SwipeRow
        actionsLabel="Actions of Lights"
        rightActions={[
          { condition: true, icon: 'star-o', accessibilityLabel: 'Add Lights to favorites', exec: favorite },
        ]}
      >
        <Text>Lights</Text>
      </SwipeRow>,
    );
    // The action has no `text`, so its label is the only thing that can name the button.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Add Lights to favorites', ...hidden }));
    expect(favorite).toHaveBeenCalledTimes(1);
  });

  test('a closed row hides its buttons from screen readers, offers them on the row, and shows them once open', async () => {
    const edit = jest.fn();
    const right: SwipeAction[] = [
      { condition: true, icon: 'pencil', text: 'Edit', accessibilityLabel: 'Edit Lobby', exec: edit },
    ];
    await render(
      <SwipeRow actionsLabel="Actions of Lobby" rightActions={right}>
        <Text>Lobby</Text>
      </SwipeRow>,
    );
    expect(screen.getByRole('button', { name: 'Edit Lobby', ...hidden })).toBeOnTheScreen();
    // The same query as above, now as a screen reader sees it: the button exists but is out of
    // reach.
    expect(screen.queryByRole('button', { name: 'Edit Lobby' })).not.toBeOnTheScreen();
    // The caption repeats the button's name: never read on its own.
    expect(screen.queryByText('Edit')).not.toBeOnTheScreen();

    // The row's accessibility props sit on the direct parent of its content, so wrapping the
    // content in another view would break this lookup.
    const row = screen.getByText('Lobby').parent!;
    // The accessibility label "Edit Lobby" serves as both name and label, taking precedence over
    // the caption "Edit".
    expect(row.props.accessibilityActions).toEqual([{ name: 'Edit Lobby', label: 'Edit Lobby' }]);
    // The event carries only an action name, from which the row has to find the `exec` to run.
    await act(async () => fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'Edit Lobby' } }));
    expect(edit).toHaveBeenCalledTimes(1);

    // The event is the one for a row about to open, so the buttons become readable when opening
    // starts and not when it ends.
    await act(async () => fireEvent(row, 'swipeableWillOpen'));
    expect(screen.getByRole('button', { name: 'Edit Lobby' })).toBeOnTheScreen();
  });
});
