import { getStore, type RootState } from '../store';
import type { Dispatchable } from '../store/types';

/** What the account session needs of the store: it dispatches, reads and watches, nothing more. */
export interface SessionStore {
  dispatch(action: Dispatchable): unknown;
  /** The state, or undefined while there is no store. */
  getState(): RootState | undefined;
  /** Runs `listener` after every change; undefined while there is no store to watch. */
  subscribe(listener: () => void): (() => void) | undefined;
}

/**
 * The store last built. Tests and relaunches build a new store while the process lives, so
 * the session reaches whichever is current rather than holding one.
 */
export const latestStore: SessionStore = {
  dispatch: (action) => getStore()?.dispatch(action),
  getState: () => getStore()?.getState(),
  subscribe: (listener) => getStore()?.subscribe(listener),
};

// The connection layer reaches the store only through this binding (the session, the
// context switch, the request errors, the live handlers' fallback). The app's bootstrap binds
// it at start; until then, and in tests that skip the bootstrap, it is the store last built.
let bound: SessionStore = latestStore;

/** The app's bootstrap hands the connection layer its store here. */
export function bindSessionStore(store: SessionStore): void {
  bound = store;
}

/** The store the connection layer dispatches into and reads. */
export function sessionStore(): SessionStore {
  return bound;
}
