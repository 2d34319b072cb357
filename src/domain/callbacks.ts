import { isSessionEnded } from '../connection/webapi';
import { IOT_ACCOUNT_ERROR } from '../store/actionTypes';
import type { Action } from '../store/types';
import { logger } from '../settings/log/logger';

// The callbacks callers hand to the operations. A callback that throws is logged: it must
// neither undo what the operation already put in the store nor leave a promise rejected
// that nobody waits on.

export function runCallback<T>(callback: ((value: T) => void) | undefined, value: T): void {
  try {
    callback?.(value);
  } catch (failure) {
    logger.error('CRUD:> a request callback failed', failure);
  }
}

/**
 * Hands a failure to the caller's failure callback, except an answer dropped because its
 * session ended: nobody is left to be told, and a caller told would show it or try again.
 */
export function reportFailure<T>(onFailure: ((error: unknown) => T) | undefined, error: unknown): void {
  if (!isSessionEnded(error)) runCallback(onFailure, error);
}

/** Calls `onSuccess` with the answer or `onFailure` with the error; the promise never rejects. */
export function settle<T>(
  request: Promise<T>,
  onSuccess: ((answer: T) => void) | undefined,
  onFailure: ((error: unknown) => void) | undefined,
): Promise<void> {
  return request.then(
    (answer) => runCallback(onSuccess, answer),
    (error) => reportFailure(onFailure, error),
  );
}

/**
 * What an action without a failure callback reports: the account's error without a message
 * ("IOT_ACCOUNT_ERROR").
 */
export function accountErrorWithoutMessage(id: unknown): Action {
  return { type: IOT_ACCOUNT_ERROR, payload: { id } };
}
