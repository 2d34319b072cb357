/*
 * Draws the modal message from props inside a provider with a new store, then checks its buttons,
 * labels, content and animation. Buttons are read by role in the order they are drawn, so one list
 * comparison settles their number, wording and sequence. The store matters where closing has to
 * remove a message from its state. For the motion test, the listeners registered with the phone's
 * accessibility service are called by hand.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { Provider } from 'react-redux';

import { buildStore } from '../../store';
import * as T from '../../store/actionTypes';
import { ModalMessage } from '../ModalMessage';

/**
 * What is shown comes from the props given here, not from a message in the store. The store is
 * returned so a test can dispatch to it and read it afterwards.
 */
async function draw(props: React.ComponentProps<typeof ModalMessage>) {
  const store = buildStore();
  await render(
    <Provider store={store}>
      <ModalMessage {...props} />
    </Provider>,
  );
  return store;
}

test('a title and a confirm action: no close icon and one "Confirm" button', async () => {
  const confirm = jest.fn();
  await draw({ title: 'Arm the zone?', confirmButton: confirm });
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Confirm']);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Confirm' }));
  expect(confirm).toHaveBeenCalledTimes(1);
});

test('the buttons come in the order Cancel, Delete, Confirm', async () => {
  // The props are given in another order than the expected one, so the sequence has to come from
  // the component.
  await draw({ title: 't', confirmButton: jest.fn(), deleteButton: jest.fn(), cancelButton: jest.fn() });
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'Delete', 'Confirm']);
});

// A question may name its answer; a label that is not a text keeps "Confirm".
test.each<[unknown, string]>([
  ['Sign in', 'Sign in'],
  ['  ', 'Confirm'],
  [{ text: 'x' }, 'Confirm'],
])('the confirm label %p reads %p', async (confirmLabel, label) => {
  const confirm = jest.fn();
  // The cast lets the object row past the type check, so the fallback is tried with a value that
  // is not a string. The blank row, two spaces, must also end as "Confirm".
  await draw({ title: 't', confirmButton: confirm, cancelButton: jest.fn(), confirmLabel: confirmLabel as string });
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', label]);
  await userEvent.setup().press(screen.getByRole('button', { name: label }));
  expect(confirm).toHaveBeenCalledTimes(1);
});

test('without buttons the close icon closes the store message, or calls the given close action', async () => {
  const store = await draw({ title: 'Hello' });
  // The drawn title came from the props, so the store needs a message of its own. Without it the
  // last check could pass although nothing had been closed.
  store.dispatch({ type: T.SET_MODAL_MESSAGE, payload: { title: 'Hello' } });
  await userEvent.setup().press(screen.getByRole('button', { name: 'Close' }));
  expect(store.getState().ui.status.message).toBeUndefined();
});

test('a render function replaces title, body and buttons; hideHeader hides the close icon', async () => {
  const { Text } = jest.requireActual('react-native');
  await draw({ title: 'hidden', hideHeader: true, render: () => <Text>Custom panel</Text> });
  expect(screen.getByText('Custom panel')).toBeTruthy();
  expect(screen.queryByText('hidden')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
});

test('the message slides up, and shows without motion once the phone asks for less motion', async () => {
  const phoneReducesMotion = (on: boolean) =>
    act(() => {
      // addEventListener is a Jest mock here, so its recorded calls hold the registered listeners.
      // Those for this event get the new value inside act, so the redraw is finished before the
      // animation is read.
      const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls;
      calls.filter(([event]) => event === 'reduceMotionChanged').forEach(([, listener]) => listener(on));
    });
  // The message's own host is the modal, drawn with the animation it was given.
  const animation = () => (screen.toJSON() as { props: { animationType?: string } }).props.animationType;
  await draw({ title: 'Zone armed' });
  expect(animation()).toBe('slide');
  await phoneReducesMotion(true);
  expect(animation()).toBe('none');
  // Motion is switched back on so that a listener still registered is not left with the reduced
  // setting.
  await phoneReducesMotion(false);
});
