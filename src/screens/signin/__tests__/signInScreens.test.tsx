/*
 * Draws the Login and CloudLogin screens over a real store while `IoTAccount`'s static operations
 * are spied on, and checks both what the screens ask of that class and what they show for its
 * answers. Each test first sets the answers, then draws the screen, types and presses as a user
 * would, and looks at the spies, the drawn text or the store. Messages travel through the store: a
 * screen dispatches one and a small helper beside it draws it. The store and the two request spies
 * are made anew before each test and undone after it.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';

import { IoTAccount } from '../../../connection/IoTAccount';
import { buildStore, type AppStore } from '../../../store';
import { CloudLogin } from '../CloudLogin.route';
import { CHECK_EMAIL_TITLE } from '../linkRequestMessages';
import { Login } from '../Login.route';
import { ModalMessage } from '../../../app/ModalMessage';
import type { RootState } from '../../../store/reducers';

// The cloud service and the organization's server are reached only through these class
// operations; the screens' rules are checked here, the real exchanges end to end.
let store: AppStore;
/**
 * Filled in `beforeEach`; `IoTAccount.instance` is spied on separately, inside the Login tests
 * that press the button.
 */
let requestAccess: jest.SpyInstance;
let requestDeepLink: jest.SpyInstance;

/**
 * The screens only put a message into the store, so something has to draw it. Without this
 * component the texts looked up with `findByText` and the "Confirm" button would not be on the
 * screen.
 */
function StoreMessage() {
  const message = useAppSelector((state: RootState) => state.ui.status.message);
  return message ? <ModalMessage {...message} /> : null;
}

/**
 * Uses the store made in `beforeEach`, so a test can compare what is drawn with
 * `store.getState()`.
 */
async function draw(element: React.ReactElement) {
  await render(
    <Provider store={store}>
      {element}
      <StoreMessage />
    </Provider>,
  );
}

beforeEach(() => {
  store = buildStore();
  // A bare `spyOn` still calls the real method. A test whose flow gets as far as one of these
  // requests must therefore set its answer before pressing the button.
  requestAccess = jest.spyOn(IoTAccount, 'requestAccess');
  requestDeepLink = jest.spyOn(IoTAccount, 'requestDeepLink');
});

afterEach(() => {
  // The spies go first, so that `logout` runs with the real class operations back in place and not
  // with a mocked `instance`.
  jest.restoreAllMocks();
  IoTAccount.logout();
});

describe('Login', () => {
  test('the typed values reach the session trimmed, cut, and split at "@"', async () => {
    // This `start` never settles, so no late answer can change the form while the arguments are
    // being checked.
    const instance = jest
      .spyOn(IoTAccount, 'instance')
      .mockReturnValue({ start: () => new Promise(() => undefined) } as never);
    await draw(<Login />);
    const user = userEvent.setup();
    // Whole texts at once (a paste): the fields keep what a person could type, the session
    // gets it trimmed and cut.
    await fireEvent.changeText(screen.getByLabelText('User'), '  ann@srv.acme.com@ignored  ');
    await fireEvent.changeText(screen.getByLabelText('Password'), ' my secret ');
    // Kept whole, the port would be past 65535; cut to 6 characters it is 8443.
    await fireEvent.changeText(screen.getByLabelText('Port'), '00844300');
    await user.press(screen.getByRole('button', { name: 'Login' }));
    // The user text is split at each "@": "ann" and "srv.acme.com" are used and the third part,
    // "ignored", is dropped. Only outer spaces go, so the one inside "my secret" stays. The port
    // travels as text, which is why its leading zeros survive.
    expect(instance).toHaveBeenCalledWith(
      expect.objectContaining({
        protocol: 'wss',
        username: 'ann',
        server: 'srv.acme.com',
        password: 'my secret',
        port: '008443',
      }),
    );
    // The first argument of the first call; it also carries the route to open after the sign-in.
    expect(instance.mock.calls[0][0]?.go_to_page).toEqual({ screen: 'MainUI' });
  });

  test('the port defaults to 3443 and a long name is cut to 64 characters', async () => {
    // The rejection reaches the form's own `catch`, which makes the button usable again at the end
    // of the test.
    const instance = jest
      .spyOn(IoTAccount, 'instance')
      .mockReturnValue({ start: () => Promise.reject(new Error('x')) } as never);
    await draw(<Login />);
    const user = userEvent.setup();
    await fireEvent.changeText(screen.getByLabelText('User'), 'u'.repeat(60) + '@host.example');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await user.press(screen.getByRole('button', { name: 'Login' }));
    // The cut is made on the whole text, before the split: 60 letters, the "@" and "hos" make 64
    // characters, so the server name loses its end and the user name does not. The port field was
    // not touched and gives its initial value.
    expect(instance.mock.calls[0][0]).toMatchObject({ username: 'u'.repeat(60), server: 'hos', port: '3443' });
    // A rejected start ends the busy state.
    expect(await screen.findByRole('button', { name: 'Login' })).not.toBeDisabled();
  });

  test('errors handed in by the route are shown', async () => {
    // One text belongs to the whole form and one to the port field; both must show although
    // nothing has been pressed.
    await draw(<Login loginError={{ mainErrorMsg: 'Server unreachable', port: { errorMsg: 'Wrong port' } }} />);
    expect(screen.getByText('Server unreachable')).toBeTruthy();
    expect(screen.getByText('Wrong port')).toBeTruthy();
  });
});

