import { ADMIN_SCREEN_NAMES, type AdminScreenName } from './adminScreenNames';
import { lazyScreen, type AnyScreen } from './lazyScreen';

// The browser fetches the administration screens' chunk the first time one of them opens, so
// signing in and the monitoring screens never download the administration code.
const fetchAdminScreens = () => import('./adminScreenModules');

export const adminScreenLoaders = Object.fromEntries(
  ADMIN_SCREEN_NAMES.map((name) => [name, () => fetchAdminScreens().then((screens) => screens[name])]),
) as Record<AdminScreenName, () => Promise<AnyScreen>>;

export const adminScreens = Object.fromEntries(
  ADMIN_SCREEN_NAMES.map((name) => [name, lazyScreen(name, adminScreenLoaders[name])]),
) as Record<AdminScreenName, AnyScreen>;
