/*
 * Draws the side menu, which slides in from the left edge, and turns presses on its rows into
 * store actions, session changes and logger calls. What it shows comes from three places: the
 * store, read through selectors; the session, read through `IoTAccount` and `currentUnits`; and
 * the logger. The last two do not announce their changes to React, so handlers that change them
 * force a redraw. Rows that lead elsewhere also close the menu, while the settings leave it open.
 * Closing only asks the parent to change `visible`; the menu stays drawn until its slide out has
 * ended.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { APP_VERSION } from '../app/appInfo';
import { IoTAccount } from '../connection/IoTAccount';
import { disableRevovAravadaion, enableRevovAravadaion, setModalMessage } from '../connection/uiActions';
import {
  REMOTE_ACCESS_MESSAGE,
  currentUnits,
  logoutToCloudLogin,
  requestRemoteAdminAccess,
  setTemperatureUnits,
  toggleAdminMode,
  type Units,
} from '../domain/account';
import { MakerLogo } from '../images/MakerLogo';
import type { AppStore } from '../store';
import { MAIN_UI } from '../store/actionTypes';
import type { RootState } from '../store/reducers';
import { goto_page } from '../store/routeActions';
import type { AnyDispatch } from '../store/sessionRegistry';
import { box, color, font, type SideMenuProps } from '../theme';
import { logger } from './logger';
import { MenuRow, menuRowStyles } from './MenuRow';
import { MenuSwitchRow } from './MenuSwitchRow';
import { shareLog } from './shareLog';
import { UnitChoice } from './UnitChoice';

export const VERSION_LINE = `Koradyne Plexara v${APP_VERSION}`;

/**
 * In milliseconds. After `visible` turns false the menu remains mounted for about `OUT_MS`.
 */
const IN_MS = 250;
const OUT_MS = 200;

/**
 * Keeps the menu drawn while it slides in and out: it appears with `visible` and goes once
 * the slide out has ended.
 */
function useSlide(visible: boolean) {
  // Follows `visible` at once when opening, but lags behind it when closing.
  const [drawn, setDrawn] = useState(visible);
  // 0 is fully hidden and 1 fully shown. The lazy initializer keeps one `Animated.Value` for the
  // component's whole life, so a slide can start from where the last one stopped.
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Shown again before the slide in starts.
  if (visible && !drawn) setDrawn(true);
  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? IN_MS : OUT_MS,
      useNativeDriver: false,
    });
    // `finished` is false when the slide was stopped. If the menu is reopened halfway out, the
    // cleanup below stops the slide out and this callback must not remove the menu.
    slide.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => slide.stop();
  }, [visible, progress]);
  return { drawn, progress };
}

