/*
 * Keeps the scenes slice through the shared collection reducer. Updates and saves both move a
 * known scene: changing a in a, b, c gives b, c, a. Scenes are tied to their zone by zone_uuid for
 * the zone's removal.
 */
import { actionTypes, REMOVE_ZONE_SUCCESS } from '../entityActionTypes';
import { collectionReducer } from './collectionReducer';
import type { ScenesState } from './collectionTypes';

export const scenesInitialState: ScenesState = { scene_uuids: [], scenes_by_uuid: {} };

// A scene that changes moves to the end of the list.
export const scenes = collectionReducer<ScenesState>({
  shape: { plural: 'scenes', list: 'scene_uuids', map: 'scenes_by_uuid' },
  initial: scenesInitialState,
  types: actionTypes.scene,
  update: { whenNew: 'last', whenKnown: 'last' },
  save: { whenNew: 'last', whenKnown: 'last' },
  listPayloads: { write: true, remove: false },
  parents: [{ removal: REMOVE_ZONE_SUCCESS, link: 'zone_uuid', firstOfList: false }],
});
