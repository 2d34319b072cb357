/*
 * These tests draw the side menu, mostly by pressing the header's Menu button, work its rows and
 * read the effects in three places: the drawn tree, the Redux store, and the account session and
 * logger that live outside the store. Each test builds its own store, but the session, the logger
 * and the registered menu are shared by the whole module, so hooks set them up and reset them.
 * Animations run on real timers, so a test waits for a slide to end before it checks that the menu
 * has gone.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { IoTAccount } from '../../../connection/IoTAccount';
import { files } from '../../../platform/files';
import { rootReducer, type RootState } from '../../../store/reducers';
import type { Dict } from '../../../store/types';
import { Header } from '../../../screens/ScreenHeader';
import { registerSideMenu } from '../../../theme/elements/sideMenuSlot';
import { logger } from '../../log/logger';
import { SideMenu, VERSION_LINE } from '../SideMenu';

// The menu drawn by a real header, over a store and a session that has no server to reach
// (its requests fail at once without leaving the process, and it never opens a socket).

const ADMIN: Dict<any> = {
  id: 1,
  username: 'admin',
  lname: 'Margaret Ellison',
  email: 'm.ellison@facilitypro.example',
  is_admin: true,
  admin_loggin_allowed: true,
};
/**
 * Both role flags are off here and on in ADMIN, so a test can change one flag by spreading and
 * leave the other as it was.
 */
const GUEST: Dict<any> = {
  id: 2,
  username: 'guest',
  lname: 'Daniel Okafor',
  email: 'daniel.okafor@harbourview.example',
  is_admin: false,
  admin_loggin_allowed: false,
};

/**
 * Builds a complete state, then signs `user` in and puts the app on ZoneView, so a later move to
 * MainUI is visible.
 */
function makeStore(user: Dict<any>) {
  // With an undefined state, each reducer answers an action it does not know with its defaults.
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const preloadedState: RootState = {
    ...initial,
    iotaccount: { ...initial.iotaccount, user, email: user.email, user_id: user.id },
    routes: { ...initial.routes, screen: 'ZoneView', args: {}, history: [{ screen: 'ZoneView', args: {} }] },
  };
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Only the two development checks are turned off; the default thunk middleware stays, so
    // functions can still be dispatched.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

/**
 * Returns the store with the menu open and at rest. The session is created before the render
 * because the Admin User switch takes its first value from it once, in a state initialiser.
 */
async function openMenu(user: Dict<any>, onToggleAdmin?: () => void) {
  const store = makeStore(user);
  IoTAccount.instance({ user, email: user.email });
  await render(
    <Provider store={store}>
      <Header headerTitle="Level 3 Offices" onToggleAdmin={onToggleAdmin} />
    </Provider>,
  );
  await userEvent.setup().press(screen.getByRole('button', { name: 'Menu' }));
  // The wait is 400 ms and the slide in takes 250 ms, so the menu is still by the time the caller
  // looks at it.
  await slideEnds();
  return store;
}

/** Lets the menu's slide in or out run to its end. */
const slideEnds = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));
/**
 * getByRole throws unless exactly one button has the name, so pressing also checks that the button
 * is there.
 */
const press = (name: string) => userEvent.setup().press(screen.getByRole('button', { name }));
/** Moves a switch to `value`, as a finger would. */
const flip = (name: string, value: boolean) =>
  act(async () => {
    // The handlers in the menu's hooks take no argument and toggle from the current state, so
    // `value` should be the opposite of what the switch shows.
    fireEvent(screen.getByRole('switch', { name }), 'valueChange', value);
  });
/**
 * Uses queryByRole, which gives null for a missing element where getByRole would throw, so absence
 * can be tested too.
 */
const shown = (role: 'button' | 'switch', name: string) => screen.queryByRole(role, { name }) !== null;

beforeAll(() => registerSideMenu(SideMenu));
afterAll(() => registerSideMenu(undefined));
// The first test expects Cº ticked and Share Logs absent, which holds only if no session or
// running log is carried over. The Logs test ends with logging on, and waiting for cleaned() lets
// its file go before the next test starts.
afterEach(async () => {
  IoTAccount.logout();
  if (logger.isEnabled()) await logger.disableLogs().cleanLog().cleaned();
});

