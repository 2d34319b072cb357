import { logger } from '../../settings/log/logger';
import type { Action } from '../types';
import type { RootState } from './index';

// Where the session reaches the organization's server: straight on the local network, or
// through the proxy cloud. Every launch starts on the local network; the slice is not among
// the kept ones, so a restored state never brings a context back.

export const LOCAL_CONTEXT = 'LOCAL_CONTEXT';
export const PROXY_CONTEXT = 'PROXY_CONTEXT';
export type ConnectionContext = typeof LOCAL_CONTEXT | typeof PROXY_CONTEXT;

export const CONNECTION_CONTEXT_CHANGED = 'CONNECTION_CONTEXT_CHANGED';

export interface ConnectionState {
  context: ConnectionContext;
}

export const connectionInitialState: ConnectionState = { context: LOCAL_CONTEXT };

export function isConnectionContext(value: unknown): value is ConnectionContext {
  return value === LOCAL_CONTEXT || value === PROXY_CONTEXT;
}

export function connectionContextChanged(context: ConnectionContext): Action<ConnectionContext> {
  return { type: CONNECTION_CONTEXT_CHANGED, payload: context };
}

export function connection(state: ConnectionState = connectionInitialState, action: Action): ConnectionState {
  if (action.type !== CONNECTION_CONTEXT_CHANGED) return state;
  if (!isConnectionContext(action.payload)) {
    // Nothing else reaches the session's address: an unknown context would leave it pointing nowhere.
    logger.warn('CONNECTION CONTEXT:> ignored an unknown context', action.payload);
    return state;
  }
  return action.payload === state.context ? state : { context: action.payload };
}

/** The context the session is in, as the screens draw it. */
export function selectConnectionContext(state: RootState): ConnectionContext {
  return state.connection.context;
}
