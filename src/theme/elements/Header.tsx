/*
 * Draws the top bar of a screen from its props and the redux store, and wires the buttons to
 * actions. Back dispatches a route action, the bell opens the notifications panel through the
 * modal message, and the menu button toggles local state that is handed to the side menu. Account
 * flags and the connection context decide the connection picture, while the title props choose
 * between logo, title, and title with subtitle.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { PROXY_CONTEXT } from '../../connection/constants';
import { setModalMessage } from '../../connection/uiActions';
import { getConnectionContext } from '../../connection/webapi';
import { PlexaraLogo } from '../../images/PlexaraLogo';
import type { AppDispatch } from '../../store';
import type { RootState } from '../../store/reducers';
import { goback } from '../../store/routeActions';
import type { Dict } from '../../store/types';
import { logger } from '../../settings/logger';
import { box } from '../box';
import { color } from '../color';
import { font } from '../font';
import { styles as shared } from '../styles';
import { Breadcrumbs } from './Breadcrumbs';
import { ConnectionIndicator } from './ConnectionIndicator';
import { headingProps } from './heading';
import { NotificationBell } from './NotificationBell';
import { NotificationsPanelSlot, hasNotificationsPanel } from './notificationsPanelSlot';
import { SideMenuSlot } from './sideMenuSlot';

export interface HeaderProps {
  /** Draws the back button, which returns to the screen below. */
  hasHistory?: boolean;
  /**
   * Left out or empty, the logo is drawn instead and `headerSubtitle` is ignored.
   */
  headerTitle?: string;
  /**
   * With a title present, this line becomes the level-one heading and the title turns into the
   * small grey line above it.
   */
  headerSubtitle?: string;
  /**
   * An empty list draws no row, the same as leaving it out.
   */
  breadcrumbs?: string[];
  /** The menu button is drawn unless this is false. */
  showMenu?: boolean;
  /** Handed to the side menu's admin-mode switch. */
  onToggleAdmin?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Width and height of a round button. Both side columns are 2 * 40 + 8 = 88 wide whatever they
 * hold, which keeps the title centred when a button is missing.
 */
const SIDE = 40;

/**
 * The touch area reaches 8 units past the 40 unit box on each side, giving 56 by 56.
 */
function HeaderButton({
  icon,
  label,
  onPress,
  size,
}: {
  icon: 'chevron-left' | 'bars';
  label: string;
  onPress: () => void;
  size: number;
}) {
  // The icon has no text of its own, so `label` is what a screen reader announces.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <FontAwesome name={icon} size={size} color={color.black} />
    </Pressable>
  );
}

/** The header of most screens: back, connection state, title or logo, notifications and menu. */
export function Header({
  hasHistory = false,
  headerTitle,
  headerSubtitle,
  breadcrumbs,
  showMenu = true,
  onToggleAdmin,
  style,
}: HeaderProps) {
  const dispatch = useDispatch<AppDispatch>();
  const iotaccount = useSelector((state: RootState) => state.iotaccount);
  // Selecting the count rather than the list means a new list of the same length causes no redraw.
  // A missing list counts as 0, which hides the bell.
  const notificationCount = useSelector((state: RootState) => state.notifications.notification_uuids?.length ?? 0);
  // The context lives in the connection layer; reading it in a selector redraws on every change.
  const proxied = useSelector(() => getConnectionContext() === PROXY_CONTEXT);
  // Kept here and not in the store: the menu button flips it, and the side menu's `onClose` sets
  // it back to false.
  const [menuVisible, setMenuVisible] = useState(false);
  const { fontScale } = useWindowDimensions();
  // Icons follow the system font scale, so a scale of 1.5 gives 30; the button box around them
  // stays 40.
  const iconSize = 20 * fontScale;

  // Dispatching the action without a message is how this header closes the dialog it opened.
  const closeModal = () => dispatch(setModalMessage());
  const openNotifications = () => {
    // The panel is registered from elsewhere. Without one the dialog would have no content, so the
    // press is logged and nothing opens.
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
        // Passed as a function, so the panel element is created when the dialog draws and not when
        // the action is dispatched.
        render: () => <NotificationsPanelSlot />,
      }),
    );
  };

  // May be undefined. The role flags below are compared with `=== true`, so a missing user or a
  // flag that is not a boolean gives no admin rights in the menu.
  const user = iotaccount.user as Dict | undefined;

  // Without history an empty box of the button's size takes its place, so the connection picture
  // does not shift. The side menu stays mounted while `showMenu` is true and is told through
  // `visible` whether to show; with `showMenu` false neither it nor its button exists.
  return (
    <View style={[styles.header, style]}>
      <View style={styles.bar}>
        <View style={[styles.side, styles.left]}>
          {hasHistory ? (
            <HeaderButton icon="chevron-left" label="Back" onPress={() => dispatch(goback())} size={iconSize} />
          ) : (
            <View style={styles.button} />
          )}
          <ConnectionIndicator
            serverDown={iotaccount.serverDown}
            networkError={iotaccount.networkError}
            proxied={proxied}
            scale={fontScale}
          />
        </View>

        <View style={styles.center}>
          {!headerTitle ? (
            // The logo is the main screen's title: a level-one heading named by the picture.
            <View {...headingProps(1)}>
              <PlexaraLogo height={26 * fontScale} />
            </View>
          ) : headerSubtitle ? (
            <>
              <Text numberOfLines={1} style={[shared.text_xs_gray_semibold, styles.title]}>
                {headerTitle}
              </Text>
              <Text {...headingProps(1)} numberOfLines={1} style={[shared.h2, styles.title]}>
                {headerSubtitle}
              </Text>
            </>
          ) : (
            <Text {...headingProps(1)} numberOfLines={1} style={[shared.h2, styles.title]}>
              {headerTitle}
            </Text>
          )}
        </View>

        <View style={[styles.side, styles.right]}>
          {notificationCount > 0 ? <NotificationBell active onPress={openNotifications} /> : null}
          {showMenu ? (
            <HeaderButton icon="bars" label="Menu" onPress={() => setMenuVisible((shown) => !shown)} size={iconSize} />
          ) : null}
        </View>
      </View>

      {breadcrumbs?.length ? <Breadcrumbs breadcrumbs={breadcrumbs} /> : null}

      {showMenu ? (
        <SideMenuSlot
          isAdmin={user?.is_admin === true}
          adminView={user?.admin_loggin_allowed === true}
          visible={menuVisible}
          onClose={() => setMenuVisible(false)}
          onToggleAdmin={onToggleAdmin}
          user={user}
        />
      ) : null}
    </View>
  );
}

/**
 * `title` comes after the shared text style in each array, so its font family wins over the shared
 * one.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: color.bgApp },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: box.padding_xs,
  },
  side: { width: SIDE * 2 + box.margin_xs, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end', gap: box.margin_xs },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { maxWidth: 200, textAlign: 'center', fontFamily: font.base_semibold },
  button: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center', borderRadius: SIDE / 2 },
  pressed: { backgroundColor: color.bgFormGroup },
});
