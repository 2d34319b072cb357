/*
 * Holds two lists, the group types and the device types, each replaced whole by the action that
 * brings it. Other actions give back the same state object.
 */
import { logger } from '../../settings/log/logger';
import * as T from '../entityActionTypes';
import type { Action } from '../types';
import type { TypesState } from './collectionTypes';

export const typesInitialState: TypesState = { group: [], device: [] };

const TAG = 'COLLECTION[types]:>';

// The type lists describe the server, not the user: signing out leaves them in place.
export function types(state: TypesState = typesInitialState, action: Action): TypesState {
  switch (action.type) {
    case T.GET_REMOTE_GROUP_TYPES_SUCCESS:
      return withList(state, action, 'group');
    case T.GET_REMOTE_DEVICE_TYPES:
      return withList(state, action, 'device');
    default:
      return state;
  }
}

function withList(state: TypesState, action: Action, field: keyof TypesState): TypesState {
  // A payload that is no array leaves the earlier list in place, while an empty array passes and
  // empties it.
  if (!Array.isArray(action.payload)) {
    logger.warn(TAG, `dropped ${action.type}: the payload is not a list`, action.payload);
    return state;
  }
  return { ...state, [field]: [...action.payload] };
}
