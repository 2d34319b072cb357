/*
 * Draws a small screen that passes its name and arguments to the hook, then counts the calls that
 * move the screen reader's focus. Each test waits after a draw before counting, because the move
 * comes with a delay.
 */
import { act, render } from '@testing-library/react-native';
import React, { useRef } from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';

import { useScreenStartFocus } from '../useScreenStartFocus';

// On a phone the screen reader is moved to the new screen through the system, once it is laid out.

function Screen({ name, args }: { name: string; args: object }) {
  const root = useRef<View>(null);
  useScreenStartFocus([name, args], root);
  return (
    <View ref={root} testID="screen-root">
      <Text>{name}</Text>
    </View>
  );
}

/**
 * Waits 600 ms of real time inside `act`, so a move still pending has happened before the count is
 * read.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));
const focusMoves = () => (AccessibilityInfo.setAccessibilityFocus as jest.Mock).mock.calls.length;

// The mock's calls add up across tests, so each test starts from zero.
beforeEach(() => (AccessibilityInfo.setAccessibilityFocus as jest.Mock).mockClear());

test('the screen reader moves on a new screen or new arguments, never on the first draw or a redraw', async () => {
  // One object serves the first three draws, so the third differs in name alone.
  const args = { uuid: 'a' };
  const view = await render(<Screen name="ZoneView" args={args} />);
  await settled();
  expect(focusMoves()).toBe(0);

  await view.rerender(<Screen name="ZoneView" args={args} />);
  await settled();
  expect(focusMoves()).toBe(0);

  await view.rerender(<Screen name="SceneDetail" args={args} />);
  await settled();
  expect(focusMoves()).toBe(1);

  await view.rerender(<Screen name="SceneDetail" args={{ uuid: 'b' }} />);
  await settled();
  expect(focusMoves()).toBe(2);
});

test('a screen that changes again before it settles moves the screen reader once', async () => {
  const view = await render(<Screen name="GroupWizard" args={{}} />);
  await view.rerender(<Screen name="GroupWizard" args={{ tab: 'add_devices' }} />);
  await view.rerender(<Screen name="GroupWizard" args={{ tab: 'permissions' }} />);
  await settled();
  // Two changes follow the first draw without a wait, yet they give one move.
  expect(focusMoves()).toBe(1);
});
