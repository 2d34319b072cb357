// The map library's code, fetched as its own chunk the first time a map is shown.
export const loadPlatformMap = () => import('./map');
