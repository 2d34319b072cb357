import * as T from '../actionTypes';
import { isRecord, type Action, type Dict } from '../types';

/** The signed-in account as the store sees it; also the connection record of every request. */
export interface IotAccountState extends Dict {
  initial_state: boolean;
  status: string;
  errorMsg?: string;
  networkError: boolean;
  serverDown: boolean;
}

export const iotaccountInitialState: IotAccountState = {
  initial_state: true,
  status: T.IOT_NOT_CONNECTED,
  networkError: false,
  serverDown: false,
};

function without(state: Dict, ...keys: string[]): Dict {
  const copy = { ...state };
  for (const key of keys) delete copy[key];
  return copy;
}

export function iotaccount(state: IotAccountState = iotaccountInitialState, action: Action): IotAccountState {
  switch (action.type) {
    case T.IOT_ACCOUNT_CONNECTING:
    case T.IOT_ACCOUNT_AUTHENTICATING:
      return { ...(without(state, 'errorMsg') as IotAccountState), initial_state: false, status: action.type };

    case T.IOT_ACCOUNT_CLEAN_TEMP_DATA:
      return {
        ...(without(state, 'org_id', 'org_name', 'server') as IotAccountState),
        serverDown: false,
        networkError: false,
      };

    case T.IOT_ACCOUNT_AUTHENTICATED: {
      const payload = isRecord(action.payload) ? action.payload : {};
      const next = without({ ...without(state, 'errorMsg'), ...payload }, 'org_id', 'org_name', 'server');
      next.status = T.IOT_ACCOUNT_AUTHENTICATED;
      next.serverDown = false;
      next.networkError = false;
      if (next.user) next.admin = next.admin === true && next.user.admin_loggin_allowed === true;
      return next as IotAccountState;
    }

    case T.IOT_SERVER_UP:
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
      const next = without(state, 'errorMsg') as IotAccountState;
      next.status = T.IOT_NOT_CONNECTED;
      const errorMsg = isRecord(action.payload) ? action.payload.errorMsg : undefined;
      if (errorMsg !== undefined) next.errorMsg = errorMsg;
      return next;
    }

    case T.IOT_ACCOUNT_LOGOUT:
      return { ...iotaccountInitialState, status: T.IOT_ACCOUNT_LOGOUT };

    default:
      return state;
  }
}
