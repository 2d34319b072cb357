import { frameMessageOf, type FrameMessage } from '../connection/transport/frames';
import { getStore, type RootState } from '../store';
import type { Slice } from '../store/entityKinds';
import { liveEvent } from '../store/liveQueue';
import type { RecordMap } from '../store/reducers/collectionTypes';
import { removedWhileHeard } from '../store/reducers/drafts';
import { logLineTime } from '../store/reducers/gateways';
import type { Dict, Dispatchable, Dispatch } from '../store/types';
import { logger } from '../settings/log/logger';
import { applyDeviceReport } from './deviceReports';
import { captureImage, updateDevice, updateDevices } from './devices';
import { registerLog, updateGateway, updateGateways } from './gateways';
import { updateGroup, updateGroups } from './groups';
import { updateLocation, updateLocations } from './locations';
import { isRecord, topicUuid } from './messageFields';
import { delNotification, updateNotifications } from './notifications';
import { updateScene, updateScenes } from './scenes';
import { updateZone, updateZones } from './zones';

// The handlers of one record's live events ("zones:<uuid>" and the like). The account session
// runs each with itself as `this`; a handler turns one event into one operation and
// dispatches it through the session's dispatch as a live event: it waits in the store's
// live-event queue and runs in its turn, after every event that arrived before it. The
// operations read only the records they change. The handlers keep no state.

/** What a handler needs of the session it runs with. */
export interface HandlerContext {
  _dispatch?: (operation: Dispatchable) => unknown;
}

/** A handler of a record's topic: what arrives is whatever was emitted under that topic. */
type Handler = (this: HandlerContext | undefined, event: unknown) => void;

function dispatcher(context: HandlerContext | undefined): (operation: Dispatchable) => unknown {
  const dispatch =
    typeof context?._dispatch === 'function'
      ? context._dispatch.bind(context)
      : (operation: Dispatchable) => getStore()?.dispatch(operation);
  return (operation) => dispatch(liveEvent(operation, 'records'));
}

/** The event as a frame record, or undefined (logged) for anything else. */
function eventOf(event: unknown, tag: string): FrameMessage | undefined {
  const message = frameMessageOf(event);
  if (message) return message;
  const why = isRecord(event) ? 'whose routing fields are not texts' : 'that is not a record';
  logger.warn(tag, `dropped a live event ${why}`, event);
  return undefined;
}

/** The record map of a collection slice ("zones" keeps `zones_by_uuid`). */
function recordMapOf(state: RootState, slice: Slice): RecordMap {
  const collection: object = state[slice];
  return (collection as Dict)[`${slice}_by_uuid`] as RecordMap;
}

/**
 * A record's topic is heard only while the store holds the record, so an update that waited
 * in the live queue behind the record's removal is dropped rather than bringing it back. Any
 * other update of a record the store lacks stores it as given (the kind's update rule).
 */
const unlessRemovedWhileHeard =
  (slice: Slice, uuid: string, operation: Dispatchable) => (dispatch: Dispatch, getState: () => RootState) => {
    const map = recordMapOf(getState(), slice);
    if (removedWhileHeard(uuid) && !Object.prototype.hasOwnProperty.call(map, uuid)) {
      logger.debug(`${slice.toUpperCase()}[eventHandler]:>`, 'dropped an update that came after its removal', uuid);
      return;
    }
    dispatch(operation);
  };

/**
 * The record update of an "update" event: its data (the first record of a list). Data that
 * names no uuid is the record's changed fields, and the topic names the record.
 */
function updateFromEvent(
  event: FrameMessage,
  slice: Slice,
  operation: (record: unknown) => Dispatchable,
): Dispatchable {
  const data = Array.isArray(event.data) ? event.data[0] : event.data;
  const uuid = topicUuid(event.topic);
  if (uuid === undefined) return operation(data);
  const record = isRecord(data) && data.uuid === undefined ? { uuid, ...data } : data;
  return unlessRemovedWhileHeard(slice, uuid, operation(record));
}

/** The uuid of the topic, or undefined (logged) when the event names no record. */
function uuidOfTopic(event: FrameMessage, tag: string): string | undefined {
  const uuid = topicUuid(event.topic);
  if (uuid === undefined) logger.warn(tag, 'dropped a live event whose topic names no record', event);
  return uuid;
}

export const locationEventHandler: Handler = function (event) {
  const message = eventOf(event, 'LOCATION[eventHandler]:>');
  if (!message) return;
  const dispatch = dispatcher(this);
  switch (message.type) {
    case 'currentTemperature':
      dispatch(updateLocation({ ...message, temperature: message.data }));
      return;
    case 'update':
      dispatch(updateFromEvent(message, 'locations', updateLocations));
      return;
    default:
      dispatch(updateLocation({ ...message }));
  }
};

export const zoneEventHandler: Handler = function (event) {
  const message = eventOf(event, 'ZONE[eventHandler]:>');
  if (!message) return;
  const dispatch = dispatcher(this);
  switch (message.type) {
    case 'state':
      dispatch(updateZone({ ...message, state: message.data }));
      return;
    case 'status':
      dispatch(updateZone({ ...message, status: message.data }));
      return;
    case 'update': {
      if (message.data !== undefined && message.data !== null) {
        dispatch(updateFromEvent(message, 'zones', updateZones));
        return;
      }
      // The changed fields came in the event itself.
      const uuid = uuidOfTopic(message, 'ZONE[eventHandler]:>');
      if (uuid === undefined) return;
      const fields: Dict = { ...message };
      delete fields.topic;
      dispatch(unlessRemovedWhileHeard('zones', uuid, updateZones({ ...fields, uuid })));
      return;
    }
    default:
      dispatch(updateZone({ ...message }));
  }
};

