import type { StoreDispatch } from './types';

// The store reaches the one account session through this registry instead of importing
// it: the session dispatches into the store and the store's reducers and route operations
// call back into the session, so neither module may import the other at load time.

export interface RouteTarget {
  screen: string;
  args?: Record<string, unknown>;
}

/** A dispatch that takes plain and deferred actions alike: the store's. */
export type AnyDispatch = StoreDispatch;

/** What the store and the router need of the account session. */
export interface SessionHandle {
  readonly connected: boolean;
  readonly authenticated: boolean;
  setScreen(screen: string | undefined, args?: Record<string, unknown>): void;
  /** Asks the session to publish its record to the store again. */
  emit(event: 'hydrate-config'): unknown;
  loadData(dispatch: AnyDispatch, options: Record<string, unknown>): unknown;
  register(event: string, records: unknown[]): void;
  unRegister(kind: string, records: unknown[]): void;
}

let current: SessionHandle | undefined;

export function setCurrentSession(session: SessionHandle | undefined): void {
  current = session;
}

export function currentSession(): SessionHandle | undefined {
  return current;
}
