/*
 * Creates notification records and moves them between opened, acknowledged and closed. Raising one
 * stores the record and its subject in the building, then announces it; later actions change or
 * remove the record and broadcast the result to the channels that can see it. The place shown with
 * an event is worked out once, when it is raised, and stored in the record's raw data.
 */
import { newUuid } from '../../util/ids';
import type { NotificationRecord, NotificationSubject } from '../model/records';
import { topicOf, utcTimestamp } from '../model/records';
import type { SimulationContext } from './SimulationContext';

export interface NotificationRequest {
  /** Contains "zone" or "group" for alarms, "state" for connectivity, "battery" for low battery. */
  type: string;
  eventType: string;
  title: string;
  /**
   * What the event is about; it decides both the place name and the location written into the
   * notification.
   */
  subject: NotificationSubject;
}

export type NotificationAction = 'ack' | 'unack' | 'close';

export const NOTIFICATION_ACTIONS: readonly NotificationAction[] = ['ack', 'unack', 'close'];

/** Raises the server's notifications and carries out "ack", "unack" and "close" on them. */
export class Notifier {
  constructor(private readonly context: SimulationContext) {}

  raise(request: NotificationRequest): NotificationRecord {
    const { building, live } = this.context;
    const record: NotificationRecord = {
      uuid: newUuid(),
      id: building.nextId(),
      type: request.type,
      status: 'opened',
      open_time: utcTimestamp(),
      raw_data: JSON.stringify({
        event_type: request.eventType,
        name: request.title,
        event_data: this.placeName(request.subject),
        location: building.locationOf(request.subject.kind, request.subject.uuid)?.name ?? '',
      }),
    };
    building.insert('notification', record);
    // Set before the announcement, so that the subject can already be looked up when the news goes
    // out.
    building.notificationSubjects.set(record.uuid, request.subject);
    live.created('notification', record.uuid);
    this.context.log(`notification "${request.title}" raised`);
    return record;
  }

  /** The answer is the changed record; a closed notification leaves the server. */
  act(record: NotificationRecord, action: NotificationAction): NotificationRecord | { uuid: string; status: 'closed' } {
    const { building, channels } = this.context;
    // Must be worked out before the removal below, while the notification is still in the building
    // to be looked up.
    const audience = channels.whoCanSee('notification', record.uuid);
    if (action === 'close') {
      building.remove('notification', record.uuid);
      const closed = { uuid: record.uuid, status: 'closed' as const };
      channels.broadcast({ type: 'update', topic: topicOf('notification', record.uuid), data: closed }, audience);
      return closed;
    }
    // "unack" puts back "opened", the same status a new notification starts with.
    record.status = action === 'ack' ? 'acknowledged' : 'opened';
    channels.broadcast({ type: 'update', topic: topicOf('notification', record.uuid), data: record }, audience);
    return record;
  }

  /** The room (or zone) the event happened in, shown under the notification's title. */
  private placeName(subject: NotificationSubject): string {
    const { building } = this.context;
    switch (subject.kind) {
      case 'device': {
        const device = building.get('device', subject.uuid);
        const group = building.get('group', device?.group_uuid);
        return (
          building.get('scene', group?.scene_uuid)?.name ?? building.get('gateway', device?.gateway_uuid)?.name ?? ''
        );
      }
      case 'group':
        return building.get('scene', building.get('group', subject.uuid)?.scene_uuid)?.name ?? '';
      case 'zone':
        return building.get('zone', subject.uuid)?.name ?? '';
      default: {
        const record = building.get(subject.kind, subject.uuid);
        return record && 'name' in record ? record.name : '';
      }
    }
  }
}
