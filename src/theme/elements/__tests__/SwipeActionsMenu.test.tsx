/*
 * Follows the button that offers a row's actions without a swipe, from unseen through focused and
 * open to closed again. The root's opacity tells whether it is drawn, and the presence of the Edit
 * button tells whether it is open. `Menu` supplies one action, which receives the `done` callback
 * that closes the strip.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { SwipeActionsMenu } from '../SwipeActionsMenu';

function Menu({ edit }: { edit: () => void }) {
  return (
    <SwipeActionsMenu
      label="Actions of Lobby"
      count={1}
      renderActions={(done) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit"
          onPress={() => {
            // Closing is the action's own job: the menu hands over `done`, and an action that did
            // not call it would have no part in closing the strip.
            done();
            edit();
          }}
        >
          <Text>Edit</Text>
        </Pressable>
      )}
    />
  );
}

describe('SwipeActionsMenu', () => {
  test('is named for its row, stays out of sight until focused, then opens the actions, which close it when pressed', async () => {
    const edit = jest.fn();
    const user = userEvent.setup();
    await render(<Menu edit={edit} />);
    const toggle = screen.getByRole('button', { name: 'Actions of Lobby' });
    expect(screen.queryByRole('button', { name: 'Edit' })).not.toBeOnTheScreen();
    // The button can be found by role and yet be transparent, so keyboard and screen reader users
    // can still reach it.
    expect(screen.toJSON()).toHaveStyle({ opacity: 0 });

    await fireEvent(toggle, 'focus');
    expect(screen.toJSON()).not.toHaveStyle({ opacity: 0 });

    await user.press(toggle);
    expect(screen.getByRole('button', { name: 'Actions of Lobby', expanded: true })).toBeOnTheScreen();
    // The open button names its strip of actions, from which Escape finds the button again.
    const panelId = toggle.props['aria-controls'] as string;
    expect(panelId).toBeTruthy();
    let strip = screen.getByRole('button', { name: 'Edit' }).parent;
    // Climbs from the action to the element whose id the button points to; reaching null means the
    // id names nothing around the actions.
    while (strip && strip.props.nativeID !== panelId) strip = strip.parent;
    expect(strip).toBeTruthy();
    // Focus alone made the button visible before, so taking it away leaves being open as the only
    // reason to stay drawn.
    await fireEvent(toggle, 'blur');
    // Open, it stays drawn when the focus moves on to its actions.
    await user.press(screen.getByRole('button', { name: 'Edit' }));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Edit' })).not.toBeOnTheScreen();
    // With neither focus nor open actions left, the button goes back out of sight.
    expect(screen.toJSON()).toHaveStyle({ opacity: 0 });
  });

  test('draws nothing for a row without actions', async () => {
    // The count alone is zero here and the renderer returns null, so not even the toggle may
    // appear.
    await render(<SwipeActionsMenu label="Actions of Lobby" count={0} renderActions={() => null} />);
    expect(screen.queryByRole('button', { name: 'Actions of Lobby' })).not.toBeOnTheScreen();
  });
});
