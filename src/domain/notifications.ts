import { isSessionEnded, post } from '../connection/webapi';
import { refusal } from './UiExecAction';
import * as T from '../store/entityActionTypes';
import type { Dict, Dispatch, GetState } from '../store/types';
import { logger } from '../settings/log/logger';
import { accountErrorWithoutMessage, runCallback } from './callbacks';
import { connectionOf, type FailureCallback } from './entityRequests';
import { isRecord, namedUuid, pathSegment, singleRecord, uuidOf } from './messageFields';

// The server's notifications: acknowledging, taking back and closing them, and their live
// updates.

const CLOSE = 'close';

/**
 * Sends "ack", "unack" or "close" for the notification. A closed notification leaves the
 * store; any other answer is merged into it. A failure is always shown to the user.
 */
export const doAction =
  (
    notification: Dict,
    action: string | undefined,
    onSuccess?: (answer: unknown) => void,
    onFailure?: FailureCallback,
  ) =>
  (dispatch: Dispatch, getState: GetState): Promise<void> => {
    const uuid = uuidOf(notification);
    if (uuid === undefined || typeof action !== 'string' || action === '') {
      logger.warn('NOTIFICATION:[doAction]:>', 'nothing to send', { uuid, action });
      runCallback(onFailure, refusal(`Action ${action} is not allowed for this notification`));
      return Promise.resolve();
    }
    return post(`/notifications/${pathSegment(uuid)}`, connectionOf(getState), { action }, true).then(
      (answer) => {
        dispatch({
          type: action === CLOSE ? T.REMOVE_NOTIFICATION_SUCCESS : T.SAVE_NOTIFICATION_SUCCESS,
          payload: answer,
        });
        runCallback(onSuccess, answer);
      },
      (error) => {
        logger.error('ERROR:>', error);
        if (isSessionEnded(error)) return;
        if (onFailure) runCallback(onFailure, error);
        else dispatch(accountErrorWithoutMessage(getState().iotaccount.user_id));
      },
    );
  };

/** Merges the record into the stored notification (a new one goes last). */
export const updateNotifications = (record: unknown) => (dispatch: Dispatch, getState: GetState) => {
  const notification = singleRecord(record, 'NOTIFICATION:[updateNotifications]:>');
  const uuid = uuidOf(notification);
  if (!notification || uuid === undefined) return;
  const stored = getState().notifications.notifications_by_uuid[uuid];
  dispatch({
    type: T.SAVE_NOTIFICATION_SUCCESS,
    payload: isRecord(stored) ? { ...stored, ...notification } : notification,
  });
};

/** The notification leaves the store (closed, or deleted on the server). */
export const delNotification = (record: unknown) => (dispatch: Dispatch) => {
  const uuid = namedUuid(record);
  if (uuid === undefined) return;
  // Once it leaves the store the session stops following it: later events would only bring it back.
  dispatch({ type: T.REMOVE_NOTIFICATION_SUCCESS, payload: uuidOf(record) ? record : { uuid } });
};

/** A change notice of a notification: the panel reads the store, so it is only logged. */
export const updateNotification = (event: unknown) => () => {
  logger.info('NOTIFICATION:[updateNotification]:>', event);
};

export const toggleNotifications = () => (dispatch: Dispatch) => dispatch({ type: T.NOTIFICATIONS_VISIBLE });
