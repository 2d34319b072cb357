import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { RootState } from '../store/reducers';
import { ConnectivityMonitor, type MonitorProps } from './ConnectivityMonitor';
import { getErrorMessage } from './connectionErrorMessage';
import { useAppDispatch, useAppSelector } from '../store/hooks';

export interface NetConnectivityProps {
  /** This draw hands a login link to the screen. */
  deepLink: boolean;
  /** The route name being drawn. */
  screen: string;
  /** The route being drawn is the loading screen. */
  loading: boolean;
}

/**
 * The connectivity monitor, drawn by the router beside every screen. It draws nothing; it
 * keeps the session alive and the store's connection flags current.
 */
export function NetConnectivity({ deepLink, screen, loading }: NetConnectivityProps) {
  const config = useAppSelector((state: RootState) => state.iotaccount);
  const dispatch = useAppDispatch();
  // Timers fire long after this draw: they read the latest properties through here.
  const latest = useRef<MonitorProps>({ deepLink, screen, loading, config });
  const monitor = useRef<ConnectivityMonitor | null>(null);

  useEffect(() => {
    latest.current = { deepLink, screen, loading, config };
  });

  useEffect(() => {
    const shown = new ConnectivityMonitor(() => latest.current, dispatch);
    monitor.current = shown;
    shown.onFirstShown();
    let appState: AppStateStatus | undefined = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && appState !== 'active') shown.onForeground();
      appState = next;
    });
    return () => {
      // The web has no app state where the page cannot tell its visibility: nothing to remove.
      subscription?.remove();
      shown.onRemoved();
      monitor.current = null;
    };
  }, [dispatch]);

  useEffect(() => {
    monitor.current?.onDraw();
  });

  return null;
}

/** The error text for the current network and context (also used by the socket's connect timeout). */
NetConnectivity.getErrorMessage = getErrorMessage;
