import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { ScreenRouter } from '../../../app/ScreenRouter';
import { resetConnectionContext } from '../../../connection/connectionContext';
import { IoTAccount } from '../../../connection/IoTAccount';
import { buildStore, type AppStore } from '../../../store';
import { goto_page } from '../../../store/routeActions';
import { closedPort, countSockets, pause } from './support/loopback';

// The phone's link delivery is the one thing the test machine lacks.
jest.mock('../../../platform/linking', () => ({
  appLinks: { getInitialURL: () => Promise.resolve(null), subscribe: () => () => undefined },
}));

// The whole app around the form (router, connectivity monitor, modal message), a real
// session and real sockets to a loopback port where nothing listens.
let store: AppStore;
let sockets: ReturnType<typeof countSockets>;

beforeEach(async () => {
  sockets = countSockets();
  store = buildStore();
  await store.persistence.restored;
  store.dispatch(goto_page('Login'));
  await render(
    <Provider store={store}>
      <ScreenRouter />
    </Provider>,
  );
});

afterEach(() => {
  IoTAccount.logout();
  resetConnectionContext();
  sockets.restore();
});

const field = (label: string) => screen.getByLabelText(label);
const loginButton = () => screen.getByRole('button', { name: 'Login' });

test('while the server cannot be reached the form tells what the session does; "Cancel" stops it for good and gives the form back', async () => {
  const port = await closedPort();
  const user = userEvent.setup();
  await fireEvent.changeText(field('User'), 'admin@127.0.0.1');
  await fireEvent.changeText(field('Password'), 'pw');
  await fireEvent.changeText(field('Port'), String(port));
  await user.press(loginButton());

  expect(loginButton()).toBeDisabled();
  expect(field('User').props.editable).toBe(false);
  // The session's own report, the address it tries and the attempt, under the button.
  expect(await screen.findByText('Connecting to the server')).toBeTruthy();
  expect(screen.getByText(new RegExp(`^Trying 127\\.0\\.0\\.[12]:${port} \\(attempt \\d+\\)$`))).toBeTruthy();

  // It keeps trying on its own: a second socket within the first reconnection delay.
  await waitFor(() => expect(sockets.opened.length).toBeGreaterThanOrEqual(2), { timeout: 6000 });

  await user.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(loginButton()).not.toBeDisabled();
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  expect(screen.queryByText('Connecting to the server')).toBeNull();
  expect(field('User').props.editable).not.toBe(false);
  expect(field('User').props.value).toBe('admin@127.0.0.1');
  expect(field('Password').props.value).toBe('pw');
  expect(field('Port').props.value).toBe(String(port));
  expect(store.getState().routes.screen).toBe('Login');
  expect(IoTAccount.instance()).toBeUndefined();

  // Past the next reconnection delay, a connect time-out and a few monitor checks: no socket.
  const opened = sockets.opened.length;
  await act(() => pause(6500));
  expect(sockets.opened).toHaveLength(opened);
  expect(store.getState().routes.screen).toBe('Login');
  expect(loginButton()).not.toBeDisabled();
});