describe('CloudLogin link request', () => {
  // Needs CloudLogin to be drawn already. It returns after the press without waiting for the
  // request's outcome, so callers wait with `findBy...` or flush with `act`.
  async function requestFor(email: string) {
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Request a new login link via email'), email);
    await user.press(screen.getByRole('button', { name: 'Request Login Link' }));
  }

  // An empty text, only spaces, and an address without "@". `%j` prints them as JSON, so the blank
  // ones can be told apart in the test names.
  test.each(['', '   ', 'ann.acme.com'])('the address %j is refused before anything is sent', async (email) => {
    await draw(<CloudLogin />);
    await requestFor(email);
    expect(await screen.findByText('The email is not valid, please try again')).toBeTruthy();
    expect(requestAccess).not.toHaveBeenCalled();
    expect(requestDeepLink).not.toHaveBeenCalled();
  });

  test('one organization: the link is asked of its server, then the check-e-mail message resets the form', async () => {
    // With a single domain there is nothing to choose, so one press leads to both requests.
    requestAccess.mockResolvedValue({ status: true, domains: [{ domain: 'localhost', org_name: 'Acme' }] });
    requestDeepLink.mockResolvedValue({ status: true });
    await draw(<CloudLogin />);
    await requestFor(' ann@acme.com ');
    expect(await screen.findByText(CHECK_EMAIL_TITLE)).toBeTruthy();
    // The address was typed with spaces around it; both requests must get it trimmed.
    expect(requestAccess).toHaveBeenCalledWith('ann@acme.com');
    expect(requestDeepLink).toHaveBeenCalledWith('ann@acme.com', 'localhost');
    // "Confirm" on this message runs `closeAndReset`, which empties the field as well as hiding
    // the message.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByLabelText('Request a new login link via email').props.value).toBe('');
  });

  test('several organizations: a picker, and the next press asks the chosen one', async () => {
    requestAccess.mockResolvedValue({
      status: true,
      domains: [
        { domain: 'hq.acme.com', org_name: 'Acme HQ' },
        { domain: 'lab.acme.com', org_name: 'Acme Lab' },
      ],
    });
    requestDeepLink.mockResolvedValue({ status: true });
    await draw(<CloudLogin />);
    await requestFor('ann@acme.com');
    expect(await screen.findByText('Choose one organization')).toBeTruthy();
    // The first press stops at the picker: with two domains no server may be asked until one is
    // chosen.
    expect(requestDeepLink).not.toHaveBeenCalled();
    const user = userEvent.setup();
    await user.press(screen.getByRole('combobox', { name: 'Organization' }));
    await user.press(screen.getByRole('menuitem', { name: 'Acme Lab' }));
    await user.press(screen.getByRole('button', { name: 'Request Login Link' }));
    expect(requestDeepLink).toHaveBeenCalledWith('ann@acme.com', 'lab.acme.com');
    // One call over both presses: the second press uses the domains already received and does not
    // look the address up again.
    expect(requestAccess).toHaveBeenCalledTimes(1);
  });

  test('an unknown address gets the same message as a known one', async () => {
    // `status: false` stands for an address the cloud does not know; the answer carries no
    // domains, so there is no server to ask.
    requestAccess.mockResolvedValue({ status: false });
    await draw(<CloudLogin />);
    await requestFor('nobody@nowhere.test');
    expect(await screen.findByText(CHECK_EMAIL_TITLE)).toBeTruthy();
    expect(requestDeepLink).not.toHaveBeenCalled();
  });

  test('a known address with no organization leaves the screen idle without a message', async () => {
    requestAccess.mockResolvedValue({ status: true, domains: [] });
    await draw(<CloudLogin />);
    await requestFor('ann@acme.com');
    // Lets the resolved answer be handled first. Without this the next checks could pass simply
    // because they ran too early.
    await act(async () => undefined);
    expect(store.getState().ui.status.message).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Request Login Link' })).not.toBeDisabled();
  });

  test('a refusal by the organization shows its reason; an unreachable cloud shows the error with its reason', async () => {
    // The `Once` answers serve the first press only; the second press gets its own below.
    requestAccess.mockResolvedValueOnce({ status: true, domains: [{ domain: 'localhost', org_name: 'Acme' }] });
    requestDeepLink.mockResolvedValueOnce({ status: false, message: 'User is disabled' });
    await draw(<CloudLogin />);
    await requestFor('ann@acme.com');
    expect(await screen.findByText('User is disabled')).toBeTruthy();
    expect(screen.getByText('Please contact your Administrator')).toBeTruthy();

    // This message closes with `close`, which leaves the form filled, so the next press needs no
    // typing.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Confirm' }));
    requestAccess.mockRejectedValueOnce(new Error('Network Error'));
    await userEvent.setup().press(screen.getByRole('button', { name: 'Request Login Link' }));
    // The rejection's message is put in parentheses after the fixed title.
    expect(await screen.findByText('There was an error on login link Request (Network Error)')).toBeTruthy();
    expect(screen.getByText('Please try again later')).toBeTruthy();
  });
});