/** The full-screen menu the header's "bars" button opens: home, sign-out and the user's settings. */
export function SideMenu({ isAdmin, adminView, visible, onClose, onToggleAdmin, user }: SideMenuProps) {
  const dispatch = useDispatch<AnyDispatch>();
  const store = useStore<RootState>() as unknown as AppStore;
  const accountIsAdmin = useSelector((state: RootState) => state.iotaccount.user?.is_admin === true);
  const cloudEnabled = useSelector((state: RootState) => state.ui.revovAravadaionEnabled === true);
  // The unit lives on the session; the slice's copy tells when it changed there.
  useSelector((state: RootState) => state.iotaccount.settings?.units);
  // The logger and the session are not in the store: a change of theirs redraws by hand.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The switch shows the session's administrator mode: the user's role alone would show it on
  // for an administrator who signed in without the mode, and the first press would seem to do nothing.
  const [adminSwitch, setAdminSwitch] = useState(() => IoTAccount.instance()?.isAdmin() === true);
  const { width } = useWindowDimensions();
  const { drawn, progress } = useSlide(visible);
  // Sharing the log is asynchronous and may end after the menu has been unmounted; `share` looks
  // here before it redraws.
  const mountedRef = useRef(true);
  useEffect(
    () => () => {
      mountedRef.current = false;
    },
    [],
  );

  // Must stay below the hooks, because React needs the same hooks to run on every draw, hidden or
  // not.
  if (!drawn) return null;

  // Both the parent's flag and the role in the store are required. The "Admin User" switch depends
  // on `adminView` instead, so it can be shown while these rows are not.
  const showAdminRows = isAdmin && accountIsAdmin;
  // Read afresh on each draw, like `logsOn` below; neither is kept in component state.
  const units = currentUnits();
  const logsOn = logger.isEnabled();

  const goHome = () => {
    dispatch(goto_page(MAIN_UI));
    onClose();
  };
  // The menu closes without waiting for the sign-out; a failure is only logged.
  const logout = () => {
    logoutToCloudLogin(store).catch((failure: unknown) => logger.error('SIDEMENU:[logout]:>', failure));
    onClose();
  };
  const changeAdmin = () => {
    // The switch takes the mode the action reports, not the value the switch proposes, so it keeps
    // showing what the session is really in.
    const adminNow = dispatch(toggleAdminMode(onToggleAdmin)) as boolean;
    setAdminSwitch(adminNow);
  };
  // The message is set in the same press, without waiting for a result of the request.
  const askRemoteAccess = () => {
    dispatch(requestRemoteAdminAccess());
    onClose();
    dispatch(setModalMessage({ title: REMOTE_ACCESS_MESSAGE }));
  };
  const toggleCloud = () => {
    logger.info('TOGGLING CLOUD CONNECTION');
    // The direction comes from the store's flag, not from the switch's proposed value. Disabling
    // is handed the current session, which may be undefined; enabling needs none.
    if (cloudEnabled) dispatch(disableRevovAravadaion(IoTAccount.instance()));
    else dispatch(enableRevovAravadaion());
  };
  const chooseUnits = (next: Units) => {
    dispatch(setTemperatureUnits(next));
    // The counter grows by one each time, so React sees a new state and draws again, and
    // `currentUnits` is read anew.
    redraw();
  };
  const toggleLogs = () => {
    // Asks the logger itself rather than `logsOn`, which is only as fresh as the last draw.
    // Switching off also calls `cleanLog`, so logs meant for sharing have to be shared before
    // that.
    if (logger.isEnabled()) logger.disableLogs().cleanLog();
    else logger.enableLogs();
    redraw();
  };
  const share = () => {
    // `Promise.resolve` accepts a plain value as well as a promise from the dispatch. `finally`
    // comes after `catch`, so the menu is redrawn whether the share worked or failed.
    Promise.resolve(dispatch(shareLog()))
      .catch((failure: unknown) => logger.error('SIDEMENU:[shareLog]:>', failure))
      // Logging is off after a share: "Share Logs" goes away.
      .finally(() => mountedRef.current && redraw());
  };

  // One value drives both the fade and the movement. On a screen 400 wide, progress 0.25 gives an
  // opacity of 0.25 and an offset of -300; at 1 the offset is 0.
  const slide = {
    opacity: progress,
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }],
  };

  // The Modal's `visible` is fixed and its own animation is off, because `drawn` decides whether
  // it is mounted. Passing the `visible` prop on would hide the menu before it could slide out.
  // `onRequestClose` makes Android's back button close it too.
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} aria-label="Menu">
      <Animated.View testID="side-menu" style={[styles.sheet, slide]} accessibilityViewIsModal>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.top}>
            <Pressable accessibilityRole="button" accessibilityLabel="Close menu" onPress={onClose} hitSlop={12}>
              <FontAwesome name="times" size={24} color={color.grayDark} />
            </Pressable>
          </View>

          <View style={styles.user}>
            <FontAwesome name="user" size={28} color={color.blue} />
            <View style={styles.userText}>
              <Text style={styles.userName}>{user?.lname ?? ''}</Text>
              <Text style={styles.userEmail}>{user?.email ?? ''}</Text>
            </View>
          </View>

          <MenuRow icon="home" label="Home" onPress={goHome} />
          <MenuRow icon="sign-out" label="Logout" onPress={logout} />

          <Text accessibilityRole="header" style={styles.heading}>
            Settings
          </Text>
          {adminView ? <MenuSwitchRow label="Admin User" value={adminSwitch} onValueChange={changeAdmin} /> : null}
          {showAdminRows ? <MenuRow label="Remote Web UI access Request" onPress={askRemoteAccess} /> : null}
          {showAdminRows ? (
            <MenuSwitchRow label="Cloud connection" value={cloudEnabled} onValueChange={toggleCloud} />
          ) : null}
          <View style={menuRowStyles.row} accessibilityRole="radiogroup" accessibilityLabel="Temperature">
            <Text style={menuRowStyles.label}>Temperature</Text>
            <UnitChoice label="Cº" ticked={units === 'metric'} onPress={() => chooseUnits('metric')} />
            <UnitChoice label="Fº" ticked={units === 'imperial'} onPress={() => chooseUnits('imperial')} />
          </View>
          <MenuSwitchRow label="Logs" value={logsOn} onValueChange={toggleLogs} />
          {logsOn ? <MenuRow icon="share" label="Share Logs" onPress={share} /> : null}

          <View style={styles.foot}>
            <MakerLogo />
            <Text style={styles.version}>{VERSION_LINE}</Text>
          </View>
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

/**
 * `flexGrow` on the content and `marginTop: 'auto'` on the foot work together: with few rows the
 * foot sits at the bottom of the screen, with many it follows the last row and scrolls along.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: color.white },
  content: { flexGrow: 1, paddingVertical: box.padding_sm },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: box.padding_normal, paddingVertical: 6 },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: box.padding_normal,
    paddingVertical: box.padding_sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.gray,
    marginBottom: box.margin_xs,
  },
  userText: { marginLeft: box.margin_normal, flex: 1 },
  userName: { fontFamily: font.base_bold, fontSize: font.size_lg, color: color.black },
  userEmail: { fontFamily: font.base, fontSize: font.size_sm, color: color.grayDark },
  heading: {
    fontFamily: font.base_bold,
    fontSize: font.size_sm,
    color: color.grayDark,
    paddingHorizontal: box.padding_normal,
    paddingTop: box.padding_normal,
    paddingBottom: box.padding_xs,
  },
  foot: { marginTop: 'auto', alignItems: 'center', paddingTop: 32, paddingBottom: box.padding_normal, gap: 6 },
  version: { fontFamily: font.base, fontSize: font.size_xs, color: color.grayDark },
});
