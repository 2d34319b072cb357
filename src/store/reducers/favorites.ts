import { logger } from '../../settings/log/logger';
import * as T from '../entityActionTypes';
import type { Action } from '../types';
import { uuidOf } from './collectionRules';
import type { FavoritesState } from './collectionTypes';
import { isSignOut } from './signOut';

export const favoritesInitialState: FavoritesState = { favorite_uuids: [] };

const TAG = 'COLLECTION[favorites]:>';

export function favorites(state: FavoritesState = favoritesInitialState, action: Action): FavoritesState {
  switch (action.type) {
    case T.GET_REMOTE_FAVORITE:
      return loadFavorites(state, action);
    case T.SAVE_FAVORITE_SUCCESS: {
      const uuid = favoriteUuid(action);
      if (uuid === undefined || state.favorite_uuids.includes(uuid)) return state;
      return { favorite_uuids: [...state.favorite_uuids, uuid] };
    }
    case T.REMOVE_FAVORITE_SUCCESS: {
      const uuid = favoriteUuid(action);
      if (uuid === undefined || !state.favorite_uuids.includes(uuid)) return state;
      return { favorite_uuids: state.favorite_uuids.filter((known) => known !== uuid) };
    }
    default:
      return isSignOut(action.type) ? favoritesInitialState : state;
  }
}

// The favourite toggle dispatches the server's answer first (a status without a uuid) and
// then the group itself, so a payload without a uuid is expected and changes nothing.
function favoriteUuid(action: Action): string | undefined {
  return uuidOf(Array.isArray(action.payload) ? action.payload[0] : action.payload);
}

// The bulk load nests the favourite records one level: [[record, record, ...]]; [] is none.
function loadFavorites(state: FavoritesState, action: Action): FavoritesState {
  const entry = action.payload;
  if (Array.isArray(entry) && entry.length === 0) return { favorite_uuids: [] };
  if (!Array.isArray(entry) || !Array.isArray(entry[0])) {
    logger.warn(TAG, `dropped ${action.type}: not a nested list of favourites`, entry);
    return state;
  }
  const uuids: string[] = [];
  for (const record of entry[0] as unknown[]) {
    const uuid = uuidOf(record);
    if (uuid !== undefined && !uuids.includes(uuid)) uuids.push(uuid);
  }
  return { favorite_uuids: uuids };
}
