import { refusal } from './UiExecAction';
import { setModalMessage } from '../store/uiActions';
import { actionTypes } from '../store/entityActionTypes';
import { isRecord, type Dict, type Dispatch, type GetState } from '../store/types';
import { logger } from '../settings/log/logger';
import { runCallback } from './callbacks';
import { del, REFUSED_CODE, save } from './entityWrites';
import { uuidOf } from './messageFields';

// The user's favourite groups, shown on the main screen.

export { delFavorite } from './localUpdates';

export const FAVORITE_FAILED = 'Not able to set this group as a favorite, please try again later';

/** The favourite record the server takes: the group, the user and the kind of object. */
export function favoriteBody(group: Dict, userId: unknown): Dict {
  return { object_uuid: group.uuid, user_id: userId, object_type: 'group' };
}

/**
 * Adds the group to the user's favourites, or removes it when it is one. The store follows
 * only once the server confirms with `status` true.
 */
export const toggleFavorite =
  (group: Dict, onSuccess?: (group: Dict) => void, onFailure?: (error: { message: string }, group: Dict) => void) =>
  (dispatch: Dispatch, getState: GetState): Promise<void> => {
    const state = getState();
    const uuid = uuidOf(group);
    const tellCaller = () =>
      runCallback((error: { message: string }) => onFailure?.(error, group), refusal(FAVORITE_FAILED));
    // An answer that does not confirm is told to the caller only; a failed request is told to
    // the caller, or else shown.
    const unconfirmed = () => {
      if (onFailure) tellCaller();
    };
    const failed = (error?: unknown) => {
      if (isRecord(error) && error.code === REFUSED_CODE) unconfirmed();
      else if (onFailure) tellCaller();
      else dispatch(setModalMessage({ title: FAVORITE_FAILED, confirmButton: () => dispatch(setModalMessage()) }));
    };
    if (uuid === undefined) {
      logger.warn('FAVORITES[toggleFavorite]:>', 'dropped: not a group with a uuid', group);
      failed();
      return Promise.resolve();
    }
    const removing = state.favorites.favorite_uuids.includes(uuid);
    const types = actionTypes.favorite;
    const confirmedType = removing ? types.delete!.on_success_type : types.save!.on_success_type;
    const confirmed = (answer: unknown) => {
      if ((answer as { status?: unknown } | null | undefined)?.status === true) {
        dispatch({ type: confirmedType, payload: group });
        runCallback(onSuccess, group);
      } else {
        logger.warn('FAVORITES[toggleFavorite]:>', 'the server did not confirm', answer);
        unconfirmed();
      }
    };
    const operation = removing ? del : save;
    return dispatch(operation('favorite', favoriteBody(group, state.iotaccount.user_id), confirmed, failed));
  };
