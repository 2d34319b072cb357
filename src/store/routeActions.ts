import * as T from './actionTypes';
import type { RouteName } from './routeNames';
import type { Action, Dict } from './types';

/** Routes to a page; the store tells the session, which comes back to it after a new login. */
export function goto_page(screen: RouteName, args?: Dict): Action {
  return { type: T.GOTO_PAGE, payload: { screen, args } };
}

/** Returns to the screen below the current one. */
export function goback() {
  return (dispatch: (action: Action) => unknown) => dispatch({ type: T.GOBACK, payload: {} });
}
