import { combineReducers } from 'redux';

import { STORE_RESTORED } from '../actionTypes';
import type { Action } from '../types';
import { connection } from './connection';
import { devices, favorites, gateways, groups, locations, notifications, scenes, types, zones } from './collections';
import { firebase } from './firebase';
import { iotaccount } from './iotaccount';
import { routes } from './routes';
import { ui } from './ui';

// The order of the slices is the order in which they are combined.
const combined = combineReducers({
  locations,
  zones,
  scenes,
  groups,
  devices,
  gateways,
  types,
  iotaccount,
  routes,
  favorites,
  ui,
  firebase,
  notifications,
  connection,
});

export type RootState = ReturnType<typeof combined>;

/** The kept slices as read back from storage; each replaces its slice whole. */
export type RestoredSlices = Partial<Pick<RootState, 'iotaccount' | 'firebase'>>;

export function rootReducer(state: RootState | undefined, action: Action): RootState {
  if (action.type === STORE_RESTORED && state) {
    const restored = (action.payload ?? {}) as RestoredSlices;
    return { ...state, ...restored };
  }
  return combined(state, action);
}
