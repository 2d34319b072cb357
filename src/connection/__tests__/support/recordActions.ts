import type { AppStore } from '../../../store';
import type { Action } from '../../../store/types';

/**
 * Records every plain action that reaches the store through its `dispatch`, including
 * those that deferred actions dispatch, in order. Returns the list of types (kept current).
 */
type LooseDispatch = (action: any) => any;

export function recordActions(store: Pick<AppStore, 'dispatch'>): { types: string[]; actions: Action<any>[] } {
  const actions: Action<any>[] = [];
  const types: string[] = [];
  const original = store.dispatch as LooseDispatch;
  const wrap =
    (inner: LooseDispatch): LooseDispatch =>
    (action) => {
      if (typeof action === 'function') {
        return inner((dispatch: LooseDispatch, getState: () => unknown) => action(wrap(dispatch), getState));
      }
      actions.push(action);
      types.push(action.type);
      return inner(action);
    };
  (store as { dispatch: LooseDispatch }).dispatch = wrap(original);
  return { types, actions };
}
