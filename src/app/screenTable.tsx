import { isRouteName, ROUTE_NAMES, type RouteName } from '../store/routeNames';

import { CloudLogin } from '../screens/signin/CloudLogin.route';
import { Login } from '../screens/signin/Login.route';
import { prefetchingAfter, type AnyScreen } from './lazyScreen';
import { adminScreens, monitoringScreens, prefetchMonitoringScreens } from './lazyScreens';
import { LoadingScreen } from './LoadingScreen';

/** What the router can hand a screen besides the route's arguments. */
export interface ScreenContext {
  hasLoginInfo: boolean;
  iotaccount: unknown;
}

export interface ScreenEntry {
  component: AnyScreen;
  /** The screen's properties besides the route's `args`. */
  extraProps?: (context: ScreenContext) => Record<string, unknown>;
  /** The loading screen is drawn without the route's arguments. */
  withoutArgs?: boolean;
}

// Each route's screen comes from its chunk (the route table says which); the first load's
// screens are drawn from here.
const screens: Record<RouteName, AnyScreen> = {
  // The loading screen always comes before the monitoring screens: their code is fetched
  // while the session signs in and loads the building.
  Loading: prefetchingAfter(LoadingScreen, prefetchMonitoringScreens),
  CloudLogin,
  Login,
  ...monitoringScreens,
  ...adminScreens,
};

/** What some screens are handed besides their component. */
const handedMore: Partial<Record<RouteName, Omit<ScreenEntry, 'component'>>> = {
  Loading: { withoutArgs: true },
  CloudLogin: { extraProps: ({ hasLoginInfo }) => ({ hasLoginInfo }) },
  MainUI: { extraProps: ({ iotaccount }) => ({ iotaccount }) },
  SceneDetail: { extraProps: ({ iotaccount }) => ({ iotaccount }) },
};

/** Route name to screen: `screens` holds every route, or this does not compile. */
export const screenTable = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, { component: screens[name], ...handedMore[name] }]),
) as Record<RouteName, ScreenEntry>;

/** The screen of a routed name; none for a name no route answers to (the overlays still draw). */
export function screenFor(name: string): ScreenEntry | undefined {
  return isRouteName(name) ? screenTable[name] : undefined;
}
