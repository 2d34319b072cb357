import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { recordActions } from '../../../connection/__tests__/support/recordActions';
import { IoTAccount } from '../../../connection/IoTAccount';
import { buildStore, type AppStore } from '../../../store';
import {
  FIELDS_MAIN_ERROR,
  PASSWORD_EMPTY_ERROR,
  PORT_INVALID_ERROR,
  SERVER_MISSING_ERROR,
  USER_EMPTY_ERROR,
  USER_NAME_MISSING_ERROR,
} from '../../../domain/signInChecks';
import { Login, type LoginError } from '../Login.route';
import { closedPort, countSockets } from './support/loopback';

// The form is checked when "Login" is pressed; a refused form starts no session at all.
let store: AppStore;
let recorded: ReturnType<typeof recordActions>;
let sockets: ReturnType<typeof countSockets>;
let instance: jest.SpyInstance;

beforeEach(() => {
  store = buildStore();
  recorded = recordActions(store);
  // Replaces the global WebSocket, so it has to run before a press can open a connection.
  sockets = countSockets();
  instance = jest.spyOn(IoTAccount, 'instance');
});

afterEach(() => {
  // Logging out comes first, while the counting WebSocket is still installed; only then is the
  // previous one put back.
  IoTAccount.logout();
  sockets.restore();
  jest.restoreAllMocks();
});

/**
 * The returned rerender reuses the same store and element tree, so Login gets new props without
 * being remounted and keeps its typed values and busy state.
 */
async function draw(loginError?: LoginError) {
  const element = (error?: LoginError) => (
    <Provider store={store}>
      <Login loginError={error} />
    </Provider>
  );
  const drawn = await render(element(loginError));
  return { rerender: (error?: LoginError) => drawn.rerender(element(error)) };
}

/**
 * Keys are the fields' accessibility labels. A field left out is not touched, so the port keeps
 * its default unless a case names it.
 */
async function fill(values: { User?: string; Password?: string; Port?: string }) {
  for (const [label, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

const pressLogin = () => userEvent.setup().press(screen.getByRole('button', { name: 'Login' }));

// Each row lists the field texts expected from what was typed. An empty port is refused like
// 70000; it does not fall back to the default.
test.each<[string, { User?: string; Password?: string; Port?: string }, string[]]>([
  ['nothing typed', {}, [USER_EMPTY_ERROR, PASSWORD_EMPTY_ERROR]],
  ['a user without "@"', { User: 'admin', Password: 'pw' }, [SERVER_MISSING_ERROR]],
  ['nothing before "@"', { User: '@localhost', Password: 'pw' }, [USER_NAME_MISSING_ERROR]],
  ['a port past 65535', { User: 'admin@localhost', Password: 'pw', Port: '70000' }, [PORT_INVALID_ERROR]],
  ['an empty port', { User: 'admin@localhost', Password: 'pw', Port: '' }, [PORT_INVALID_ERROR]],
])('%s: the field texts show and no session is started', async (_case, typed, texts) => {
  await draw();
  await fill(typed);
  await pressLogin();

  expect(screen.getByText(FIELDS_MAIN_ERROR)).toBeTruthy();
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Login' })).not.toBeDisabled();
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  // No session built, nothing reported to the store, no socket.
  expect(instance).not.toHaveBeenCalledWith(expect.anything());
  // Called without arguments, instance only reads the current session. That is why the check above
  // uses expect.anything(), which does not match a missing argument: only calls passing a
  // configuration count as building a session.
  expect(IoTAccount.instance()).toBeUndefined();
  expect(recorded.types).toEqual([]);
  expect(sockets.opened).toEqual([]);
});

test("the press's texts join the route's; editing a field clears its text; a valid press clears them all", async () => {
  // The route supplies a main text and a port text. The press then adds its own: "admin" has no
  // "@", so the server is missing, and the password is empty.
  await draw({ mainErrorMsg: 'Server unreachable', port: { errorMsg: 'Wrong port' } });
  await fill({ User: 'admin' });
  await pressLogin();
  expect(screen.getByText(FIELDS_MAIN_ERROR)).toBeTruthy();
  expect(screen.getByText(SERVER_MISSING_ERROR)).toBeTruthy();
  expect(screen.getByText(PASSWORD_EMPTY_ERROR)).toBeTruthy();
  expect(screen.getByText('Wrong port')).toBeTruthy();

  // Editing the password takes its text away at once; the user's stays until it is edited.
  await fill({ Password: 'pw' });
  expect(screen.queryByText(PASSWORD_EMPTY_ERROR)).toBeNull();
  expect(screen.getByText(SERVER_MISSING_ERROR)).toBeTruthy();

  // The port was free a moment ago and nothing listens on it, so the session is real but cannot
  // log in.
  const port = await closedPort();
  await fill({ User: 'admin@127.0.0.1', Port: String(port) });
  // The last press error gone, the route's own texts are what is left.
  expect(screen.getByText('Server unreachable')).toBeTruthy();
  await pressLogin();
  expect(screen.queryByText(FIELDS_MAIN_ERROR)).toBeNull();
  expect(screen.queryByText(SERVER_MISSING_ERROR)).toBeNull();
  expect(instance).toHaveBeenCalledWith(
    expect.objectContaining({ username: 'admin', server: '127.0.0.1', password: 'pw', port: String(port) }),
  );
  // The exact list also shows that the refused first press opened no socket.
  expect(sockets.opened).toEqual([`wss://127.0.0.1:${port}`]);
});

// Each case is a function because `store` is assigned in beforeEach, after this table is built; it
// is read only when the case runs.
test.each<[string, (view: { rerender(error?: LoginError): unknown }) => unknown]>([
  [
    'the session shows "Login error"',
    () =>
      store.dispatch({ type: 'SET_MODAL_MESSAGE', payload: { title: 'Login error', message: 'Invalid credentials' } }),
  ],
  ['the route hands in new error texts', (view) => view.rerender({ mainErrorMsg: 'Server is down' })],
])('the busy button comes back when %s', async (_case, fail) => {
  const view = await draw();
  await fill({ User: 'admin@127.0.0.1', Password: 'pw', Port: String(await closedPort()) });
  await pressLogin();
  // The busy state is established first, otherwise the final check for an enabled button would
  // pass even if the press had done nothing.
  expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
  expect(screen.getByLabelText('Login, in progress')).toBeOnTheScreen();

  // The failure arrives outside a user event, so act is needed to let React apply the resulting
  // updates before the checks.
  await act(async () => {
    await fail(view);
  });
  expect(await screen.findByRole('button', { name: 'Login' })).not.toBeDisabled();
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
});
