/*
 * Keeps the locations slice through the shared collection reducer, plus a clock tick that copies
 * the slice without changing its content.
 */
import { UPDATE_LOCAL_TIMES } from '../actionTypes';
import * as T from '../entityActionTypes';
import { collectionReducer } from './collectionReducer';
import type { LocationsState } from './collectionTypes';

export const locationsInitialState: LocationsState = { location_uuids: [], locations_by_uuid: {} };

/**
 * A new location goes to the front, and so does a known one when saved: saving c in a, b, c gives
 * c, a, b. An update keeps its place.
 */
export const locations = collectionReducer<LocationsState>({
  shape: { plural: 'locations', list: 'location_uuids', map: 'locations_by_uuid' },
  initial: locationsInitialState,
  types: T.actionTypes.location,
  update: { whenNew: 'first', whenKnown: 'stay' },
  save: { whenNew: 'first', whenKnown: 'first' },
  listPayloads: { write: true, remove: false },
  // A fresh slice once a minute redraws the screens that show the locations' local times.
  more: (state, action) => (action.type === UPDATE_LOCAL_TIMES ? { ...state } : undefined),
});
