/*
 * Opens every route name in the router with the app's own screens and checks that the right one is
 * drawn, first for an administrator and then for a limited user. signedIn builds the store with a
 * connected session and the wanted admin flag; drawRoute then opens the route with its arguments
 * from drawn and renders. They must run in that order, because drawRoute uses the store that
 * signedIn leaves behind. The last test adds a press on the back arrow.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { buildStore, type AppStore } from '../../store';
import { authenticated } from '../../store/accountActions';
import { goto_page } from '../../store/routeActions';
import { ADMIN_ONLY_ROUTES, ROUTE_NAMES, type RouteName } from '../../store/routeNames';
import type { SessionHandle } from '../../store/types';
import { loginLinkState } from '../loginLink';
import { ScreenRouter } from '../ScreenRouter';

// The session the stores of this file reach through their door.
let signedInSession: SessionHandle | undefined;
const signInAs = (session: SessionHandle | undefined) => (signedInSession = session);

// The phone's link delivery is the one thing the test machine lacks.
jest.mock('../../platform/linking', () => ({
  appLinks: { getInitialURL: () => Promise.resolve(null), subscribe: () => () => undefined },
}));

const connectedSession: SessionHandle = {
  transport: { connected: true, authenticated: true },
  setScreen: () => undefined,
  emit: () => undefined,
  // Requests for data go nowhere, so the screens are drawn without an answer from a server.
  loadData: () => undefined,
  register: () => undefined,
  unRegister: () => undefined,
};

// What each route's own screen shows, and the arguments a button would open it with. Typed over
// every route name, so a new route cannot be added without saying what it draws.
const drawn: Record<RouteName, { text: string; args?: Record<string, unknown> }> = {
  Loading: { text: 'Loading' },
  CloudLogin: { text: 'Request a new login link via email' },
  Login: { text: 'Port' },
  MainUI: { text: 'Favorites' },
  ZoneView: { text: 'Scenes in Zone', args: { uuid: 'z1', name: 'Ground floor' } },
  SceneDetail: { text: 'Reception', args: { uuid: 's1', name: 'Reception' } },
  AddLocation: { text: 'Add Location', args: { component_type: 'location' } },
  EditLocation: { text: 'Users Groups in this location', args: { uuid: 'l1', component_type: 'location' } },
  GroupWizard: { text: 'Add group', args: { uuid: 'g1' } },
  Gateways: { text: 'There are no gateways added to this location yet.', args: { location: { uuid: 'l1' } } },
  GatewayDetails: { text: 'Gateway', args: { location: { uuid: 'l1' }, uuid: 'gw1' } },
  AddGateway: { text: 'Gateway Identifier', args: { location: { uuid: 'l1', name: 'Tower' } } },
  DeviceForm: { text: 'Waiting for the device types', args: { gateway_uuid: 'gw1' } },
  GroupView: { text: 'Devices in Group', args: { uuid: 'g1' } },
};

let store: AppStore;

async function signedIn(isAdmin: boolean) {
  // The link state lives in a module, outside the store, so a new store would not clear it.
  loginLinkState.reset();
  signInAs(connectedSession);
  store = buildStore(undefined, () => signedInSession);
  await store.persistence.restored;
  store.dispatch(
    authenticated({ rest_api_url: 'https://localhost:3443', login_token: 'lt', user: { id: 1, is_admin: isAdmin } }),
  );
  // Each test starts from the main screen and reaches its route by a jump, as a user would.
  store.dispatch(goto_page('MainUI'));
}

async function drawRoute(route: RouteName) {
  // The jump comes before the render, so the very first draw is already of this route. Routes
  // without args in the table are opened with undefined.
  store.dispatch(goto_page(route, drawn[route].args));
  await render(
    <Provider store={store}>
      <ScreenRouter />
    </Provider>,
  );
}

afterEach(() => signInAs(undefined));

test.each(ROUTE_NAMES)('an administrator on %s sees that route drawn, never a blank page', async (route) => {
  await signedIn(true);
  await drawRoute(route);
  // The test id tells which route was chosen, and the text below tells that its screen drew
  // something; a blank page could pass the first check alone.
  expect(screen.getByTestId(`route-${route}`)).toBeTruthy();
  expect(screen.getAllByText(drawn[route].text).length).toBeGreaterThan(0);
});

test.each(ROUTE_NAMES)('a limited user on %s sees that route, or the main screen for an editor', async (route) => {
  await signedIn(false);
  await drawRoute(route);
  // The cast widens the element type of the list so that includes accepts any route name.
  const adminOnly = (ADMIN_ONLY_ROUTES as readonly RouteName[]).includes(route);
  // For an editor both expectations move to the main screen: the id route-MainUI and the text
  // "Favorites".
  const shown = adminOnly ? 'MainUI' : route;
  expect(screen.getByTestId(`route-${shown}`)).toBeTruthy();
  expect(screen.getAllByText(drawn[shown].text).length).toBeGreaterThan(0);
});

test('the back arrow of the group view returns to the screen it was opened from', async () => {
  await signedIn(true);
  // The zone is opened between the main screen and the group. Back must therefore lead to
  // ZoneView; a fixed return to MainUI would fail.
  store.dispatch(goto_page('ZoneView', drawn.ZoneView.args));
  await drawRoute('GroupView');
  await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
  expect(store.getState().routes.screen).toBe('ZoneView');
  expect(await screen.findByText('Scenes in Zone')).toBeTruthy();
  // An empty act lets updates still waiting finish before the test ends.
  await act(async () => undefined);
});
