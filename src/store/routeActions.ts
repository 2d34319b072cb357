import * as T from './actionTypes';
import type { RootState } from './reducers';
import type { RouteName } from './routeNames';
import { currentSession } from './sessionRegistry';
import type { Action, Dict } from './types';

/** Tells the session the page to come back to, then routes there. */
export function goto_page(screen: RouteName, args?: Dict): Action {
  currentSession()?.setScreen(screen, args);
  return { type: T.GOTO_PAGE, payload: { screen, args } };
}

/** Returns to the screen below the current one. */
export function goback() {
  return (dispatch: (action: Action) => unknown, getState: () => RootState) => {
    const { history } = getState().routes;
    if (history.length > 1) {
      const below = history[history.length - 2];
      currentSession()?.setScreen(below.screen, below.args);
    }
    return dispatch({ type: T.GOBACK, payload: {} });
  };
}
