import type { LocationRecord, SceneRecord, ZoneRecord } from '../records';
import type { GroupsState } from '../../store/reducers/collectionTypes';
import type { RootState } from '../../store/reducers';
import { getGroupsByScene, getLocationByZone, getSceneByGroup, getZoneByScene, getZonesByLocation } from './lookups';

// What a list of cards needs of the store, shaped so that a change to one card's records leaves
// the list's own answer unchanged: lists hand over uuids, each card reads its own records. The
// caches hold one answer per key and give it back while a fresh answer is equal to it, so equal
// answers keep one reference whichever store they came from.

type Uuids = readonly string[];

const NO_UUIDS: Uuids = Object.freeze([]);

function sameUuids(a: Uuids, b: Uuids): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

/** Keeps the cached list for `key` while the fresh one holds the same uuids in the same order. */
function stableUuids(cache: Map<string, Uuids>, key: string, fresh: Uuids): Uuids {
  if (fresh.length === 0) return NO_UUIDS;
  const cached = cache.get(key);
  if (cached && sameUuids(cached, fresh)) return cached;
  const frozen = Object.freeze([...fresh]);
  cache.set(key, frozen);
  return frozen;
}

const sceneGroupUuids = new Map<string, Uuids>();

/**
 * Uuids of the scene's groups, in `group_uuids` order: the same list until a group joins,
 * leaves or moves, whatever the groups' own fields do.
 */
export function getGroupUuidsByScene(groups: GroupsState, sceneUuid: string | undefined): Uuids {
  if (!sceneUuid) return NO_UUIDS;
  const fresh = getGroupsByScene(groups, sceneUuid).map((group) => group.uuid);
  return stableUuids(sceneGroupUuids, sceneUuid, fresh);
}

const locationZoneUuids = new Map<string, Uuids>();

/**
 * Uuids of the location's zones, in `zone_uuids` order: the same list until a zone joins,
 * leaves or moves, whatever the zones' own fields do.
 */
export function getZoneUuidsByLocation(state: Pick<RootState, 'zones'>, locationUuid: string | undefined): Uuids {
  if (!locationUuid) return NO_UUIDS;
  const fresh = getZonesByLocation(state, locationUuid).map((zone) => zone.uuid);
  return stableUuids(locationZoneUuids, locationUuid, fresh);
}

const favoriteUuidsCache = new Map<string, Uuids>();

/**
 * The favourites whose group is in the store, in their stored order: the same list until a
 * favourite is added, removed or its group arrives or leaves.
 */
export function getFavoriteGroupUuids(state: Pick<RootState, 'favorites' | 'groups'>): Uuids {
  const groups = state.groups.groups_by_uuid;
  const fresh = state.favorites.favorite_uuids.filter((uuid) => Object.prototype.hasOwnProperty.call(groups, uuid));
  return stableUuids(favoriteUuidsCache, 'favorites', fresh);
}

/** Where a group sits: its scene, the scene's zone and the zone's location, each absent when missing. */
export interface GroupPlace {
  scene?: SceneRecord;
  zone?: ZoneRecord;
  location?: LocationRecord;
}

const places = new Map<string, GroupPlace>();
const NOWHERE: GroupPlace = Object.freeze({});

/**
 * The group's place: the same object until the group's scene, zone or location record is
 * replaced or the group moves; the group's own status leaves it alone.
 */
export function getGroupPlace(
  state: Pick<RootState, 'groups' | 'scenes' | 'zones' | 'locations'>,
  groupUuid: string | undefined,
): GroupPlace {
  if (!groupUuid) return NOWHERE;
  const scene = getSceneByGroup(
    { scenes: state.scenes.scenes_by_uuid, groups: state.groups.groups_by_uuid },
    groupUuid,
  );
  const zone = scene
    ? getZoneByScene({ zones: state.zones.zones_by_uuid, scenes: state.scenes.scenes_by_uuid }, scene.uuid)
    : undefined;
  const location = zone
    ? getLocationByZone({ locations: state.locations.locations_by_uuid, zones: state.zones.zones_by_uuid }, zone.uuid)
    : undefined;
  if (!scene && !zone && !location) return NOWHERE;
  const cached = places.get(groupUuid);
  if (cached && cached.scene === scene && cached.zone === zone && cached.location === location) return cached;
  const place: GroupPlace = Object.freeze({ scene, zone, location });
  places.set(groupUuid, place);
  return place;
}
