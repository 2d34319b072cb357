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

/** A deferred action: the store runs it with its own dispatch and state, and hands back its result. */
export type Thunk<R = unknown> = (dispatch: StoreDispatch, getState: () => RootState) => R;

/** A plain or a deferred action, as the store's dispatch takes them. */
export type Dispatchable = Thunk | UnknownAction;

/** The store's dispatch: a plain action comes back as it was given, a deferred one gives its result. */
export interface StoreDispatch {
  <R>(thunk: Thunk<R>): R;
  <A extends UnknownAction>(action: A): A;
  (operation: Dispatchable): unknown;
}
