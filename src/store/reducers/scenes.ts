/*
 * Builds the scene reducer by handing a set of rules to the shared collection reducer; the removal
 * of a zone is its one parent removal, linked through each scene's `zone_uuid`.
 */
import { REMOVE_ZONE_SUCCESS } from '../entityActionTypes';
import { collectionReducer } from './collectionReducer';
import type { ScenesState } from './collectionTypes';

export const scenesInitialState: ScenesState = { scene_uuids: [], scenes_by_uuid: {} };

// A scene that changes moves to the end of the list.
export const scenes = collectionReducer<ScenesState>({
  kind: 'scene',
  initial: scenesInitialState,
  update: { whenNew: 'last', whenKnown: 'last' },
  save: { whenNew: 'last', whenKnown: 'last' },
  listPayloads: { write: true, remove: false },
  parents: [{ removal: REMOVE_ZONE_SUCCESS, link: 'zone_uuid', firstOfList: false }],
});
