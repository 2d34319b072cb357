/*
 * Draws the router over a real store and checks which screen it chooses for routes, login links,
 * kept accounts and app state changes. Three entries of the screen table are replaced by probes
 * that record the props of each draw in received, which is how a test sees what a screen was
 * handed. Links come from mockInitialUrl and app state events go through the captured
 * appStateListener. A test therefore sets its link before drawing, and sends app state events
 * after it.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text } from 'react-native';
import { Provider } from 'react-redux';

import { buildStore, type AppStore } from '../../store';
import { authenticated } from '../../store/accountActions';
import * as T from '../../store/actionTypes';
import { goto_page } from '../../store/routeActions';
import { ROUTE_NAMES } from '../../store/routeNames';
import type { SessionHandle } from '../../store/types';
import { loginLinkState } from '../loginLink';
import { ScreenRouter } from '../ScreenRouter';
import { screenTable } from '../screenTable';

// The session the stores of this file reach through their door.
let signedInSession: SessionHandle | undefined;
/**
 * The store is given a function that reads this variable at each call, so a session set after the
 * store was built is still found.
 */
const signInAs = (session: SessionHandle | undefined) => (signedInSession = session);

// The phone's link delivery is the one thing the test machine lacks: links are handed in here.
let mockInitialUrl: string | null = null;
// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names start with "mock". The address is read when getInitialURL is called, so each test's
// own value counts.
jest.mock('../../platform/linking', () => ({
  appLinks: {
    getInitialURL: () => Promise.resolve(mockInitialUrl),
    // Subscribing hands back an unsubscribe function and never delivers a link, so the initial
    // address is the one way a link arrives.
    subscribe: () => () => undefined,
  },
}));

/**
 * The probes keep hold of this one array, so it is emptied through its length between tests and
 * never replaced.
 */
const received: Record<string, unknown>[] = [];
/**
 * An entry is added on every draw, not just on the first. The last entry is therefore what the
 * screen shows now, while a search through all of them covers the draws before it.
 */
function Probe(name: string) {
  return function ProbeScreen(props: Record<string, unknown>) {
    received.push({ screen: name, ...props });
    return <Text>{name} screen</Text>;
  };
}

const connectedSession: SessionHandle = {
  transport: { connected: true, authenticated: true },
  setScreen: () => undefined,
  emit: () => undefined,
  loadData: () => undefined,
  register: () => undefined,
  unRegister: () => undefined,
};

const account = { rest_api_url: 'https://localhost:3443', login_token: 'lt', user: { id: 1, is_admin: true } };

let store: AppStore;
let appStateListener: (state: string) => void;

beforeAll(() => {
  // extraProps copies hasLoginInfo from the router's context into the screen's props, where the
  // probe can record it.
  screenTable.CloudLogin = { component: Probe('CloudLogin'), extraProps: (c) => ({ hasLoginInfo: c.hasLoginInfo }) };
  screenTable.MainUI = { component: Probe('MainUI') };
  screenTable.ZoneView = { component: Probe('ZoneView') };
});

beforeEach(async () => {
  received.length = 0;
  mockInitialUrl = null;
  loginLinkState.reset();
  signInAs(undefined);
  // The listener is captured instead of registered, and a later subscription replaces an earlier
  // one. The returned object has a remove function so that the subscriber can clean up.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: string) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  store = buildStore(undefined, () => signedInSession);
  await store.persistence.restored;
});

async function draw() {
  await render(
    <Provider store={store}>
      <ScreenRouter />
    </Provider>,
  );
}

test('first launch with nothing stored shows the cloud login', async () => {
  await draw();
  // findByText keeps trying, because the link lookup answers through a promise and the screen may
  // not be there right after the first draw.
  expect(await screen.findByText('CloudLogin screen')).toBeTruthy();
  expect(received.at(-1)).toMatchObject({ hasLoginInfo: false });
});

