/*
 * Reduces the group records and the map that tells which device types each group type may hold.
 * collectionReducer handles the records, and withRecordChanges wraps it to compare the groups map
 * before and after each action.
 */
import { logger } from '../../settings/log/logger';
import * as T from '../entityActionTypes';
import { isRecord, type Action } from '../types';
import { collectionShapeOf, tagOf, type CollectionShape } from './collectionRules';
import { collectionReducer } from './collectionReducer';
import type { GroupsState } from './collectionTypes';
import { withRecordChanges } from './recordChanges';

export const groupsInitialState: GroupsState = { group_uuids: [], groups_by_uuid: {}, group_devices_map: {} };

const shape: CollectionShape = collectionShapeOf('group');

/**
 * Shared so that the reducer and the change notes read a list payload alike. If they differed, a
 * note could name another record than the one written, and an index relying on it would miss the
 * change.
 */
const listPayloads = { write: true, remove: true };

// A status report replaces one group of thousands: the note lets the groups-by-scene index
// look at that group alone.
export const groups = withRecordChanges(
  collectionReducer<GroupsState>({
    kind: 'group',
    initial: groupsInitialState,
    update: { whenNew: 'last', whenKnown: 'stay' },
    save: { whenNew: 'last', whenKnown: 'stay' },
    listPayloads,
    parents: [{ removal: T.REMOVE_SCENE_SUCCESS, link: 'scene_uuid', firstOfList: false }],
    more: (state, action) =>
      action.type === T.GET_REMOTE_GROUP_MAPS_SUCCESS ? withGroupDevicesMap(state, action) : undefined,
  }),
  shape,
  T.actionTypes.group,
  listPayloads.write,
);

function withGroupDevicesMap(state: GroupsState, action: Action): GroupsState {
  // The map may come bare or as the first element of a list. An empty list yields undefined, which
  // is logged, and the earlier map stays.
  const map = Array.isArray(action.payload) ? action.payload[0] : action.payload;
  if (!isRecord(map)) {
    logger.warn(tagOf(shape), `dropped ${action.type}: the payload is not a map of group types`, action.payload);
    return state;
  }
  // The new map replaces the old one whole, so group types it lacks are gone.
  return { ...state, group_devices_map: map as GroupsState['group_devices_map'] };
}
