import * as T from '../entityActionTypes';
import type { Action } from '../types';
import {
  loadCollection,
  removeChildren,
  removeRecord,
  saveRecord,
  updateRecord,
  type CollectionShape,
} from './collectionRules';
import type { ScenesState } from './collectionTypes';
import { isSignOut } from './signOut';

export const scenesInitialState: ScenesState = { scene_uuids: [], scenes_by_uuid: {} };

const shape: CollectionShape = { plural: 'scenes', list: 'scene_uuids', map: 'scenes_by_uuid' };

// A scene that changes moves to the end of the list; the map keeps its own order.
export function scenes(state: ScenesState = scenesInitialState, action: Action): ScenesState {
  switch (action.type) {
    case T.GET_LOCAL_SCENES:
      return loadCollection(shape, state, action, false);
    case T.GET_REMOTE_SCENES:
      return loadCollection(shape, state, action, true);
    case T.UPDATE_SCENE_SUCCESS:
      return updateRecord(shape, state, action, { whenNew: 'last', whenKnown: 'last' }, { firstOfList: true });
    case T.SAVE_SCENE_SUCCESS:
      return saveRecord(
        shape,
        state,
        action,
        { whenNew: 'last', whenKnown: 'last' },
        { firstOfList: true, overlay: false },
      );
    case T.REMOVE_SCENE_SUCCESS:
      return removeRecord(shape, state, action, { firstOfList: false });
    case T.REMOVE_ZONE_SUCCESS:
      return removeChildren(shape, state, action, 'zone_uuid', { firstOfList: false });
    default:
      return isSignOut(action.type) ? scenesInitialState : state;
  }
}
