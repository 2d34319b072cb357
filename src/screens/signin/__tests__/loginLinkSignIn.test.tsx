import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';

import { ModalMessage } from '../../../app/ModalMessage';
import { IoTAccount } from '../../../connection/IoTAccount';
import { configureSettings, resetSettings } from '../../../connection/settings';
import { buildStore, type AppStore } from '../../../store';
import { authenticated } from '../../../store/accountActions';
import type { RootState } from '../../../store/reducers';
import { goto_page } from '../../../store/routeActions';
import { CloudLogin } from '../CloudLogin.route';
import { closedPort } from './support/loopback';

// The link screen over a cloud address where nothing listens: every cloud request fails for real.
const LINK = { email: 'ann@acme.com', org_id: 'org-7', password: 'OTP5' };
const SIGNED_IN = {
  rest_api_url: 'https://localhost:3443',
  login_token: 'lt',
  email: 'bob@acme.com',
  user: { id: 3, username: 'bob', email: 'bob@acme.com' },
};

let store: AppStore;
let routesSeen: (string | undefined)[];

function StoreMessage() {
  const message = useAppSelector((state: RootState) => state.ui.status.message);
  return message ? <ModalMessage {...message} /> : null;
}

async function openLink() {
  await render(
    <Provider store={store}>
      <CloudLogin deepLinkArgs={LINK} hasLoginInfo />
      <StoreMessage />
    </Provider>,
  );
}

beforeEach(async () => {
  configureSettings({ CLOUD_URL: `https://127.0.0.1:${await closedPort()}` });
  store = buildStore();
  await store.persistence.restored;
  routesSeen = [];
  store.subscribe(() => {
    const screen = store.getState().routes.screen;
    if (routesSeen.at(-1) !== screen) routesSeen.push(screen);
  });
});
afterEach(() => {
  IoTAccount.logout();
  resetSettings();
});

test('a link whose cloud cannot be reached ends on "Cloud Login" with the failure as the reason', async () => {
  await openLink();
  expect(await screen.findByText('Cloud authentication error')).toBeTruthy();
  expect(screen.getByText('Network Error')).toBeTruthy();
  expect(routesSeen).toEqual(['Loading', 'CloudLogin']);
});

describe('a link opened while signed in', () => {
  beforeEach(() => {
    store.dispatch(authenticated(SIGNED_IN));
    store.dispatch(goto_page('ZoneView', { zone: 'z1' }));
  });

  test('asks first; "Cancel" keeps the account and the route', async () => {
    const before = store.getState();
    await openLink();
    expect(screen.getByText('Sign in as ann@acme.com to org-7? You will be signed out of bob@acme.com.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'Sign in']);

    await userEvent.setup().press(screen.getByRole('button', { name: 'Cancel' }));
    expect(store.getState().ui.status.message).toBeUndefined();
    expect(store.getState().iotaccount).toBe(before.iotaccount);
    expect(store.getState().routes).toBe(before.routes);
    expect(routesSeen).toEqual(['ZoneView']);
    expect(IoTAccount.instance()).toBeUndefined();
  });

  test('"Sign in" with a link that fails keeps the account, and ends on "Cloud Login" with the reason', async () => {
    const before = store.getState();
    await openLink();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Cloud authentication error')).toBeTruthy();
    expect(screen.getByText('Network Error')).toBeTruthy();
    expect(routesSeen).toEqual(['ZoneView', 'Loading', 'CloudLogin']);
    expect(store.getState().iotaccount).toBe(before.iotaccount);
  });
});
