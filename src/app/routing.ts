import * as T from '../store/actionTypes';
import { isAdminOnlyRoute } from '../store/routeNames';
import type { Dispatch, SessionHandle } from '../store/types';
import type { SessionRecord } from '../domain/records';
import { logger } from '../settings/log/logger';
import { loginLinkState } from './loginLink';

/** Whether the stored account can sign in again without the user. */
export function hasLoginInfo(config: Partial<SessionRecord> | undefined): boolean {
  if (!config?.rest_api_url) return false;
  return Boolean(config.login_token) || Boolean(config.username && config.password);
}

/** Whether the account session exists and its socket is open. */
export function isConnected(session: SessionHandle | undefined): boolean {
  return session?.transport.connected === true;
}

export interface ScreenInputs {
  loadingData: boolean;
  appState: string;
  /** The account session, if any. */
  session?: SessionHandle;
}

/**
 * The route name to draw, from the routed screen and the account record. A routed name that
 * no route answers to is passed through: the router then draws no screen under its overlays.
 */
export function getScreen(routed: string | undefined, config: Partial<SessionRecord>, inputs: ScreenInputs): string {
  if (isAdminOnlyRoute(routed) && config.user?.is_admin !== true) return T.MAIN_UI;
  if (routed) return routed;
  const loginInfo = hasLoginInfo(config);
  if ((loginInfo && config.status === T.IOT_ACCOUNT_AUTHENTICATING) || inputs.loadingData) return 'Loading';
  if (
    loginInfo &&
    isConnected(inputs.session) &&
    config.status === T.IOT_ACCOUNT_AUTHENTICATED &&
    inputs.appState !== 'background' &&
    inputs.appState !== 'inactive'
  ) {
    loginLinkState.clearConsumed();
    return T.MAIN_UI;
  }
  if ((!loginLinkState.pending() && loginInfo) || loginLinkState.isConsumed()) return 'Loading';
  return 'CloudLogin';
}

/** Republishes the session record and reloads every collection, when signed in. */
export function loadData(dispatch: Dispatch, session: SessionHandle | undefined): void {
  if (session && session.transport.connected && session.transport.authenticated) {
    session.emit('hydrate-config');
    session.loadData(dispatch, {});
  } else {
    logger.info('INFO:> Not dispatching DATA');
  }
}
