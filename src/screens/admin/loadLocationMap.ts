// The map step's code, fetched as its own chunk the first time an editor shows a map, so the
// monitoring screens do not load the map library.
export const loadLocationMap = () => import('./LocationMap');
