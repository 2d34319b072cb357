import { UPDATE_LOCAL_TIMES } from '../actionTypes';
import { collectionReducer } from './collectionReducer';
import type { LocationsState } from './collectionTypes';

export const locationsInitialState: LocationsState = { location_uuids: [], locations_by_uuid: {} };

export const locations = collectionReducer<LocationsState>({
  kind: 'location',
  initial: locationsInitialState,
  update: { whenNew: 'first', whenKnown: 'stay' },
  save: { whenNew: 'first', whenKnown: 'first' },
  listPayloads: { write: true, remove: false },
  // A fresh slice once a minute redraws the screens that show the locations' local times.
  more: (state, action) => (action.type === UPDATE_LOCAL_TIMES ? { ...state } : undefined),
});
