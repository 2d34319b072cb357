import { logger } from '../../settings/logger';
import * as T from '../entityActionTypes';
import type { Action } from '../types';
import {
  isRecord,
  loadCollection,
  removeChildren,
  removeRecord,
  saveRecord,
  tagOf,
  updateRecord,
  type CollectionShape,
} from './collectionRules';
import type { GroupsState } from './collectionTypes';
import { isSignOut } from './signOut';

export const groupsInitialState: GroupsState = { group_uuids: [], groups_by_uuid: {}, group_devices_map: {} };

const shape: CollectionShape = { plural: 'groups', list: 'group_uuids', map: 'groups_by_uuid' };

export function groups(state: GroupsState = groupsInitialState, action: Action): GroupsState {
  switch (action.type) {
    case T.GET_LOCAL_GROUPS:
      return loadCollection(shape, state, action, false);
    case T.GET_REMOTE_GROUPS:
      return loadCollection(shape, state, action, true);
    case T.UPDATE_GROUP_SUCCESS:
      return updateRecord(shape, state, action, { whenNew: 'last', whenKnown: 'stay' }, { firstOfList: true });
    case T.SAVE_GROUP_SUCCESS:
      return saveRecord(
        shape,
        state,
        action,
        { whenNew: 'last', whenKnown: 'stay' },
        { firstOfList: true, overlay: false },
      );
    case T.REMOVE_GROUP_SUCCESS:
      return removeRecord(shape, state, action, { firstOfList: true });
    case T.REMOVE_SCENE_SUCCESS:
      return removeChildren(shape, state, action, 'scene_uuid', { firstOfList: false });
    case T.GET_REMOTE_GROUP_MAPS_SUCCESS:
      return withGroupDevicesMap(state, action);
    default:
      return isSignOut(action.type) ? groupsInitialState : state;
  }
}

function withGroupDevicesMap(state: GroupsState, action: Action): GroupsState {
  const map = Array.isArray(action.payload) ? action.payload[0] : action.payload;
  if (!isRecord(map)) {
    logger.warn(tagOf(shape), `dropped ${action.type}: the payload is not a map of group types`, action.payload);
    return state;
  }
  return { ...state, group_devices_map: map };
}