test('a login link reaches the cloud login on the draw that consumes it, then the loading screen follows', async () => {
  store.dispatch({ type: T.IOT_ACCOUNT_AUTHENTICATING, payload: { id: 1 } });
  store.dispatch(authenticated(account));
  store.dispatch({ type: T.IOT_ACCOUNT_CONNECTION_CLOSE, payload: {} }); // stored account, not connected
  mockInitialUrl = 'https://localhost:8081/login/ann@acme.com/org-7/otp123';
  await draw();
  expect(await screen.findByText('CloudLogin screen')).toBeTruthy();
  // The three path parts after "login" become email, org_id and password, in that order.
  // hasLoginInfo is true because the account stays in the store after the connection has closed.
  expect(received.at(-1)).toMatchObject({
    deepLinkArgs: { email: 'ann@acme.com', org_id: 'org-7', password: 'otp123' },
    hasLoginInfo: true,
  });
  // Any later draw: the consumed flag keeps the router on the loading screen.
  await act(async () => {
    store.dispatch({ type: T.SET_LOADING_MESSAGE, payload: { debug: 'working' } });
  });
  expect(await screen.findByText('Loading')).toBeTruthy();
});

test.each(['http://localhost:8081/x', 'http://localhost:8081/login//', 'plexara://org-7/OTP5?x=a@b'])(
  'the malformed link %s changes nothing and says so',
  async (url) => {
    // A signed-in account and an open zone give the bad link something it could disturb. The first
    // address has no login part, the second has empty values after it, and the third carries its @
    // only in the query.
    store.dispatch(authenticated(account));
    store.dispatch(goto_page('ZoneView', { zone: 'z1' }));
    const before = store.getState();
    mockInitialUrl = url;
    await draw();
    expect(await screen.findByText('This login link is not valid')).toBeTruthy();
    // All recorded draws are searched, so link arguments handed over for a single draw would be
    // noticed too.
    expect(received.some((props) => 'deepLinkArgs' in props)).toBe(false);
    expect(loginLinkState.pending()).toBeUndefined();
    // toBe compares the objects themselves, so even an equal copy of the slice would fail: no
    // action may have changed it.
    expect(store.getState().routes).toBe(before.routes);
    expect(store.getState().iotaccount).toBe(before.iotaccount);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Confirm' }));
    expect(store.getState().ui.status.message).toBeUndefined();
    expect(screen.getByText('ZoneView screen')).toBeTruthy();
  },
);

test('a link with a tracking query and a fragment hands over only its three values', async () => {
  mockInitialUrl = 'http://localhost:8081/login/ann@acme.com/org-7/OTP5?utm_source=mail#x';
  await draw();
  expect(await screen.findByText('CloudLogin screen')).toBeTruthy();
  // toEqual allows no further keys, and the password has to stop before the question mark, at
  // OTP5.
  expect(received.at(-1)?.deepLinkArgs).toEqual({ email: 'ann@acme.com', org_id: 'org-7', password: 'OTP5' });
});

test('a link waits for the kept account, so the screen that takes it knows who is signed in', async () => {
  // A device whose storage answers only once the link has long been delivered.
  let release = () => undefined as void;
  // A promise runs its executor at once, so release is the real resolver from here on; the empty
  // function before it merely gives the variable a type and a value.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The reads of both storages wait on the same gate, so one call to release lets the account and
  // its login token come back.
  const slow = (stored: string | null) => async () => {
    await gate;
    return stored;
  };
  store = buildStore({
    keyValue: {
      getItem: slow(
        JSON.stringify({
          iotaccount: { initial_state: false, rest_api_url: account.rest_api_url, status: T.IOT_NOT_CONNECTED },
        }),
      ),
      setItem: async () => undefined,
    },
    secure: {
      getItem: slow(JSON.stringify({ login_token: 'lt' })),
      setItem: async () => undefined,
      deleteItem: async () => undefined,
    },
  });
  mockInitialUrl = 'https://localhost:8081/login/ann@acme.com/org-7/otp123';
  await draw();
  // The link's promise has settled well within these 50 milliseconds while storage is still
  // silent, so a link handed over too early would already be recorded.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(received.some((props) => 'deepLinkArgs' in props)).toBe(false);

  await act(async () => release());
  expect(await screen.findByText('CloudLogin screen')).toBeTruthy();
  // The first draw that received the link is examined, not the latest. It must already say
  // hasLoginInfo, which shows that the kept account was restored before the link was handed over.
  expect(received.find((props) => 'deepLinkArgs' in props)).toMatchObject({
    deepLinkArgs: { email: 'ann@acme.com', org_id: 'org-7', password: 'otp123' },
    hasLoginInfo: true,
  });
});

