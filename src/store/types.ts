import type { UnknownAction } from 'redux';

/** An action as every reducer of the app sees it. */
export interface Action<P = any> extends UnknownAction {
  type: string;
  payload?: P;
}

export type Dict<T = any> = Record<string, T>;
