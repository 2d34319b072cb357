import { UiExecAction } from './UiExecAction';
import * as T from '../store/entityActionTypes';
import { logger } from '../settings/log/logger';
import { runCallback } from './callbacks';
import type { Dispatch } from '../store/types';
import { del } from './entityWrites';
import { singleRecord, uuidOf } from './messageFields';
import type { LocationRecord } from './records';

// Locations (sites): the record update of a live change, the live update by topic and the
// local removal with everything below, and the deletion on the server.

export { delLocation, updateLocation } from './localUpdates';

/** Puts the record's fields into the stored location (a new location goes first). */
export const updateLocations = (record: unknown) => (dispatch: Dispatch) => {
  const location = singleRecord(record, 'LOCATIONS[updateLocations]:>');
  if (location) dispatch({ type: T.UPDATE_LOCATION_SUCCESS, payload: location });
};

/**
 * Deletes a location on the server through the action executor: DELETE /locations/<uuid>,
 * after which the location leaves the store. `onDeleted` runs once the server has deleted
 * it; `onGiveUp` whenever the executor gives up (it may say so more than once).
 */
export const removeLocation =
  (location: LocationRecord, onDeleted?: (answer: unknown) => void, onGiveUp?: (error: unknown) => void) =>
  (dispatch: Dispatch) => {
    const uuid = uuidOf(location);
    if (uuid === undefined) {
      logger.warn('LOCATIONS[removeLocation]:>', 'dropped: the location has no uuid', location);
      return;
    }
    dispatch(
      UiExecAction(
        { ...location, uuid },
        (_target, done, failed) =>
          dispatch(
            del(
              'location',
              { uuid },
              (answer) => {
                done();
                runCallback(onDeleted, answer);
              },
              failed,
            ),
          ),
        (error) => runCallback(onGiveUp, error),
      ),
    );
  };
