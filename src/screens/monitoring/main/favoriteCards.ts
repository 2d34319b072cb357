import { combinedPermissions, type PermissionEntry } from '../../../domain/permissions';
import { getLocationByZone, getSceneByGroup, getZoneByScene } from '../../../domain/selectors';
import type { GroupRecord } from '../../../domain/records';
import type { RootState } from '../../../store/reducers';

/** What the Favorites tab needs of the account session: its permission rule. */
export interface PermissionSession {
  permission(entity: { permissions?: PermissionEntry[] }, level?: number): number | boolean;
}

/** One card of the Favorites tab: the group and the names of the places it sits in. */
export interface FavoriteCard {
  group: GroupRecord;
  scene_name?: string;
  zone_name?: string;
  full_address?: string;
  /** The user's level for the group, its location and its zone together; absent when one is missing. */
  permission?: number;
}

export type FavoritesStore = Pick<RootState, 'favorites' | 'groups' | 'scenes' | 'zones' | 'locations'>;

/**
 * The favourites in their stored order. A favourite whose group is not in the store is left
 * out; one whose scene, zone or location is missing keeps absent names and no permission.
 */
export function favoriteCards(store: FavoritesStore, session: PermissionSession | undefined): FavoriteCard[] {
  const groups = store.groups.groups_by_uuid;
  const scenes = store.scenes.scenes_by_uuid;
  const zones = store.zones.zones_by_uuid;
  const locations = store.locations.locations_by_uuid;
  const cards: FavoriteCard[] = [];
  for (const uuid of store.favorites.favorite_uuids) {
    const group = Object.prototype.hasOwnProperty.call(groups, uuid) ? groups[uuid] : undefined;
    if (!group) continue;
    const scene = getSceneByGroup({ scenes, groups }, uuid);
    const zone = scene ? getZoneByScene({ zones, scenes }, scene.uuid) : undefined;
    const location = scene ? getLocationByZone({ locations, zones }, scene.zone_uuid) : undefined;
    const level =
      typeof session?.permission === 'function' && location && zone
        ? session.permission(combinedPermissions(group, location, zone))
        : undefined;
    cards.push({
      group,
      scene_name: scene?.name,
      zone_name: zone?.name,
      full_address: location?.name,
      permission: typeof level === 'number' ? level : undefined,
    });
  }
  return cards;
}