// The table covers the four combinations of two flags. `adminUser` follows admin_loggin_allowed
// and `adminRows` follows is_admin: an administrator with the first flag off gets no Admin User
// switch but keeps the remote access and cloud rows.
describe('SideMenu', () => {
  test.each([
    { who: 'an administrator', user: ADMIN, adminUser: true, adminRows: true },
    { who: 'a limited user', user: GUEST, adminUser: false, adminRows: false },
    {
      who: 'an administrator not allowed the administrator mode',
      user: { ...ADMIN, admin_loggin_allowed: false },
      adminUser: false,
      adminRows: true,
    },
    {
      who: 'a user allowed the mode without the role',
      user: { ...GUEST, admin_loggin_allowed: true },
      adminUser: true,
      adminRows: false,
    },
  ])('$who: the rows every user has, and the ones that depend on the roles', async (row) => {
    await openMenu(row.user);
    expect(screen.getByText(row.user.lname)).toBeOnTheScreen();
    expect(screen.getByText(row.user.email)).toBeOnTheScreen();
    for (const name of ['Close menu', 'Home', 'Logout']) expect(shown('button', name)).toBe(true);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Cº', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Fº', checked: false })).toBeOnTheScreen();
    expect(shown('switch', 'Logs')).toBe(true);
    expect(shown('button', 'Share Logs')).toBe(false);
    expect(shown('switch', 'Admin User')).toBe(row.adminUser);
    expect(shown('button', 'Remote Web UI access Request')).toBe(row.adminRows);
    expect(shown('switch', 'Cloud connection')).toBe(row.adminRows);
    expect(screen.getByRole('image', { name: 'Koradyne' })).toBeOnTheScreen();
    expect(screen.getByText('Koradyne Plexara v1.17.15')).toBeOnTheScreen();
    // The same text is spelled out for the drawn line and for the constant, so a new version
    // number means changing both expectations.
    expect(VERSION_LINE).toBe('Koradyne Plexara v1.17.15');
  });

  // SideMenu is rendered directly so that its props and the store can disagree. There is no
  // session here either, which the hook reads as administrator mode off.
  test('the administrator rows need the role in the account slice too', async () => {
    const store = makeStore({ ...ADMIN, is_admin: false });
    // The header's user says administrator, the slice does not.
    await render(
      <Provider store={store}>
        <SideMenu isAdmin adminView visible onClose={() => undefined} user={ADMIN} />
      </Provider>,
    );
    expect(shown('switch', 'Admin User')).toBe(true);
    expect(shown('button', 'Remote Web UI access Request')).toBe(false);
    expect(shown('switch', 'Cloud connection')).toBe(false);
  });

  test('the close icon slides the menu away; Home routes to the main screen and closes', async () => {
    const store = await openMenu(ADMIN);
    await press('Close menu');
    // The menu stays drawn until its 200 ms slide out has finished, so checking for its absence
    // without this wait would fail.
    await slideEnds();
    expect(screen.queryByRole('button', { name: 'Close menu' })).not.toBeOnTheScreen();

    await press('Menu');
    await slideEnds();
    await press('Home');
    // Checked before the slide ends: goHome dispatches the route first and closes the menu
    // afterwards.
    expect(store.getState().routes.screen).toBe('MainUI');
    await slideEnds();
    expect(screen.queryByRole('button', { name: 'Home' })).not.toBeOnTheScreen();
  });

  test('Fº is ticked at once and taken by the account, before any answer; Cº goes back', async () => {
    await openMenu(ADMIN);
    await userEvent.setup().press(screen.getByRole('radio', { name: 'Fº' }));
    expect(screen.getByRole('radio', { name: 'Fº', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Cº', checked: false })).toBeOnTheScreen();
    // The unit is read from the session, which the radios also follow. Fº is stored as 'imperial'
    // and Cº as 'metric'.
    expect(IoTAccount.instance()!.settings.units).toBe('imperial');

    await userEvent.setup().press(screen.getByRole('radio', { name: 'Cº' }));
    expect(screen.getByRole('radio', { name: 'Cº', checked: true })).toBeOnTheScreen();
    expect(IoTAccount.instance()!.settings.units).toBe('metric');
  });

  test('Admin User flips the account mode, runs the screen step, follows the account and ends on the main screen', async () => {
    const screenStep = jest.fn();
    const store = await openMenu(ADMIN, screenStep);
    // An administrator signed in without the mode sees the switch off, as the mode is.
    expect(IoTAccount.instance()!.isAdmin()).toBe(false);
    expect(screen.getByRole('switch', { name: 'Admin User' })).toHaveProp('value', false);

    await flip('Admin User', true);
    expect(IoTAccount.instance()!.isAdmin()).toBe(true);
    expect(screen.getByRole('switch', { name: 'Admin User' })).toHaveProp('value', true);
    expect(screenStep).toHaveBeenCalledTimes(1);
    // The store started on ZoneView, so MainUI here shows that changing the mode also navigated.
    expect(store.getState().routes.screen).toBe('MainUI');

    await flip('Admin User', false);
    expect(IoTAccount.instance()!.isAdmin()).toBe(false);
    // The switch takes the value returned by the dispatched toggle, so it must agree with the
    // session in both directions.
    expect(screen.getByRole('switch', { name: 'Admin User' })).toHaveProp('value', false);
  });

  test('Cloud connection shows the setting and turns it off and on again', async () => {
    const store = await openMenu(ADMIN);
    // Queried anew at each use, so every check reads the tree as the latest flip left it.
    const cloud = () => screen.getByRole('switch', { name: 'Cloud connection' });
    expect(cloud()).toHaveProp('value', true);
    await flip('Cloud connection', false);
    expect(store.getState().ui.revovAravadaionEnabled).toBe(false);
    expect(cloud()).toHaveProp('value', false);
    // toggleCloud decides from the `cloudEnabled` of its last render. The act in flip lets that
    // render happen, so this second flip turns the link on.
    await flip('Cloud connection', true);
    expect(store.getState().ui.revovAravadaionEnabled).toBe(true);
  });

  test('Remote Web UI access Request closes the menu and tells the user at once', async () => {
    const store = await openMenu(ADMIN);
    await press('Remote Web UI access Request');
    // The message is set in the same press as the request, without waiting for its result, so it
    // appears even though no server answers.
    expect(store.getState().ui.status.message).toMatchObject({
      title: 'You’ll get an email with a Remote Admin Web UI Access link soon.',
    });
    await slideEnds();
    expect(screen.queryByRole('button', { name: 'Close menu' })).not.toBeOnTheScreen();
  });

  test('Logs on starts a file and offers Share Logs; off deletes the file; on again starts it anew', async () => {
    await openMenu(GUEST);
    const logs = () => screen.getByRole('switch', { name: 'Logs' });

    await flip('Logs', true);
    expect(logger.isEnabled()).toBe(true);
    expect(logs()).toHaveProp('value', true);
    expect(shown('button', 'Share Logs')).toBe(true);
    const first = logger.getFile()!;
    // The file is written asynchronously after the switch moves, hence the polling.
    await waitFor(async () => expect(await files.exists(first)).toBe(true));

    await flip('Logs', false);
    // The switch starts the deletion without waiting for it; without this line the existence check
    // below could run too early.
    await act(() => logger.cleaned());
    expect(logger.isEnabled()).toBe(false);
    expect(shown('button', 'Share Logs')).toBe(false);
    expect(await files.exists(first)).toBe(false);

    await flip('Logs', true);
    const second = logger.getFile()!;
    await waitFor(async () => expect(await files.exists(second)).toBe(true));
    // The log holds one JSON record per line. A single record with its newline would split into
    // two parts, the second empty, so the text is trimmed before counting.
    const text = Buffer.from(await files.readBase64(second), 'base64').toString('utf8');
    // Only the new file's own first line: nothing of the deleted one came back.
    expect(text.trim().split('\n')).toHaveLength(1);
    expect(JSON.parse(text.split('\n')[0]).message[0]).toBe('LOGGER:FILE:>');
  });
});

describe('with reduced motion asked for on the phone', () => {
  /** Plays the phone telling the app that its reduce-motion setting changed. */
  const phoneReducesMotion = (on: boolean) =>
    act(() => {
      // The mocked addEventListener records its subscriptions, and calling the recorded listeners
      // stands for the phone's event. It reaches only listeners subscribed by then.
      const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls;
      calls.filter(([event]) => event === 'reduceMotionChanged').forEach(([, listener]) => listener(on));
    });
  // Puts motion back so that the preference does not carry over to another test.
  afterEach(() => phoneReducesMotion(false));

  test('the menu is at rest on its first frame and goes at once when closed', async () => {
    await phoneReducesMotion(true);
    const store = makeStore(ADMIN);
    IoTAccount.instance({ user: ADMIN, email: ADMIN.email });
    await render(
      <Provider store={store}>
        <Header headerTitle="Level 3 Offices" />
      </Provider>,
    );
    // openMenu is not used here because its 400 ms wait would hide whether the first frame was
    // already at rest.
    await press('Menu');
    const sheet = StyleSheet.flatten(screen.getByTestId('side-menu').props.style);
    // An animated menu would start at opacity 0, shifted left by the window's width; at rest the
    // values are 1 and 0.
    expect(sheet.opacity).toBe(1);
    expect(sheet.transform).toEqual([{ translateX: 0 }]);

    await press('Close menu');
    // No wait for a slide: with reduced motion the menu is drawn exactly while it is visible.
    expect(screen.queryByTestId('side-menu')).not.toBeOnTheScreen();
  });
});
