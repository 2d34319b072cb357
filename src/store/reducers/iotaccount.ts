/*
 * Tracks the session: how far the connection has come, whether server and network are reachable,
 * the last error, and the account's fields. For the connecting, authenticating, authenticated and
 * logout steps the status is the action type itself; errors and closing set it back to not
 * connected.
 */
import * as T from '../actionTypes';
import type { SessionRecord } from '../../domain/records';
import { isRecord, type Action } from '../types';

/** The signed-in account as the store sees it; also the connection record of every request. */
export type IotAccountState = SessionRecord;

export const iotaccountInitialState: IotAccountState = {
  initial_state: true,
  status: T.IOT_NOT_CONNECTED,
  networkError: false,
  serverDown: false,
};

/**
 * Keys that a configuration update may not write.
 */
const CONNECTION_STATE = ['status', 'initial_state', 'serverDown', 'networkError', 'errorMsg'];

/**
 * Removes keys from a shallow copy, so the given state is untouched; a key that is absent does no
 * harm.
 */
function without(state: IotAccountState, ...keys: string[]): IotAccountState {
  const copy = { ...state };
  for (const key of keys) delete copy[key];
  return copy;
}

export function iotaccount(state: IotAccountState = iotaccountInitialState, action: Action): IotAccountState {
  switch (action.type) {
    case T.IOT_ACCOUNT_CONNECTING:
    case T.IOT_ACCOUNT_AUTHENTICATING:
      return { ...without(state, 'errorMsg'), initial_state: false, status: action.type };

    case T.IOT_ACCOUNT_CLEAN_TEMP_DATA:
      return {
        ...without(state, 'org_id', 'org_name', 'server'),
        serverDown: false,
        networkError: false,
      };

    case T.IOT_ACCOUNT_AUTHENTICATED: {
      // The sign-in answer's fields, as the session hands them over.
      const payload: Partial<IotAccountState> = isRecord(action.payload) ? action.payload : {};
      // The order matters: the old error goes before the payload is spread, so one in the payload
      // would survive, while the organization fields go afterwards, whether they came from the
      // state or the payload.
      const next = without({ ...without(state, 'errorMsg'), ...payload }, 'org_id', 'org_name', 'server');
      next.status = T.IOT_ACCOUNT_AUTHENTICATED;
      next.serverDown = false;
      next.networkError = false;
      // Both flags must be exactly true: `admin` true with `admin_loggin_allowed` undefined gives
      // false. Without a user, `admin` stays as merged.
      if (next.user) next.admin = next.admin === true && next.user.admin_loggin_allowed === true;
      return next;
    }

    case T.IOT_SERVER_UP:
      // A server that answers also proves the network, so both flags clear; the network's return
      // alone leaves `serverDown` as it was.
      return { ...state, networkError: false, serverDown: false };
    case T.IOT_SERVER_DOWN:
      return { ...state, serverDown: true };
    case T.IOT_INTERNET_UP:
      return { ...state, networkError: false };
    case T.IOT_INTERNET_DOWN:
      return { ...state, networkError: true };

    case T.IOT_ACCOUNT_CONNECTION_ERROR:
    case T.IOT_ACCOUNT_ERROR:
    case T.IOT_ACCOUNT_CONNECTION_CLOSE: {
      // The old message is dropped first, so a close without a message does not show an earlier
      // error. The account fields stay.
      const next = without(state, 'errorMsg');
      next.status = T.IOT_NOT_CONNECTED;
      const errorMsg = isRecord(action.payload) ? action.payload.errorMsg : undefined;
      if (errorMsg !== undefined) next.errorMsg = errorMsg;
      return next;
    }

    case T.IOT_ACCOUNT_LOGOUT:
      // Starting from the initial state drops every account field.
      return { ...iotaccountInitialState, status: T.IOT_ACCOUNT_LOGOUT };

    case T.IOT_UPDATE_CONFIG: {
      // Account fields the session changed on its own (the temperature unit): the state of
      // the connection is not for it to say here.
      if (!isRecord(action.payload)) return state;
      // A payload holding nothing but connection keys leaves no fields, and the same state object
      // is returned.
      const fields = without(action.payload as IotAccountState, ...CONNECTION_STATE);
      return Object.keys(fields).length === 0 ? state : { ...state, ...fields };
    }

    default:
      return state;
  }
}
