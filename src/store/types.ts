import type { UnknownAction } from 'redux';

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
