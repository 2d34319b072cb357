import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CONNECTION_LABELS } from '../ConnectionIndicator';
import { HeaderBar, type HeaderBarProps } from '../HeaderBar';
import { registerSideMenu, type SideMenuProps } from '../sideMenuSlot';

// The bar draws only what it is given and hands every press to its callbacks; no store here.
const shownIndicators = () =>
  Object.values(CONNECTION_LABELS).filter((label) => screen.queryByRole('image', { name: label }) !== null);

// The registration outlives a single render, so it is cleared here to keep one test's menu out of
// the next.
afterEach(() => registerSideMenu(undefined));

describe('HeaderBar', () => {
  // When several flags are set one picture wins: network error over server down, and server down
  // over proxied. Comparing the whole list of shown labels also catches a second picture drawn
  // beside the right one.
  test.each<{ props: HeaderBarProps; shown: string[] }>([
    { props: {}, shown: [] },
    { props: { proxied: true }, shown: [CONNECTION_LABELS.proxied] },
    { props: { proxied: true, serverDown: true }, shown: [CONNECTION_LABELS.serverDown] },
    { props: { serverDown: true, networkError: true }, shown: [CONNECTION_LABELS.networkError] },
  ])('the connection picture comes from the props: $props', async ({ props, shown }) => {
    await render(<HeaderBar {...props} />);
    expect(shownIndicators()).toEqual(shown);
  });

  test('back and the bell call their callbacks; the bell shows only with notifications', async () => {
    const onBack = jest.fn();
    const onOpenNotifications = jest.fn();
    const user = userEvent.setup();
    const drawn = await render(<HeaderBar hasHistory headerTitle="Zone" onBack={onBack} notificationCount={0} />);
    // `queryByRole` returns null for a missing button where `getByRole` would throw, so absence
    // can be asserted.
    expect(screen.queryByRole('button', { name: 'Notifications' })).not.toBeOnTheScreen();

    await drawn.rerender(
      <HeaderBar
        hasHistory
        headerTitle="Zone"
        onBack={onBack}
        notificationCount={2}
        onOpenNotifications={onOpenNotifications}
      />,
    );
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await user.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onOpenNotifications).toHaveBeenCalledTimes(1);
  });

  test('the menu button opens the side menu with the roles read from the user and the admin switch', async () => {
    // One entry is added per render of the menu, so `seen.at(-1)` holds the latest props.
    const seen: SideMenuProps[] = [];
    registerSideMenu((props) => {
      seen.push(props);
      return props.visible ? <Text>Side menu</Text> : null;
    });
    const onToggleAdmin = jest.fn();
    await render(
      <HeaderBar user={{ id: 3, is_admin: false, admin_loggin_allowed: true }} onToggleAdmin={onToggleAdmin} />,
    );

    await userEvent.setup().press(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByText('Side menu')).toBeOnTheScreen();
    // The two roles are separate: `is_admin` false gives `isAdmin` false, while
    // `admin_loggin_allowed` true gives `adminView` true.
    expect(seen.at(-1)).toMatchObject({ isAdmin: false, adminView: true, visible: true, user: { id: 3 } });
    seen.at(-1)!.onToggleAdmin!();
    expect(onToggleAdmin).toHaveBeenCalledTimes(1);

    // `onClose` is called directly rather than through a user event, so `act` is needed to apply
    // the state change before the next check.
    await act(async () => seen.at(-1)!.onClose());
    expect(screen.queryByText('Side menu')).not.toBeOnTheScreen();
  });
});
