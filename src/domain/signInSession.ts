import { IoTAccount } from '../connection/IoTAccount';
import { MAIN_UI, SET_LOADING_MESSAGE } from '../store/actionTypes';
import { goto_page } from '../store/routeActions';
import type { Dispatch, Dict } from '../store/types';
import type { CheckedLogin } from './signInChecks';

/** Hands checked values to the one account session and starts it. */
export function startSignIn(
  login: CheckedLogin,
  dispatch: Dispatch,
): { session: IoTAccount | undefined; started: Promise<unknown> } {
  // What an earlier attempt reported is no news about this one.
  dispatch({ type: SET_LOADING_MESSAGE, payload: {} });
  const session = IoTAccount.instance({
    protocol: 'wss',
    username: login.username,
    password: login.password,
    server: login.server,
    port: login.port,
    dispatch,
    go_to_page: { screen: MAIN_UI },
  });
  // A start that throws ends the attempt like one that rejects. Started from the form, the
  // sign-in ends on the error page when it reaches no server.
  return { session, started: new Promise((resolve) => resolve(session?.startSignIn())) };
}

/**
 * Ends a sign-in that is still trying. Stopping the socket alone is not enough: a session
 * that keeps its credentials is started again by the connectivity monitor's checks and by
 * a late connect time-out's switch to the proxy cloud. Signing it out forgets it (with its
 * password), stops its reconnection timer and the monitor's checks, and returns to the local
 * network. Signing out routes to the cloud login; the route comes straight back to this form
 * with its arguments, in the same turn, so the form is never replaced.
 */
export function cancelSignIn(dispatch: Dispatch, routeArgs?: Dict): void {
  IoTAccount.logout();
  dispatch({ type: SET_LOADING_MESSAGE, payload: {} });
  dispatch(goto_page('Login', routeArgs));
}
