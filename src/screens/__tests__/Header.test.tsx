/*
 * Draws the header over a store built from the real root reducer and checks what a user would find
 * on screen: logo, titles, buttons and connection indicator. State reaches the header by two
 * routes, the preloaded or dispatched store state and the registries outside the store for the
 * notifications panel and side menu. Actions are checked by pressing a button and then reading the
 * store or what the registered component received. The connection context has to be changed before
 * the store is made, because makeStore copies it in.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { PROXY_CONTEXT } from '../../connection/constants';
import {
  changeConnectionContext,
  getConnectionContext,
  resetConnectionContext,
} from '../../connection/connectionContext';
import * as T from '../../store/actionTypes';
import { rootReducer, type RootState } from '../../store/reducers';
import { color } from '../../theme/color';
import { CONNECTION_LABELS } from '../../theme/elements/ConnectionIndicator';
import { Header } from '../ScreenHeader';
import { registerNotificationsPanel } from '../../theme/elements/notificationsPanelSlot';
import { registerSideMenu, type SideMenuProps } from '../../theme/elements/sideMenuSlot';

/**
 * Starts from the reducers' own initial state, obtained with an action they do not know, and
 * replaces just the slices the header depends on. Each uuid gets a minimal record, so the list and
 * the lookup table agree.
 */