export const sceneEventHandler: Handler = function (event) {
  const message = eventOf(event, 'SCENE[eventHandler]:>');
  if (!message) return;
  const dispatch = dispatcher(this);
  switch (message.type) {
    case 'motion':
    case 'occupancy':
    case 'currentTemperature':
      dispatch(updateScene({ ...message, [message.type]: message.data }));
      return;
    case 'state': {
      const uuid = uuidOfTopic(message, 'SCENE[eventHandler]:>');
      if (uuid !== undefined)
        dispatch(unlessRemovedWhileHeard('scenes', uuid, updateScenes({ uuid, state: message.data })));
      return;
    }
    case 'update':
      dispatch(updateFromEvent(message, 'scenes', updateScenes));
      return;
    default:
      dispatch(updateScene({ ...message }));
  }
};

export const groupEventHandler: Handler = function (event) {
  const message = eventOf(event, 'GROUP[eventHandler]:>');
  if (!message) return;
  const dispatch = dispatcher(this);
  switch (message.type) {
    case 'image-capture':
      dispatch(updateGroup({ ...message, image_capture: message.data }));
      return;
    case 'status':
      dispatch(updateGroup({ status: message.data, topic: message.topic }));
      return;
    case 'state': {
      const uuid = uuidOfTopic(message, 'GROUP[eventHandler]:>');
      if (uuid !== undefined)
        dispatch(unlessRemovedWhileHeard('groups', uuid, updateGroups({ uuid, state: message.data })));
      return;
    }
    case 'update':
      dispatch(updateFromEvent(message, 'groups', updateGroups));
      return;
    default:
      dispatch(updateGroup({ ...message }));
  }
};

/** The device fields each typed value report sets. */
const DEVICE_REPORTS: Record<string, (data: unknown) => Dict> = {
  signal: (data) => ({ details: { signal: data } }),
  state: (data) => ({ state: data }),
  currentTemperature: (data) => ({ details: { currentTemperature: data } }),
  batteryLevel: (data) => ({ details: { batteryLevel: data } }),
  status: (data) => ({ status: data }),
};

export const deviceEventHandler: Handler = function (event) {
  const message = eventOf(event, 'DEVICE[eventHandler]:>');
  if (!message) return;
  const dispatch = dispatcher(this);
  const type = message.type ?? '';
  if (type === 'update') {
    dispatch(updateFromEvent(message, 'devices', updateDevices));
    return;
  }
  const report = type === 'image-capture' || Object.prototype.hasOwnProperty.call(DEVICE_REPORTS, type);
  if (!report) {
    dispatch(updateDevice({ ...message }));
    return;
  }
  const uuid = uuidOfTopic(message, 'DEVICE[eventHandler]:>');
  if (uuid === undefined) return;
  if (type === 'image-capture') dispatch(captureImage({ device_uuid: uuid, data: message.data }));
  else dispatch(applyDeviceReport({ uuid, ...DEVICE_REPORTS[type](message.data) }));
};

export const gatewayEventHandler: Handler = function (event) {
  const message = eventOf(event, 'GATEWAY[eventHandler]:>');
  if (!message) return;
  const dispatch = dispatcher(this);
  switch (message.type) {
    case 'update':
      dispatch(updateFromEvent(message, 'gateways', updateGateways));
      return;
    case 'log': {
      const uuid = uuidOfTopic(message, 'GATEWAY[eventHandler]:>');
      // Stamped now, as it arrives: the line may wait in the live queue for the next frame.
      if (uuid !== undefined) dispatch(registerLog({ uuid, data: message.data, time: logLineTime(new Date()) }));
      return;
    }
    case 'state': {
      const uuid = uuidOfTopic(message, 'GATEWAY[eventHandler]:>');
      if (uuid !== undefined)
        dispatch(unlessRemovedWhileHeard('gateways', uuid, updateGateways({ uuid, state: message.data })));
      return;
    }
    default:
      dispatch(updateGateway({ ...message }));
  }
};

export const notificationEventHandler: Handler = function (event) {
  logger.info('NOTIFICATION:[eventHandler]>', event);
  const message = eventOf(event, 'NOTIFICATION:[eventHandler]>');
  if (!message) return;
  const dispatch = dispatcher(this);
  if (message.type === 'update') {
    const data = Array.isArray(message.data) ? message.data[0] : message.data;
    if (isRecord(data) && data.status === 'closed') {
      dispatch(delNotification(data.uuid === undefined ? { ...data, uuid: topicUuid(message.topic) } : data));
      return;
    }
    // A notification the server reports for the first time is added.
    const uuid = topicUuid(message.topic);
    dispatch(updateNotifications(isRecord(data) && data.uuid === undefined && uuid ? { uuid, ...data } : data));
    return;
  }
  dispatch(updateNotifications({ ...message }));
};
