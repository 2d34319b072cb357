import React, { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';

import { NetConnectivity } from '../connection/NetConnectivity';
import { enableRevovAravadaion, setModalMessage } from '../store/uiActions';
import { appLinks } from '../platform/linking';
import { PushTokenRegistrar } from '../push/PushTokenRegistrar';
import * as T from '../store/actionTypes';
import type { RootState } from '../store/reducers';
import { goto_page } from '../store/routeActions';
import { staysInBackground } from '../store/routeNames';
import { logger } from '../settings/log/logger';
import { color } from '../theme';
import { useScreenStartFocus } from '../theme/useScreenStartFocus';
import { INVALID_LOGIN_LINK_TITLE, loginLinkState, parseLoginLink } from './loginLink';
import { ModalMessage } from './ModalMessage';
import { getScreen, hasLoginInfo, isConnected, loadData } from './routing';
import { screenFor, type ScreenContext } from './screenTable';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';

/** Turns the stored route, the session state and any login link into exactly one screen. */
export function ScreenRouter() {
  const config = useAppSelector((state: RootState) => state.iotaccount);
  const ui = useAppSelector((state: RootState) => state.ui);
  const routes = useAppSelector((state: RootState) => state.routes);
  const session = useAppStore().session();
  useLoginLinks();
  const appState = useAppState();

  // Choose the screen first, then hand over a pending link: the choice must still see the
  // link as pending on the draw that consumes it.
  const screen = getScreen(routes.screen, config, { loadingData: ui.status.loading_data, appState, session });
  let args: Record<string, unknown> = routes.args ?? {};
  const deepLinkArgs = loginLinkState.consume();
  if (deepLinkArgs) args = { ...args, deepLinkArgs: { ...deepLinkArgs } };

  const loginInfo = hasLoginInfo(config);
  const entry = screenFor(screen);
  const context: ScreenContext = { hasLoginInfo: loginInfo, iotaccount: session };
  const Screen = entry?.component;
  const message = ui.status.message;
  // A new route, or new arguments for the same screen, is a new screen: the focus follows it.
  const rootRef = useRef<View>(null);
  useScreenStartFocus([screen, routes.args], rootRef);

  return (
    // The routed screen is the page's main landmark.
    <View ref={rootRef} style={styles.root} testID={`route-${screen}`} role="main">
      <NetConnectivity deepLink={deepLinkArgs !== undefined} screen={screen} loading={screen === 'Loading'} />
      {isConnected(session) && loginInfo ? <PushTokenRegistrar /> : null}
      {message ? <ModalMessage {...message} /> : null}
      {Screen ? <Screen {...(entry.withoutArgs ? {} : args)} {...entry.extraProps?.(context)} /> : null}
    </View>
  );
}

/** Follows login links, at launch and while the app runs; a link's arrival draws the router again. */
function useLoginLinks() {
  // Link arrivals change no store slice; this makes the router draw again.
  const [, setLinkArrivals] = useState(0);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useEffect(() => {
    const handleOpenURL = (event?: { url?: string | null }) => {
      if (typeof event?.url !== 'string' || event.url === '') return;
      const link = parseLoginLink(event.url);
      if (!link) {
        // The link itself is not logged: a mistyped one may still hold a password.
        logger.warn('DEEPLINK:> not a login link; nothing changes');
        dispatch(
          setModalMessage({ title: INVALID_LOGIN_LINK_TITLE, confirmButton: () => dispatch(setModalMessage()) }),
        );
        return;
      }
      loginLinkState.setPending(link);
      setLinkArrivals((n) => n + 1);
    };
    let live = true;
    // A link is judged against the account kept on the device, so it waits for its restore:
    // on the web a link opens the app anew, and the signed-in account comes back with it.
    const restored = store.persistence.restored.catch(() => undefined);
    restored
      .then(() => appLinks.getInitialURL())
      .then((url) => live && handleOpenURL({ url }))
      .catch((failure) => logger.warn('Deeplinking error', failure));
    const unsubscribeLinks = appLinks.subscribe((url) => void restored.then(() => live && handleOpenURL({ url })));
    return () => {
      live = false;
      unsubscribeLinks();
    };
  }, [dispatch, store]);
}

/**
 * The app's foreground state. Coming back reloads the data and re-enables revocation checks;
 * leaving a signed-in session returns it to the favorites tab, unless its screen stays.
 */
function useAppState(): string {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [appState, setAppState] = useState<string>(AppState.currentState ?? 'active');
  const appStateRef = useRef(appState);
  useEffect(() => {
    const handleAppStateChange = (next: AppStateStatus) => {
      const state = store.getState();
      const previous = appStateRef.current;
      const leaving = next === 'background' || next === 'inactive';
      const session = store.session();
      if (!leaving && isConnected(session)) {
        logger.info('APP STATE:> loading data');
        loadData(dispatch, session);
      }
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        dispatch(enableRevovAravadaion());
      } else if (state.iotaccount.status === T.IOT_ACCOUNT_AUTHENTICATED && leaving) {
        if (!staysInBackground(state.routes.screen)) {
          dispatch({ type: T.MAIN_UI_FAVORITES_TAB });
          dispatch(goto_page(T.MAIN_UI));
        }
      }
      appStateRef.current = next;
      setAppState(next);
    };
    const appStateSubscription = AppState.addEventListener('change', handleAppStateChange);
    return () => appStateSubscription.remove();
  }, [dispatch, store]);
  return appState;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.bgApp },
});
