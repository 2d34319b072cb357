import type React from 'react';

import type { AnyDispatch } from '../store/sessionRegistry';

import { SceneDetail } from '../screens/monitoring/cards/SceneDetail';
import { ZoneView } from '../screens/monitoring/locations/ZoneView';
import { MainUI } from '../screens/monitoring/main/MainUI';
import { CloudLogin } from '../screens/signin/CloudLogin';
import { Login } from '../screens/signin/Login';
import { LoadingScreen } from './LoadingScreen';

/** What the router can hand a screen besides the route's arguments. */
export interface ScreenContext {
  hasLoginInfo: boolean;
  dispatch: AnyDispatch;
  iotaccount: unknown;
}

export interface ScreenEntry {
  component: React.ComponentType<any>;
  /** The screen's properties besides the route's `args`. */
  extraProps?: (context: ScreenContext) => Record<string, unknown>;
  /** The loading screen is drawn without the route's arguments. */
  withoutArgs?: boolean;
}

/** Route name to screen. A route name not listed here draws no screen. */
export const screenTable: Record<string, ScreenEntry> = {
  Loading: { component: LoadingScreen, withoutArgs: true },
  CloudLogin: { component: CloudLogin, extraProps: ({ hasLoginInfo }) => ({ hasLoginInfo }) },
  Login: { component: Login },
  MainUI: { component: MainUI, extraProps: ({ iotaccount }) => ({ iotaccount }) },
  ZoneView: { component: ZoneView },
  SceneDetail: { component: SceneDetail, extraProps: ({ iotaccount }) => ({ iotaccount }) },
};
