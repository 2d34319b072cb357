import { CLOUD_URL, ENDPOINT_ADMIN_ACCESS } from '../connection/constants';
import { IoTAccount } from '../connection/IoTAccount';
import { UiExecAction, type ActionFunction } from './UiExecAction';
import { getDomainName, post } from '../connection/webapi';
import type { AppStore } from '../store';
import { logout as logoutAction } from '../store/accountActions';
import { IOT_ACCOUNT_CLEANUP_DATA, IOT_UPDATE_CONFIG, MAIN_UI } from '../store/actionTypes';
import { goto_page } from '../store/routeActions';
import type { Dict, Dispatch, GetState } from '../store/types';
import { logger } from '../settings/log/logger';

// The signed-in user's own account: signing out, the administrator mode, the remote
// administration link and the temperature unit.

export const ENDPOINT_USER_UNITS = '/user/units';
export const CLOUD_LOGIN = 'CloudLogin';

export type Units = 'metric' | 'imperial';

/** What the side menu shows once it has asked for the remote administration link. */
export const REMOTE_ACCESS_MESSAGE = 'You’ll get an email with a Remote Admin Web UI Access link soon.';

type StoreLike = Pick<AppStore, 'dispatch' | 'persistence'>;

/**
 * Forgets the account and everything drawn from it: the session is signed out (no socket,
 * reconnection or timer of it is left), the `iotaccount` slice returns to its initial state
 * (which routes to "CloudLogin"), the modal message and pending requests are dropped, and the
 * cleared account is written over the stored one (its protected secrets deleted). Resolves
 * once that has reached storage; never rejects.
 */
export async function signOut(store: StoreLike): Promise<void> {
  try {
    // A restore still under way would put the old account back after the sign-out.
    await store.persistence.restored;
    IoTAccount.logout();
    store.dispatch(logoutAction());
    store.dispatch({ type: IOT_ACCOUNT_CLEANUP_DATA });
    await store.persistence.flushed();
  } catch (failure) {
    logger.error('ACCOUNT:[signOut]:> signing out failed', failure);
  }
}

/** The menu's "Logout": to the sign-in screen first, then the account is forgotten. */
export function logoutToCloudLogin(store: StoreLike): Promise<void> {
  store.dispatch(goto_page(CLOUD_LOGIN));
  return signOut(store);
}

/**
 * Flips the administrator mode (the session drops its data and logs in again), runs the
 * screen's own step, and ends on the main screen whatever either did. Answers the mode the
 * account is in now.
 */
export const toggleAdminMode =
  (onToggleAdmin?: () => void) =>
  (dispatch: Dispatch): boolean => {
    try {
      IoTAccount.toggleAdmin()?.catch((failure: unknown) => logger.error('ACCOUNT:[toggleAdmin]:>', failure));
    } catch (failure) {
      logger.error('ACCOUNT:[toggleAdmin]:>', failure);
    }
    try {
      onToggleAdmin?.();
    } catch (failure) {
      logger.error('ACCOUNT:[toggleAdmin]:> the screen step failed', failure);
    }
    const adminNow = IoTAccount.instance()?.isAdmin() === true;
    dispatch(goto_page(MAIN_UI));
    return adminNow;
  };

/** Both outcomes end the action: these requests report nothing to the user. */
function quietly(send: () => Promise<unknown>, what: string): ActionFunction {
  return (_target, onSuccess) => {
    send().then(onSuccess, (failure: unknown) => {
      logger.warn(`ACCOUNT:[${what}]:> the server did not take it`, failure);
      onSuccess();
    });
  };
}

/** The body of the remote administration link request. */
export function remoteAccessBody(account: Dict, session: { proxy_destination?: string; url?: string }): Dict {
  const user = (account.user ?? {}) as Dict;
  return {
    // An account signed in with user and password has no e-mail of its own: the user's.
    email: account.email || user.email,
    username: user.username,
    domain: getDomainName(session.proxy_destination || session.url),
  };
}

/** Asks the cloud to e-mail the user a link to the server's remote administration pages. */
export const requestRemoteAdminAccess = () => (dispatch: Dispatch, getState: GetState) => {
  const session = IoTAccount.instance();
  if (!session) {
    logger.warn('ACCOUNT:[remoteAccess]:> no session to ask for');
    return;
  }
  const account = getState().iotaccount;
  const connection = { ...account, rest_api_url: CLOUD_URL, sessionid: '', token: '' };
  const body = remoteAccessBody(account, session);
  dispatch(
    UiExecAction(
      { uuid: session.user_id },
      quietly(() => post(ENDPOINT_ADMIN_ACCESS, connection, body), 'remoteAccess'),
    ),
  );
};

/** The account's temperature unit; "metric" unless it says "imperial". */
export function currentUnits(): Units {
  return IoTAccount.instance()?.settings?.units === 'imperial' ? 'imperial' : 'metric';
}

/**
 * Takes the unit at once (the screens redraw in it), then tells the server. The unit stays
 * as chosen even when the server does not store it.
 */
export const setTemperatureUnits = (units: Units) => (dispatch: Dispatch, getState: GetState) => {
  const session = IoTAccount.instance();
  if (!session) {
    logger.warn('ACCOUNT:[units]:> no session to set the unit of');
    return;
  }
  session.settings = { ...session.settings, units };
  // The screens read the unit from the account slice; it follows at once, whether the
  // session is connected or not, and the slice's connection state stays as it is.
  dispatch({ type: IOT_UPDATE_CONFIG, payload: { settings: session.settings } });
  dispatch(
    UiExecAction(
      { uuid: session.user_id },
      quietly(() => post(ENDPOINT_USER_UNITS, getState().iotaccount, { units }), 'units'),
    ),
  );
};
