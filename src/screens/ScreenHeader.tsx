import React from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { setModalMessage } from '../store/uiActions';
import type { RootState } from '../store/reducers';
import { PROXY_CONTEXT, selectConnectionContext } from '../store/reducers/connection';
import { goback } from '../store/routeActions';
import { logger } from '../settings/log/logger';
import { color } from '../theme/color';
import { HeaderBar } from '../theme/elements/HeaderBar';
import { NotificationsPanelSlot, hasNotificationsPanel } from '../theme/elements/notificationsPanelSlot';
import { useAppDispatch, useAppSelector } from '../store/hooks';

export interface HeaderProps {
  /** Draws the back button, which returns to the screen below. */
  hasHistory?: boolean;
  headerTitle?: string;
  headerSubtitle?: string;
  breadcrumbs?: string[];
  /** The menu button is drawn unless this is false. */
  showMenu?: boolean;
  /** Handed to the side menu's admin-mode switch. */
  onToggleAdmin?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The header bar drawn from the store: the session's state, the context, the notifications. */
export function Header(props: HeaderProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state: RootState) => state.iotaccount.user);
  const serverDown = useAppSelector((state: RootState) => state.iotaccount.serverDown);
  const networkError = useAppSelector((state: RootState) => state.iotaccount.networkError);
  const notificationCount = useAppSelector((state: RootState) => state.notifications.notification_uuids?.length ?? 0);
  const proxied = useAppSelector((state: RootState) => selectConnectionContext(state) === PROXY_CONTEXT);

  const closeModal = () => dispatch(setModalMessage());
  const openNotifications = () => {
    if (!hasNotificationsPanel()) {
      logger.warn('HEADER:[NOTIFICATIONS]:> no notifications panel registered');
      return;
    }
    dispatch(
      setModalMessage({
        // Drawn by the panel itself; here it names the dialog.
        title: 'Notifications',
        hideHeader: true,
        backgroundColor: color.bgNotifications,
        closeButton: closeModal,
        render: () => <NotificationsPanelSlot />,
      }),
    );
  };

  return (
    <HeaderBar
      {...props}
      user={user}
      serverDown={serverDown === true}
      networkError={networkError === true}
      proxied={proxied}
      notificationCount={notificationCount}
      onBack={() => dispatch(goback())}
      onOpenNotifications={openNotifications}
    />
  );
}
