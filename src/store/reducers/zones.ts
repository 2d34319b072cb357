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
import type { ZonesState } from './collectionTypes';
import { isSignOut } from './signOut';

export const zonesInitialState: ZonesState = { zone_uuids: [], zones_by_uuid: {} };

const shape: CollectionShape = { plural: 'zones', list: 'zone_uuids', map: 'zones_by_uuid' };

export function zones(state: ZonesState = zonesInitialState, action: Action): ZonesState {
  switch (action.type) {
    case T.GET_LOCAL_ZONES:
      return loadCollection(shape, state, action, false);
    case T.GET_REMOTE_ZONES:
      return loadCollection(shape, state, action, true);
    case T.UPDATE_ZONE_SUCCESS:
      return updateRecord(shape, state, action, { whenNew: 'last', whenKnown: 'stay' }, { firstOfList: true });
    case T.SAVE_ZONE_SUCCESS:
      return saveRecord(
        shape,
        state,
        action,
        { whenNew: 'last', whenKnown: 'stay' },
        { firstOfList: true, overlay: false },
      );
    case T.REMOVE_ZONE_SUCCESS:
      return removeRecord(shape, state, action, { firstOfList: false });
    case T.REMOVE_LOCATION_SUCCESS:
      return removeChildren(shape, state, action, 'location_uuid', { firstOfList: false });
    default:
      return isSignOut(action.type) ? zonesInitialState : state;
  }
}
