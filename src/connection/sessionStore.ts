import { getStore, type RootState } from '../store';
import type { Dispatchable, SessionHandle } from '../store/types';

/** What the account session needs of the store: it dispatches, reads and watches, nothing more. */
export interface SessionStore {
  dispatch(action: Dispatchable): unknown;
  /** The state, or undefined while there is no store. */
  getState(): RootState | undefined;
  /** Runs `listener` after every change; undefined while there is no store to watch. */
  subscribe(listener: () => void): (() => void) | undefined;
  /** The account session the store was built with, if any. */
  session(): SessionHandle | undefined;
}

/**
 * The store last built. Tests and relaunches build a new store while the process lives, so
 * the session reaches whichever is current rather than holding one.
 */
export const latestStore: SessionStore = {
  dispatch: (action) => getStore()?.dispatch(action),
  getState: () => getStore()?.getState(),
  subscribe: (listener) => getStore()?.subscribe(listener),
  session: () => getStore()?.session(),
};

// The context switch and the request errors reach the store through this binding: the
// store last built, unless a test binds another. A session is built with its own store.
let bound: SessionStore = latestStore;

/** Hands the context switch and the request errors another store (tests). */
export function bindSessionStore(store: SessionStore): void {
  bound = store;
}

/** The store the context switch and the request errors dispatch into and read. */
export function sessionStore(): SessionStore {
  return bound;
}
