/*
 * Mounts the header over a real store, moves the connection context to proxied and back, and
 * checks after each step whether the picture is shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { buildStore } from '../../store';
import { connectionContextChanged, LOCAL_CONTEXT, PROXY_CONTEXT } from '../../store/reducers/connection';
import { CONNECTION_LABELS } from '../../theme/elements/ConnectionIndicator';
import { Header } from '../ScreenHeader';

// The connected header follows the store's connection slice, not a value read once.
test('the cloud picture comes and goes with the context in the store', async () => {
  const store = buildStore();
  await render(
    <Provider store={store}>
      <Header headerTitle="Lobby" />
    </Provider>,
  );
  // Written as a function so each check searches the current tree. The query returns null when
  // nothing matches, which the two absence checks rely on.
  const cloud = () => screen.queryByRole('image', { name: CONNECTION_LABELS.proxied });
  expect(cloud()).not.toBeOnTheScreen();

  await act(async () => {
    store.dispatch(connectionContextChanged(PROXY_CONTEXT));
  });
  expect(cloud()).toBeOnTheScreen();

  await act(async () => {
    store.dispatch(connectionContextChanged(LOCAL_CONTEXT));
  });
  expect(cloud()).not.toBeOnTheScreen();
});
