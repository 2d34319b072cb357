import type { UnknownAction } from 'redux';

import type { RootState } from './reducers';

/** An action as every reducer of the app sees it. */
export interface Action<P = unknown> extends UnknownAction {
  type: string;
  payload?: P;
}

export type Dict<T = unknown> = Record<string, T>;

/** A plain record: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The store's state as a deferred action reads it. */
export type GetState = () => RootState;

/** A deferred action: the store runs it with its own dispatch and state, and hands back its result. */
export type Thunk<R = unknown> = (dispatch: Dispatch, getState: GetState) => R;

/** A plain or a deferred action, as the store's dispatch takes them. */
export type Dispatchable = Thunk | UnknownAction;

/** The store's dispatch: a plain action comes back as it was given, a deferred one gives its result. */
export type Dispatch = {
  <R>(thunk: Thunk<R>): R;
  <A extends UnknownAction>(action: A): A;
  (operation: Dispatchable): unknown;
};

/** What the store and the router need of the account session. */
export interface SessionHandle {
  /** The session's socket: whether it is open, and signed in. */
  readonly transport: { readonly connected: boolean; readonly authenticated: boolean };
  setScreen(screen: string | undefined, args?: Record<string, unknown>): void;
  /** Asks the session to publish its record to the store again. */
  emit(event: 'hydrate-config'): unknown;
  loadData(dispatch: Dispatch, options: Record<string, unknown>): unknown;
  register(event: string, records: unknown[]): void;
  unRegister(kind: string, records: unknown[]): void;
}

/**
 * How a store reaches the account session of the moment, if any. The store is built with it:
 * the session dispatches into the store, so the store may not import the session.
 */
export type SessionDoor = () => SessionHandle | undefined;
