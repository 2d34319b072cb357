import { changeConnection, type ContextSession } from '../connection/connectionContext';
import { LOCAL_CONTEXT } from '../connection/constants';
import { logger } from '../settings/log/logger';
import * as T from '../store/actionTypes';
import type { Dispatch } from '../store/types';

// Here rather than beside the other `ui` creators: the store does not reach the connection
// layer, and turning the cloud off has to move the session.

/** Turns the proxy cloud off: the session goes back to the local network first. */
export const disableRevovAravadaion = (session?: ContextSession) => (dispatch: Dispatch) => {
  changeConnection(session, LOCAL_CONTEXT).catch((failure) => logger.error('disableRevovAravadaion:>', failure));
  return dispatch({ type: T.DISABLE_CLOUD_CONNECTION });
};
