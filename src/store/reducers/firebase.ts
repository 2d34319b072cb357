/*
 * Keeps the messaging token and the flag for showing a message, replacing the slice on two actions
 * and returning it unchanged otherwise.
 */
import * as T from '../actionTypes';
import type { Action } from '../types';

export interface FirebaseState {
  messaging: { token?: string; show_message?: boolean };
}

export const firebaseInitialState: FirebaseState = { messaging: { show_message: true } };

export function firebase(state: FirebaseState = firebaseInitialState, action: Action): FirebaseState {
  switch (action.type) {
    case T.STORE_FIREBASE_MESSAGING_TOKEN:
      // The show-message flag is not carried over: a new token starts without it.
      return { ...state, messaging: { token: (action as Action<string>).payload } };
    case T.NOT_SHOWING_MESSAGE_AGAIN:
      // Spreads `messaging` so that a token already stored survives the flag's change.
      return { ...state, messaging: { ...state.messaging, show_message: false } };
    default:
      return state;
  }
}
