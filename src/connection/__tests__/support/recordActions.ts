import type { AppStore } from '../../../store';
import type { AnyDispatch } from '../../../store/sessionRegistry';
import type { Action } from '../../../store/types';

/**
 * Records every plain action that reaches the store through its `dispatch`, including
 * those that deferred actions dispatch, in order. Returns the list of types (kept current).
 */
export function recordActions(store: AppStore): { types: string[]; actions: Action[] } {
  const actions: Action[] = [];
  const types: string[] = [];
  const original = store.dispatch as AnyDispatch;
  const wrap =
    (inner: AnyDispatch): AnyDispatch =>
    (action) => {
      if (typeof action === 'function') {
        return inner((dispatch: AnyDispatch, getState: () => unknown) => action(wrap(dispatch), getState));
      }
      actions.push(action);
      types.push(action.type);
      return inner(action);
    };
  (store as { dispatch: AnyDispatch }).dispatch = wrap(original);
  return { types, actions };
}
