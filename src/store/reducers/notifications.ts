import * as T from '../entityActionTypes';
import { collectionReducer } from './collectionReducer';
import type { NotificationsState } from './collectionTypes';

export const notificationsInitialState: NotificationsState = { notification_uuids: [], notifications_by_uuid: {} };

// Notification payloads are taken as they come: a list is not read as its first element.
// An acknowledgement answer carries the changed fields: a save is merged like an update.
export const notifications = collectionReducer<NotificationsState>({
  kind: 'notification',
  initial: notificationsInitialState,
  save: { whenNew: 'last', whenKnown: 'stay' },
  saveOverlays: true,
  removal: T.REMOVE_NOTIFICATION_SUCCESS,
  listPayloads: { write: false, remove: false },
});
