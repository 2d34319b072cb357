/*
 * Mounts the registrar over a real store and counts the token posts that the harness's simulator
 * has kept. The harness lives for the whole file, while each test gets its own store and the
 * account, connection context and simulator are reset afterwards. The one test mounts before
 * signing in, signs in, then unmounts and mounts again with the session still signed in.
 */
import '../../app/bootstrap';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { resetConnectionContext } from '../../connection/connectionContext';
import { IoTAccount } from '../../connection/IoTAccount';
import {
  eventually,
  memoryStorages,
  restoredStore,
  startHarness,
  type Harness,
  whenLoaded,
} from '../../connection/__tests__/support/simulatorHarness';
import { devPushClient } from '../../platform/push/push.web';
import type { AppStore } from '../../store';
import { PushTokenRegistrar } from '../PushTokenRegistrar';

// The registrar as the router draws it: mounted once the socket is open, it registers when
// the sign-in on that socket has finished, once per mount.

let h: Harness;
let store: AppStore;

beforeAll(async () => {
  h = await startHarness();
  // Store changes come from real sockets, not from inside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(async () => {
  await h.stop();
});
beforeEach(async () => {
  store = await restoredStore(memoryStorages());
});
afterEach(async () => {
  IoTAccount.logout();
  resetConnectionContext();
  await h.sim.control.reset();
});

/**
 * Asks the simulator, not the store, so a token counts only once it has arrived. Repeated posts
 * stay in the list, and a user without an entry gives an empty one.
 */
async function registrations(): Promise<string[]> {
  const [admin] = (await h.sim.control.pushTokens()).filter((user) => user.username === 'admin');
  return admin?.posts.map((post) => post.fbtoken) ?? [];
}

test('it registers only after the sign-in ends, once per mount, and again when mounted anew', async () => {
  const client = devPushClient(() => 'router-token');
  const draw = () =>
    render(
      <Provider store={store}>
        <PushTokenRegistrar client={client} />
      </Provider>,
    );
  const first = await draw();
  // Something that must not happen cannot be awaited, so a registration sent too early gets 100 ms
  // to show up.
  await new Promise((r) => setTimeout(r, 100));
  expect(await registrations()).toEqual([]);

  const org = h.sim.organizations[0];
  const admin = org.users.find((u) => u.username === 'admin')!;
  await IoTAccount.instance({
    protocol: 'wss',
    username: admin.username,
    password: admin.password,
    server: org.host,
    port: org.port,
  })!.start();
  await whenLoaded(store, 8000);
  await eventually(async () => (await registrations()).length === 1, 4000, 'the registration');
  // The bulk load and its redraws meanwhile start nothing more.
  await new Promise((r) => setTimeout(r, 200));
  expect(await registrations()).toEqual(['router-token']);
  await first.unmount();

  // A new mount starts with a fresh `started` ref and finds the account signed in, so its effect
  // registers at once, this time with the stored token.
  await draw();
  await eventually(async () => (await registrations()).length === 2, 4000, 'the registration of the next mount');
  expect(store.getState().firebase.messaging.token).toBe('router-token');
});
