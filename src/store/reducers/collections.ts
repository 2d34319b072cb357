// The entity collections as the server describes them. They start empty every launch and
// are emptied on signing out; the bulk load and the live events fill them.

export { devices, devicesInitialState } from './devices';
export { favorites, favoritesInitialState } from './favorites';
export { gateways, gatewaysInitialState } from './gateways';
export { groups, groupsInitialState } from './groups';
export { locations, locationsInitialState } from './locations';
export { notifications, notificationsInitialState } from './notifications';
export { scenes, scenesInitialState } from './scenes';
export { types, typesInitialState } from './types';
export { zones, zonesInitialState } from './zones';
export type * from './collectionTypes';
