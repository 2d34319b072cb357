import { UPDATE_LOCAL_TIMES } from '../actionTypes';
import * as T from '../entityActionTypes';
import type { Action } from '../types';
import { loadCollection, removeRecord, saveRecord, updateRecord, type CollectionShape } from './collectionRules';
import type { LocationsState } from './collectionTypes';
import { isSignOut } from './signOut';

export const locationsInitialState: LocationsState = { location_uuids: [], locations_by_uuid: {} };

const shape: CollectionShape = { plural: 'locations', list: 'location_uuids', map: 'locations_by_uuid' };

export function locations(state: LocationsState = locationsInitialState, action: Action): LocationsState {
  switch (action.type) {
    case T.GET_LOCAL_LOCATIONS:
      return loadCollection(shape, state, action, false);
    case T.GET_REMOTE_LOCATIONS:
      return loadCollection(shape, state, action, true);
    case T.UPDATE_LOCATION_SUCCESS:
      return updateRecord(shape, state, action, { whenNew: 'first', whenKnown: 'stay' }, { firstOfList: true });
    case T.SAVE_LOCATION_SUCCESS:
      return saveRecord(
        shape,
        state,
        action,
        { whenNew: 'first', whenKnown: 'first' },
        { firstOfList: true, overlay: false },
      );
    case T.REMOVE_LOCATION_SUCCESS:
      return removeRecord(shape, state, action, { firstOfList: false });
    case UPDATE_LOCAL_TIMES:
      // A fresh slice once a minute redraws the screens that show the locations' local times.
      return { ...state };
    default:
      return isSignOut(action.type) ? locationsInitialState : state;
  }
}
