/*
 * Checks that the loader listed for each administration screen brings that very screen, and that a
 * lazily loaded screen goes through loading, arrival, failure and retry. `drawn` takes a store
 * from `gatewaysStore`, signed in as an admin and routed to Gateways, and renders the given screen
 * inside the store provider and an error boundary. The store reads its session through a callback
 * over a module variable, so `signInAs` runs before the store is built and the variable is cleared
 * after each test.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Gateways } from '../../screens/admin/gateways/Gateways.route';
import { buildStore } from '../../store';
import { authenticated } from '../../store/accountActions';
import { goto_page } from '../../store/routeActions';
import type { SessionHandle } from '../../store/types';
import { ADMIN_SCREEN_NAMES } from '../../store/routeNames';
import { ErrorBoundary } from '../ErrorBoundary';
import { lazyScreen, type AnyScreen } from '../lazyScreen';
import { adminScreenLoaders } from '../lazyScreens';

// The session the stores of this file reach through their door.
let signedInSession: SessionHandle | undefined;
const signInAs = (session: SessionHandle | undefined) => (signedInSession = session);

const connectedSession: SessionHandle = {
  transport: { connected: true, authenticated: true },
  setScreen: () => undefined,
  emit: () => undefined,
  loadData: () => undefined,
  register: () => undefined,
  unRegister: () => undefined,
};

const NO_GATEWAYS = 'There are no gateways added to this location yet.';
const args = { location: { uuid: 'l1' } };

afterEach(() => signInAs(undefined));

async function gatewaysStore() {
  signInAs(connectedSession);
  const store = buildStore(undefined, () => signedInSession);
  // Sign-in and route are dispatched only once the restore has settled, so they apply on top of
  // whatever it brings.
  await store.persistence.restored;
  store.dispatch(
    authenticated({ rest_api_url: 'https://localhost:3443', login_token: 'lt', user: { id: 1, is_admin: true } }),
  );
  store.dispatch(goto_page('Gateways', args));
  return store;
}

async function drawn(Screen: AnyScreen) {
  const store = await gatewaysStore();
  await render(
    <Provider store={store}>
      <ErrorBoundary onStartAgain={async () => undefined}>
        <Screen {...args} />
      </ErrorBoundary>
    </Provider>,
  );
}

test.each(ADMIN_SCREEN_NAMES)('%s loads as the screen component of that name', async (name) => {
  const screenComponent = await adminScreenLoaders[name]();
  expect(typeof screenComponent).toBe('function');
  // The type check alone would pass for any component; comparing function names catches a loader
  // wired to another screen.
  expect(screenComponent.name).toBe(name);
});

test("a screen fetched on first use draws the app's loading state, then the screen itself", async () => {
  // The executor hands its `resolve` out to `arrive`, so the fetch stays pending until the test
  // delivers the screen, and the loading state can be observed meanwhile.
  let arrive: (screen: AnyScreen) => void = () => undefined;
  await drawn(lazyScreen('Gateways', () => new Promise((resolve) => (arrive = resolve))));
  expect(screen.getByTestId('screen-chunk-loading')).toBeTruthy();
  expect(screen.queryByText(NO_GATEWAYS)).toBeNull();
  arrive(Gateways);
  expect(await screen.findByText(NO_GATEWAYS)).toBeTruthy();
  expect(screen.queryByTestId('screen-chunk-loading')).toBeNull();
});

test('a failed fetch shows the recovery screen, and trying again fetches the code afresh', async () => {
  const load = jest
    .fn<Promise<AnyScreen>, []>()
    .mockRejectedValueOnce(new Error('chunk unreachable'))
    .mockResolvedValue(Gateways);
  await drawn(lazyScreen('Gateways', load));
  const tryAgain = await screen.findByRole('button', { name: 'Try again' });
  await userEvent.setup().press(tryAgain);
  expect(await screen.findByText(NO_GATEWAYS)).toBeTruthy();
  // Two calls are the failed fetch and the retry. Reusing the first, rejected promise would leave
  // the count at one.
  expect(load).toHaveBeenCalledTimes(2);
});
