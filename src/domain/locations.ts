import * as T from '../store/entityActionTypes';
import type { Dispatch } from './entityRequests';
import { singleRecord } from './messageFields';

// Locations (sites): the record update of a live change, the live update by topic and the
// local removal with everything below.

export { delLocation, updateLocation } from './localUpdates';

/** Puts the record's fields into the stored location (a new location goes first). */
export const updateLocations = (record: unknown) => (dispatch: Dispatch) => {
  const location = singleRecord(record, 'LOCATIONS[updateLocations]:>');
  if (location) dispatch({ type: T.UPDATE_LOCATION_SUCCESS, payload: location });
};