describe('CloudLogin error page', () => {
  test('with an error and stored login information the error view replaces the form', async () => {
    // `hasLoginInfo` is what lets the error view take the form's place; the next test passes the
    // same error without it.
    await draw(<CloudLogin error="IOT_ACCOUNT_CONNECTION_ERROR" error_message="Server is down" hasLoginInfo />);
    expect(screen.getByText('After several attempts Plexara was unable to log in')).toBeTruthy();
    expect(screen.getByText('Server is down')).toBeTruthy();
    expect(screen.queryByLabelText('Request a new login link via email')).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Request Magic link' }));
    // No router is drawn here, so the button's effect is read from the route in the store.
    expect(store.getState().routes).toMatchObject({ screen: 'CloudLogin', args: {} });
  });

  test('with an error but no login information the form is shown', async () => {
    await draw(<CloudLogin error="IOT_ACCOUNT_CONNECTION_ERROR" hasLoginInfo={false} />);
    expect(screen.getByLabelText('Request a new login link via email')).toBeTruthy();
  });

  test('a sign-in from the form that ended here shows its error, though nothing is stored', async () => {
    // `signInEnded` is enough to show the error view even when `hasLoginInfo` is false.
    await draw(
      <CloudLogin
        error="IOT_ACCOUNT_CONNECTION_ERROR"
        error_message="Server is down"
        signInEnded
        hasLoginInfo={false}
      />,
    );
    expect(screen.getByText('After several attempts Plexara was unable to log in')).toBeTruthy();
    expect(screen.getByText('Server is down')).toBeTruthy();
    expect(screen.queryByLabelText('Request a new login link via email')).toBeNull();
  });
});
