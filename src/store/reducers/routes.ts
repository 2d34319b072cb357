/*
 * Keeps the navigation stack. After a page is opened, the last `history` entry is the current
 * screen, repeated in `screen` and `args` for direct reading.
 */
import { logger } from '../../settings/log/logger';
import * as T from '../actionTypes';
import type { Action, Dict } from '../types';

export interface RouteEntry {
  screen: string;
  args: Dict;
}

export interface RoutesState {
  screen?: string;
  args: Dict;
  history: RouteEntry[];
}

export const routesInitialState: RoutesState = { args: {}, history: [] };

export function routes(state: RoutesState = routesInitialState, action: Action): RoutesState {
  switch (action.type) {
    case T.GOTO_PAGE: {
      // The route operations give a screen name and its arguments.
      const { payload } = action as Action<Partial<RouteEntry> | undefined>;
      const screen = payload?.screen as string;
      const args: Dict = payload?.args ?? {};
      let next: RoutesState;
      // The main screen starts the stack afresh: from [A, B] it leaves just its own entry, so
      // going back cannot return to A or B.
      if (screen === T.MAIN_UI) {
        next = { screen, args, history: [{ screen, args }] };
      } else {
        const top = state.history[state.history.length - 1];
        // A repeat of the current screen replaces the top instead of stacking it.
        const below = top && top.screen === screen ? state.history.slice(0, -1) : state.history;
        next = { screen, args, history: [...below, { screen, args }] };
      }
      logger.info('ROUTER:[newstate]:>', next);
      return next;
    }

    case T.GOBACK: {
      // The entry below the top becomes current and the top is cut off: [A, B, C] gives screen B
      // and history [A, B]. With one entry or none, `screen` becomes undefined and the history is
      // empty.
      const n = state.history.length;
      const entry = n >= 2 ? state.history[n - 2] : undefined;
      return {
        screen: entry?.screen,
        args: entry?.args ?? {},
        history: state.history.slice(0, Math.max(0, n - 1)),
      };
    }

    case T.IOT_ACCOUNT_LOGOUT:
      // The history stays empty, so the next page opened has no entry beneath it to go back to.
      return { screen: 'CloudLogin', args: {}, history: [] };

    default:
      return state;
  }
}
