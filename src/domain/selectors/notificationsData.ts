import { weakMapMemoize } from '@reduxjs/toolkit';

import type { EntityRecord, NotificationsState, RecordMap } from '../../store/reducers/collectionTypes';
import type { Dict } from '../../store/types';
import { parseRecordText } from '../details';

// The notifications as the panel shows them: `raw_data` (the JSON text of the event's type,
// title, scene and location) decoded into a record. A notification whose `raw_data` cannot be
// read is still listed, with an empty record, so it can be acknowledged and closed.

export interface NotificationData extends EntityRecord {
  raw_data: Dict;
}

const decoded = new WeakMap<EntityRecord, NotificationData>();

function withRawData(notification: EntityRecord): NotificationData {
  const known = decoded.get(notification);
  if (known) return known;
  const raw: unknown = notification.raw_data;
  let rawData: Dict = {};
  if (typeof raw === 'string') rawData = parseRecordText(raw, `raw_data of ${notification.uuid}`) ?? {};
  else if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) rawData = { ...(raw as Dict) };
  const data = Object.freeze({ ...notification, raw_data: rawData }) as NotificationData;
  decoded.set(notification, data);
  return data;
}

const NONE: readonly NotificationData[] = Object.freeze([]);

const notificationsData = weakMapMemoize((uuids: string[], map: RecordMap): readonly NotificationData[] => {
  const out: NotificationData[] = [];
  for (const uuid of uuids) {
    const notification = map[uuid];
    if (notification) out.push(withRawData(notification));
  }
  return out.length ? Object.freeze(out) : NONE;
});

/** The notifications in `notification_uuids` order, each a copy with `raw_data` decoded. */
export function getNotificationsData(notifications: NotificationsState | undefined): readonly NotificationData[] {
  if (!notifications) return NONE;
  return notificationsData(notifications.notification_uuids, notifications.notifications_by_uuid);
}
