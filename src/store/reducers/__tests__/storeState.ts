import { rootReducer, type RootState } from '..';
import type { Action } from '../../types';

// A store state built by running the real root reducer over a list of actions.

export function stateAfter(actions: Action[], from?: RootState): RootState {
  return actions.reduce<RootState>(
    (state, action) => rootReducer(state, action),
    from ?? rootReducer(undefined, { type: '@@INIT' }),
  );
}

export const rec = (uuid: string, fields: Record<string, unknown> = {}) => ({
  uuid,
  name: uuid.toUpperCase(),
  ...fields,
});