function makeStore(notification_uuids: string[] = []) {
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const preloadedState: RootState = {
    ...initial,
    connection: { context: getConnectionContext() },
    iotaccount: { ...initial.iotaccount, user: { id: 7, is_admin: true, admin_loggin_allowed: false } },
    notifications: {
      notification_uuids,
      notifications_by_uuid: Object.fromEntries(notification_uuids.map((uuid) => [uuid, { uuid }])),
    },
  };
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // The modal message put in the store carries functions such as render and closeButton, which
    // the serializable check would report.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

async function drawHeader(store: ReturnType<typeof makeStore>, props: React.ComponentProps<typeof Header> = {}) {
  await render(
    <Provider store={store}>
      <Header {...props} />
    </Provider>,
  );
}

/**
 * Goes through every known label, so comparing with a one-entry list also proves that no second
 * indicator is drawn.
 */
const shownIndicators = () =>
  Object.values(CONNECTION_LABELS).filter((label) => screen.queryByRole('image', { name: label }) !== null);

// These settings live outside the store, so a new store would not clear them and they would carry
// over into the next test.
afterEach(() => {
  resetConnectionContext();
  registerNotificationsPanel(undefined);
  registerSideMenu(undefined);
});

describe('Header', () => {
  test('without title, subtitle and history: the logo, no back button, the menu button', async () => {
    await drawHeader(makeStore());
    expect(screen.getByRole('image', { name: 'Plexara' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
    expect(shownIndicators()).toEqual([]);
  });

  test('a title replaces the logo; with a subtitle both are drawn; showMenu false hides the menu', async () => {
    await drawHeader(makeStore(), { headerTitle: 'Main Office', headerSubtitle: 'Lobby', showMenu: false });
    expect(screen.queryByRole('image', { name: 'Plexara' })).not.toBeOnTheScreen();
    expect(screen.getByText('Main Office')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Lobby' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Menu' })).not.toBeOnTheScreen();
  });

  // The rows fix an order of precedence: a network error hides a server that is down, and either
  // hides the proxy mark. For example, proxy with serverDown true shows the serverDown label
  // alone, and with both error flags true just the networkError label is left.
  test.each([
    { context: 'local', serverDown: false, networkError: false, shown: [] },
    { context: 'proxy', serverDown: false, networkError: false, shown: [CONNECTION_LABELS.proxied] },
    { context: 'proxy', serverDown: true, networkError: false, shown: [CONNECTION_LABELS.serverDown] },
    { context: 'local', serverDown: true, networkError: false, shown: [CONNECTION_LABELS.serverDown] },
    { context: 'proxy', serverDown: false, networkError: true, shown: [CONNECTION_LABELS.networkError] },
    { context: 'local', serverDown: true, networkError: true, shown: [CONNECTION_LABELS.networkError] },
  ])('connection indicator: $context context, serverDown $serverDown, networkError $networkError', async (row) => {
    // Comes before makeStore, which reads the context once; a later change would not be in the
    // preloaded state.
    if (row.context === 'proxy') await changeConnectionContext(PROXY_CONTEXT, { url: 'wss://10.20.0.4:3443' });
    const store = makeStore();
    if (row.serverDown) store.dispatch({ type: T.IOT_SERVER_DOWN });
    if (row.networkError) store.dispatch({ type: T.IOT_INTERNET_DOWN });
    await drawHeader(store);
    expect(shownIndicators()).toEqual(row.shown);
  });

  test('the indicator follows the store: the error picture goes when the server is back', async () => {
    const store = makeStore();
    store.dispatch({ type: T.IOT_SERVER_DOWN });
    await drawHeader(store);
    expect(shownIndicators()).toEqual([CONNECTION_LABELS.serverDown]);
    // The dispatch happens outside any user event, so act is needed for the redraw to finish
    // before the indicators are read.
    await act(async () => {
      store.dispatch({ type: T.IOT_SERVER_UP });
    });
    expect(shownIndicators()).toEqual([]);
  });

  test('no bell without notifications', async () => {
    await drawHeader(makeStore([]));
    expect(screen.queryByRole('button', { name: 'Notifications' })).not.toBeOnTheScreen();
  });

  test('with a notification the bell opens the panel as the modal message, whose close clears it', async () => {
    registerNotificationsPanel(() => <Text>Panel of notifications</Text>);
    const store = makeStore(['n-1']);
    await drawHeader(store);

    // Pressing the bell only puts a message in the store. Nothing in this tree draws modal
    // messages, so the test reads the message from there.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Notifications' }));
    const message = store.getState().ui.status.message!;
    expect(message).toMatchObject({
      title: 'Notifications',
      hideHeader: true,
      backgroundColor: color.bgNotifications,
    });

    // Calls the message's render function as a modal would, which brings up the panel registered
    // above through its slot.
    await render(<Provider store={store}>{message.render!() as React.ReactElement}</Provider>);
    expect(screen.getByText('Panel of notifications')).toBeOnTheScreen();

    // The header's close handler dispatches setModalMessage without an argument, and that leaves
    // the message undefined.
    await act(async () => message.closeButton!());
    expect(store.getState().ui.status.message).toBeUndefined();
  });

  test('the back button goes back in the route history', async () => {
    const store = makeStore();
    // Opens a page first so that there is one to leave. The depth is taken after this step, so
    // going back must give depth - 1.
    store.dispatch({ type: T.GOTO_PAGE, payload: { screen: 'ZoneView', args: {} } });
    const depth = store.getState().routes.history.length;
    await drawHeader(store, { hasHistory: true, headerTitle: 'Zone' });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    expect(store.getState().routes.history.length).toBe(depth - 1);
  });

  test('the menu button opens and closes the registered side menu with the user and roles', async () => {
    const seen: SideMenuProps[] = [];
    registerSideMenu((props) => {
      seen.push(props);
      return props.visible ? <Text>Side menu</Text> : null;
    });
    const user = userEvent.setup();
    await drawHeader(makeStore());
    expect(screen.queryByText('Side menu')).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByText('Side menu')).toBeOnTheScreen();
    expect(seen.at(-1)).toMatchObject({ isAdmin: true, adminView: false, visible: true, user: { id: 7 } });

    // Closes through the callback handed to the menu, as a real menu would, and the header bar
    // must then draw it with visible false.
    await act(async () => seen.at(-1)!.onClose());
    expect(screen.queryByText('Side menu')).not.toBeOnTheScreen();
  });
});
