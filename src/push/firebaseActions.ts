import { post } from '../connection/webapi';
import * as T from '../store/actionTypes';
import type { Dispatch, GetState } from '../store/types';
import { logger } from '../settings/log/logger';

// The `firebase` slice's operations: keep the phone's push token, register it with the
// organization's server, and remember that the "no notifications" message was seen.

export const ENDPOINT_PUSH_TOKEN_STORE = '/push_notification/token/store';

export const storeFirebaseMessagingToken = (token: string) => (dispatch: Dispatch) =>
  dispatch({ type: T.STORE_FIREBASE_MESSAGING_TOKEN, payload: token });

export const dontShowFirebaseServerSupportMessage = () => (dispatch: Dispatch) =>
  dispatch({ type: T.NOT_SHOWING_MESSAGE_AGAIN });

function report<A>(what: string, callback: ((value: A) => void) | undefined, value: A): void {
  try {
    callback?.(value);
  } catch (failure) {
    logger.error(`Firebase Messaging:> the ${what} callback failed`, failure);
  }
}

/**
 * Posts {fbtoken} to the server with the `iotaccount` slice as the connection, then calls
 * `onSuccess` with the answer or `onFailure` with the error. A slice without `email` is a
 * signed-out one: nothing is sent and neither callback is called.
 */
export const sendFirebaseMessagingToken =
  (token: string, onSuccess?: (answer: unknown) => void, onFailure?: (error: unknown) => void) =>
  (_dispatch: Dispatch, getState: GetState): Promise<void> => {
    const account = getState().iotaccount;
    if (account.email === undefined || account.email === null) {
      logger.info('Firebase Messaging:> signed out, the token is not sent');
      return Promise.resolve();
    }
    return post(ENDPOINT_PUSH_TOKEN_STORE, account, { fbtoken: token }).then(
      (answer) => report('success', onSuccess, answer),
      (error) => report('failure', onFailure, error),
    );
  };
