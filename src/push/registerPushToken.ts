import { UiExecAction } from '../domain/UiExecAction';
import { setModalMessage } from '../store/uiActions';
import type { PushClient } from '../platform/push';
import { isRecord, type Dispatch, type GetState } from '../store/types';
import { logger } from '../settings/log/logger';
import { keepSecret } from '../settings/log/mask';
import {
  dontShowFirebaseServerSupportMessage,
  sendFirebaseMessagingToken,
  storeFirebaseMessagingToken,
} from './firebaseActions';

export const NOTIFICATIONS_TITLE = 'Notifications';
export const NO_SERVER_SUPPORT_MESSAGE =
  'Your organization server does not support notifications, please contact your Plexara administrator';

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message);
}

/**
 * The executor's target for a token: the token alone. A record without permissions passes
 * the control test, so every signed-in user registers, not only one in admin mode.
 */
export function tokenTarget(token: string) {
  return { uuid: token };
}

/**
 * Registers `token` with the server through the action executor. With `showMessage`, a
 * server that answers 404 is explained once in a message of its own; otherwise every failure
 * goes through the executor's error handling.
 */
export function sendToken(dispatch: Dispatch, token: string, showMessage: boolean): void {
  // The token is also the pending mark's key, under no secret name: the log masks it as a value.
  keepSecret(token);
  dispatch(
    UiExecAction(
      tokenTarget(token),
      (_target, done, fail) =>
        dispatch(
          sendFirebaseMessagingToken(
            token,
            () => done(),
            (error) => {
              logger.error(
                'Sending token error [Firebase Messaging]:>',
                isRecord(error) ? error.code : undefined,
                messageOf(error),
              );
              if (showMessage && messageOf(error).includes('404')) {
                // Told here, not by the executor: the request is over, so its pending mark goes,
                // or the next registration would be refused as still pending.
                done();
                dispatch(
                  setModalMessage({
                    title: NOTIFICATIONS_TITLE,
                    message: NO_SERVER_SUPPORT_MESSAGE,
                    confirmButton: () => {
                      dispatch(setModalMessage());
                      dispatch(dontShowFirebaseServerSupportMessage());
                    },
                  }),
                );
              } else {
                fail(error);
              }
            },
          ),
        ),
      (error) => logger.error('Error sending token [Firebase Messaging]:>', error),
    ),
  );
}

/**
 * One start of the registrar: the stored token is sent again as it is; without one the
 * permission is checked (and asked for), the token obtained, kept and sent.
 */
export async function registerPushToken(dispatch: Dispatch, getState: GetState, client: PushClient): Promise<void> {
  const { token: stored, show_message } = getState().firebase.messaging;
  if (typeof stored === 'string' && stored !== '') {
    sendToken(dispatch, stored, false);
    return;
  }
  const showMessage = show_message === true;
  try {
    const permitted = (await client.hasPermission()) || (await client.requestPermission());
    if (!permitted) {
      logger.info('Firebase Messaging:> User did not provide permissions for push notification');
      return;
    }
  } catch (failure) {
    logger.info('Firebase Messaging:> User did not provide permissions for push notification', messageOf(failure));
    return;
  }
  let token: unknown;
  try {
    token = await client.getToken();
  } catch (failure) {
    logger.error('Error getting token [Firebase Messaging]:>', messageOf(failure));
    return;
  }
  if (typeof token !== 'string' || token === '') {
    logger.error('Error getting token [Firebase Messaging]:>', 'the platform gave an empty token');
    return;
  }
  dispatch(storeFirebaseMessagingToken(token));
  sendToken(dispatch, token, showMessage);
}
