/*
 * Mounts a small component that reads the context through the store hook, then switches the
 * context with the connection functions instead of dispatching by hand. Neither function is handed
 * the store, yet the text under this Provider has to follow both changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { useAppSelector } from '../../hooks';

import { buildStore } from '../..';
import { changeConnectionContext, resetConnectionContext } from '../../../connection/connectionContext';
import { clearHostClassCache } from '../../../connection/hostAddress';
import { PROXY_CONTEXT, selectConnectionContext } from '../connection';

function ContextLabel() {
  const context = useAppSelector(selectConnectionContext);
  return <Text>{context === PROXY_CONTEXT ? 'through the cloud' : 'on the local network'}</Text>;
}

test('a component following the context redraws when the session switches to the proxy and back', async () => {
  clearHostClassCache();
  const store = buildStore();
  await render(
    <Provider store={store}>
      <ContextLabel />
    </Provider>,
  );
  expect(screen.getByText('on the local network')).toBeOnTheScreen();

  const session = { url: 'wss://10.0.0.5:3443', rest_api_url: 'https://10.0.0.5:3443' };
  // Awaiting act lets the state change and the redraw it causes finish before the text is queried.
  await act(() => changeConnectionContext(PROXY_CONTEXT, session));
  expect(screen.getByText('through the cloud')).toBeOnTheScreen();

  // The async callback gives act a promise to await, as in the switch above.
  await act(async () => resetConnectionContext());
  expect(screen.getByText('on the local network')).toBeOnTheScreen();
});
