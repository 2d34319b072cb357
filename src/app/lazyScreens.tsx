import { ADMIN_SCREEN_NAMES, MONITORING_SCREEN_NAMES } from '../store/routeNames';
import { screenChunk } from './lazyScreen';

// The browser fetches the administration screens' chunk the first time one of them opens, so
// signing in and the monitoring screens never download the administration code. The side menu
// comes with the monitoring screens, so an administration screen drawn first (the route kept
// from the last visit) fetches those beside its own.
const admin = screenChunk('administration', ADMIN_SCREEN_NAMES, () =>
  Promise.all([import('./monitoringScreenModules'), import('./adminScreenModules')]).then(([, screens]) => screens),
);

// The monitoring screens' chunk is fetched as soon as the loading screen shows, while the
// session signs in and loads the building, so the first draw needs none of their code.
const monitoring = screenChunk('monitoring', MONITORING_SCREEN_NAMES, () => import('./monitoringScreenModules'));

export const adminScreenLoaders = admin.loaders;
export const adminScreens = admin.screens;
export const monitoringScreenLoaders = monitoring.loaders;
export const monitoringScreens = monitoring.screens;
export const prefetchMonitoringScreens = monitoring.prefetch;
