import * as T from '../actionTypes';
import type { Action, Dict } from '../types';

// The entity collections as the server describes them. They start empty every launch and
// are emptied on signing out; the bulk load and the live events fill them.

export const locationsInitialState = { location_uuids: [] as string[], locations_by_uuid: {} as Dict };
export const zonesInitialState = { zone_uuids: [] as string[], zones_by_uuid: {} as Dict };
export const scenesInitialState = { scene_uuids: [] as string[], scenes_by_uuid: {} as Dict };
export const groupsInitialState = {
  group_uuids: [] as string[],
  groups_by_uuid: {} as Dict,
  group_devices_map: {} as Dict<string[]>,
};
export const devicesInitialState = {
  device_uuids: [] as string[],
  devices_by_uuid: {} as Dict,
  cameras: {} as Dict,
  new_devices: [] as { gateway_uuid: string; uuid: string }[],
};
export const gatewaysInitialState = {
  gateway_uuids: [] as string[],
  gateways_by_uuid: {} as Dict,
  gateway_providers: [] as Dict[],
  logs: {} as Dict<{ time: string; text: unknown }[]>,
};
export const notificationsInitialState = { notification_uuids: [] as string[], notifications_by_uuid: {} as Dict };
export const favoritesInitialState = { favorite_uuids: [] as string[] };
export const typesInitialState = { group: [] as Dict[], device: [] as string[] };

const SIGN_OUT = new Set([T.IOT_ACCOUNT_LOGOUT, T.IOT_ACCOUNT_CLEANUP_DATA]);

function emptiedOnSignOut<S>(initial: S) {
  return (state: S = initial, action: Action): S => (SIGN_OUT.has(action.type) ? initial : state);
}

export const locations = emptiedOnSignOut(locationsInitialState);
export const zones = emptiedOnSignOut(zonesInitialState);
export const scenes = emptiedOnSignOut(scenesInitialState);
export const groups = emptiedOnSignOut(groupsInitialState);
export const devices = emptiedOnSignOut(devicesInitialState);
export const gateways = emptiedOnSignOut(gatewaysInitialState);
export const notifications = emptiedOnSignOut(notificationsInitialState);
export const favorites = emptiedOnSignOut(favoritesInitialState);

export function types(state = typesInitialState, _action: Action) {
  return state;
}