test('the loading screen toggles the debug text when "Loading" is tapped', async () => {
  store.dispatch({ type: T.LOADING_DATA, payload: true });
  store.dispatch({ type: T.SET_LOADING_MESSAGE, payload: { message: 'Signing in', debug: 'WS open' } });
  await draw();
  // The progress text is the page's heading, in either form.
  expect(screen.getByRole('header', { name: 'Signing in' }).props['aria-level']).toBe(1);
  // The tap changes the mode, and the heading then shows the debug text "WS open" in place of the
  // message "Signing in".
  await userEvent.setup().press(screen.getByRole('button', { name: 'Loading' }));
  expect(screen.getByRole('header', { name: 'WS open' })).toBeTruthy();
  expect(store.getState().ui.status.mode).toBe('debug');
});

describe('app state changes', () => {
  // This runs after the outer beforeEach, so the store already exists. The router is drawn here
  // because appStateListener is not set until something subscribes.
  beforeEach(async () => {
    signInAs(connectedSession);
    store.dispatch(authenticated(account));
    await draw();
  });

  test('going to the background on a zone view returns to the favourites of the main screen', async () => {
    await act(async () => {
      // Another tab is chosen first; otherwise finding the favourites tab at the end would not
      // prove that it was switched.
      store.dispatch({ type: T.MAIN_UI_LOCATIONLIST_TAB });
      store.dispatch(goto_page('ZoneView', { zone: 'z1' }));
    });
    await act(async () => appStateListener('background'));
    expect(store.getState().routes.screen).toBe('MainUI');
    expect(store.getState().ui.status.mainui_tab).toBe('FAVORITES_TAB');
  });

  test('going to the background in the location editor changes nothing', async () => {
    await act(async () => {
      store.dispatch({ type: T.MAIN_UI_LOCATIONLIST_TAB });
      store.dispatch(goto_page('AddLocation'));
    });
    // This uses "inactive" where the neighbouring tests use "background", so an editor is also
    // kept through that state.
    await act(async () => appStateListener('inactive'));
    expect(store.getState().routes.screen).toBe('AddLocation');
    expect(store.getState().ui.status.mainui_tab).toBe('LOCATIONLIST_TAB');
  });

  test.each(ROUTE_NAMES)(
    'going to the background on %s leaves it for the main screen unless it is an editor',
    async (route) => {
      await act(async () => {
        store.dispatch({ type: T.MAIN_UI_LOCATIONLIST_TAB });
        store.dispatch(goto_page(route));
      });
      await act(async () => appStateListener('background'));
      const editor = route === 'AddLocation' || route === 'AddGateway';
      // For AddGateway the route and the location tab both stay. For GroupView the result is
      // MainUI with the favourites tab, and on MainUI itself just the tab changes.
      expect(store.getState().routes.screen).toBe(editor ? route : 'MainUI');
      expect(store.getState().ui.status.mainui_tab).toBe(editor ? 'LOCATIONLIST_TAB' : 'FAVORITES_TAB');
    },
  );

  test('coming back to the foreground re-enables the cloud connection', async () => {
    await act(async () => {
      store.dispatch({ type: T.DISABLE_CLOUD_CONNECTION });
      appStateListener('background');
    });
    // This check in between shows that going to the background does not turn the connection on, so
    // the change below belongs to "active".
    expect(store.getState().ui.revovAravadaionEnabled).toBe(false);
    await act(async () => appStateListener('active'));
    expect(store.getState().ui.revovAravadaionEnabled).toBe(true);
  });
});

test('a route name the table does not know draws no screen, but the modal message still shows', async () => {
  // @ts-expect-error a jump to a name no route answers to does not compile
  store.dispatch(goto_page('NoSuchScreen'));
  // The message is a number, not a text, so the modal shows its fallback sentence while the title
  // is kept.
  store.dispatch({ type: T.SET_MODAL_MESSAGE, payload: { title: 'Still here', message: 42 } });
  await draw();
  expect(screen.getByText('Still here')).toBeTruthy();
  expect(screen.getByText('Unknown message error.')).toBeTruthy();
  // No probe was drawn, so the router did not fall back to the login or the main screen for the
  // unknown name.
  expect(received).toHaveLength(0);
});
