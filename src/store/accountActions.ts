/*
 * Builds the plain actions that carry the account session's progress, from authenticating to
 * logout, into the store; nothing is dispatched here.
 */
import * as T from './actionTypes';
import type { Action, Dict } from './types';

// How the account session reports its connection state to the store.

export const authenticating = (id: unknown): Action => ({ type: T.IOT_ACCOUNT_AUTHENTICATING, payload: { id } });

export const authenticated = (config: Dict): Action => ({ type: T.IOT_ACCOUNT_AUTHENTICATED, payload: config });

export const closed = (id: unknown, reason: unknown): Action => ({
  type: T.IOT_ACCOUNT_CONNECTION_CLOSE,
  payload: { id, reason },
});

export const cleanup_data = (): Action => ({ type: T.IOT_ACCOUNT_CLEAN_TEMP_DATA, payload: {} });

export const logout = (): Action => ({ type: T.IOT_ACCOUNT_LOGOUT, payload: {} });

/**
 * Only the exact text 'Connection error' selects the connection type. Any other wording, even a
 * different case, becomes IOT_ACCOUNT_ERROR, with the message kept in errorMsg.
 */
export const error = (id: unknown, message: string): Action => ({
  type: message === 'Connection error' ? T.IOT_ACCOUNT_CONNECTION_ERROR : T.IOT_ACCOUNT_ERROR,
  payload: { id, errorMsg: message },
});
