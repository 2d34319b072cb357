import { isRouteName, type RouteName } from '../store/routeNames';
import type { Dispatch } from '../store/types';

import { CloudLogin } from '../screens/signin/CloudLogin';
import { Login } from '../screens/signin/Login';
import { prefetchingAfter, type AnyScreen } from './lazyScreen';
import { adminScreens, monitoringScreens, prefetchMonitoringScreens } from './lazyScreens';
import { LoadingScreen } from './LoadingScreen';

/** What the router can hand a screen besides the route's arguments. */
export interface ScreenContext {
  hasLoginInfo: boolean;
  dispatch: Dispatch;
  iotaccount: unknown;
}

export interface ScreenEntry {
  component: AnyScreen;
  /** The screen's properties besides the route's `args`. */
  extraProps?: (context: ScreenContext) => Record<string, unknown>;
  /** The loading screen is drawn without the route's arguments. */
  withoutArgs?: boolean;
}

/** Route name to screen: every route has one, or this does not compile. */
export const screenTable: Record<RouteName, ScreenEntry> = {
  // The loading screen always comes before the monitoring screens: their code is fetched
  // while the session signs in and loads the building.
  Loading: { component: prefetchingAfter(LoadingScreen, prefetchMonitoringScreens), withoutArgs: true },
  CloudLogin: { component: CloudLogin, extraProps: ({ hasLoginInfo }) => ({ hasLoginInfo }) },
  Login: { component: Login },
  MainUI: { component: monitoringScreens.MainUI, extraProps: ({ iotaccount }) => ({ iotaccount }) },
  ZoneView: { component: monitoringScreens.ZoneView },
  SceneDetail: { component: monitoringScreens.SceneDetail, extraProps: ({ iotaccount }) => ({ iotaccount }) },
  AddLocation: { component: adminScreens.AddLocation },
  EditLocation: { component: adminScreens.EditLocation },
  GroupWizard: { component: adminScreens.GroupWizard },
  Gateways: { component: adminScreens.Gateways },
  GatewayDetails: { component: adminScreens.GatewayDetails },
  AddGateway: { component: adminScreens.AddGateway },
  DeviceForm: { component: adminScreens.DeviceForm },
  GroupView: { component: monitoringScreens.GroupView },
};

/** The screen of a routed name; none for a name no route answers to (the overlays still draw). */
export function screenFor(name: string): ScreenEntry | undefined {
  return isRouteName(name) ? screenTable[name] : undefined;
}
