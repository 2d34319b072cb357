import type { Middleware } from 'redux';

import * as T from './actionTypes';
import type { RootState } from './reducers';
import { isRecord, type SessionDoor } from './types';

/**
 * Tells the account session each page the app routes to, so that a new login comes back to
 * it: the routed page on a `GOTO_PAGE`, the page below the current one on a `GOBACK`.
 */
export function followRoutes(session: SessionDoor): Middleware<object, RootState> {
  return (api) => (next) => (action) => {
    if (isRecord(action) && action.type === T.GOTO_PAGE && isRecord(action.payload)) {
      const { screen, args } = action.payload;
      if (typeof screen === 'string') session()?.setScreen(screen, isRecord(args) ? args : undefined);
    } else if (isRecord(action) && action.type === T.GOBACK) {
      const { history } = api.getState().routes;
      if (history.length > 1) {
        const below = history[history.length - 2];
        session()?.setScreen(below.screen, below.args);
      }
    }
    return next(action);
  };
}
