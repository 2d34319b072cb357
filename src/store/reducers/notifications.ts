import * as T from '../entityActionTypes';
import type { Action } from '../types';
import { loadCollection, removeRecord, saveRecord, type CollectionShape } from './collectionRules';
import type { NotificationsState } from './collectionTypes';
import { isSignOut } from './signOut';

export const notificationsInitialState: NotificationsState = { notification_uuids: [], notifications_by_uuid: {} };

const shape: CollectionShape = { plural: 'notifications', list: 'notification_uuids', map: 'notifications_by_uuid' };

// Notification payloads are taken as they come: a list is not read as its first element.
export function notifications(
  state: NotificationsState = notificationsInitialState,
  action: Action,
): NotificationsState {
  switch (action.type) {
    case T.GET_LOCAL_NOTIFICATIONS:
      return loadCollection(shape, state, action, false);
    case T.GET_REMOTE_NOTIFICATIONS:
      return loadCollection(shape, state, action, true);
    case T.SAVE_NOTIFICATION_SUCCESS:
      // An acknowledgement answer carries the changed fields: it is merged like an update.
      return saveRecord(
        shape,
        state,
        action,
        { whenNew: 'last', whenKnown: 'stay' },
        { firstOfList: false, overlay: true },
      );
    case T.REMOVE_NOTIFICATION_SUCCESS:
      return removeRecord(shape, state, action, { firstOfList: false });
    default:
      return isSignOut(action.type) ? notificationsInitialState : state;
  }
}
