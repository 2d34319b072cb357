/*
 * Reduces the device records together with what hangs on them: camera pictures, the groups whose
 * camera view is open, and devices reported during discovery. collectionReducer is given the rules
 * for ordinary writes and for removals of a parent group or gateway, while `more` passes the
 * device-only actions to the functions below. A picture is stored under its device's uuid alone,
 * so the `group_uuid` of the stored record decides which pictures go when a capture stops or a
 * view closes.
 */
import { logger } from '../../settings/log/logger';
import * as T from '../entityActionTypes';
import { isRecord, type Action } from '../types';
import {
  collectionShapeOf,
  recordOf,
  storedRecord,
  tagOf,
  uuidOf,
  withRecord,
  type CollectionShape,
} from './collectionRules';
import { collectionReducer } from './collectionReducer';
import { logWrongFields, withTextFields, type WrongField } from './textFields';
import type { DeviceRecord } from '../../domain/records';
import type { DevicesState, EntityRecord } from './collectionTypes';

export const devicesInitialState: DevicesState = {
  device_uuids: [],
  devices_by_uuid: {},
  cameras: {},
  camera_views: [],
  new_devices: [],
};

const shape: CollectionShape = collectionShapeOf('device');

/** Stored devices changed by a run of value reports: the payload lists each device as it now is. */
export const DEVICE_REPORTS_APPLIED = 'DEVICE_REPORTS_APPLIED';
/** A camera view of a group ({`uuid`}) opens, or is about to. */
export const CAMERA_VIEW_OPENED = 'CAMERA_VIEW_OPENED';
/** A camera view of a group ({`uuid`}) closed: pictures of no open view leave the store. */
export const CAMERA_VIEW_CLOSED = 'CAMERA_VIEW_CLOSED';

export const devices = collectionReducer<DevicesState>({
  kind: 'device',
  initial: devicesInitialState,
  update: { whenNew: 'first', whenKnown: 'stay' },
  save: { whenNew: 'first', whenKnown: 'first' },
  listPayloads: { write: true, remove: true },
  parents: [
    { removal: T.REMOVE_GROUP_SUCCESS, link: 'group_uuid', firstOfList: true },
    { removal: T.REMOVE_GATEWAY_SUCCESS, link: 'gateway_uuid', firstOfList: true },
  ],
  // Returning undefined says that the action is none of the device-only ones. A handler that has
  // nothing to change returns `state` instead, which still counts as an answer.
  more: (state, action) => {
    switch (action.type) {
      case DEVICE_REPORTS_APPLIED:
        return withReportedDevices(state, action);
      case T.NEW_DEVICE:
        return withNewDevice(state, action);
      case T.CLEAN_NEW_DEVICES:
        return withoutNewDevicesOf(state, action);
      case T.CAMERA_DEVICE_CAPTURE:
        return withCapture(state, action);
      case T.CAPTURE_GROUP_STOP:
        return withoutCapturesOf(state, action);
      case CAMERA_VIEW_OPENED:
        return withCameraView(state, action);
      case CAMERA_VIEW_CLOSED:
        return withoutCameraView(state, action);
      case T.REMOVE_DEVICE_FROM_GROUP:
        return withoutGroup(state, action);
      default:
        return undefined;
    }
  },
});

/** Each listed device replaces the stored one in one pass; a device the store does not hold is dropped. */
function withReportedDevices(state: DevicesState, action: Action): DevicesState {
  const devices: unknown[] = Array.isArray(action.payload) ? action.payload : [];
  let map = state.devices_by_uuid;
  const wrong: WrongField[] = [];
  for (const device of devices) {
    const uuid = isRecord(device) ? device.uuid : undefined;
    // The lookup goes to `map`, not to the state's own map, so a device listed twice is compared
    // the second time with what its first entry stored.
    const stored = typeof uuid === 'string' ? storedRecord(map, uuid) : undefined;
    if (typeof uuid !== 'string' || !stored) {
      logger.debug(tagOf(shape), `dropped a device of ${action.type}: unknown device`, uuid);
      continue;
    }
    map = withRecord(map, uuid, withTextFields(shape.plural, device as EntityRecord, stored, wrong));
  }
  // `wrong` gathers the fields of the whole run, so they are logged in one call after the loop and
  // not once per device.
  logWrongFields(tagOf(shape), action.type, wrong);
  // Any non-empty list gives a new slice, even if every device in it was dropped. Comparing the
  // maps would not show a change reliably, because within a batch a later write goes into the copy
  // already made and the map stays the same object.
  return devices.length === 0 ? state : { ...state, devices_by_uuid: map };
}

/** A device a gateway reported while discovering; reported again, it is still one entry. */
function withNewDevice(state: DevicesState, action: Action): DevicesState {
  const device: DeviceRecord | undefined = recordOf(shape, action, { firstOfList: true });
  if (!device) return state;
  const entry = { gateway_uuid: device.gateway_uuid, uuid: device.uuid };
  // Both uuids make up the identity: one device reported by two gateways gives two entries, so
  // clearing one gateway's discoveries leaves the other's in place.
  if (state.new_devices.some((known) => known.uuid === entry.uuid && known.gateway_uuid === entry.gateway_uuid)) {
    return state;
  }
  return { ...state, new_devices: [...state.new_devices, entry] };
}

/**
 * Forgets what one gateway discovered. If the payload names no gateway, `gateway` is undefined and
 * just the entries without a `gateway_uuid` are taken out.
 */
function withoutNewDevicesOf(state: DevicesState, action: Action): DevicesState {
  const gateway = isRecord(action.payload) ? action.payload.gateway_uuid : undefined;
  const kept = state.new_devices.filter((entry) => entry.gateway_uuid !== gateway);
  return kept.length === state.new_devices.length ? state : { ...state, new_devices: kept };
}

/** The last picture of a camera; frames of a device the store does not know are dropped. */
function withCapture(state: DevicesState, action: Action): DevicesState {
  const payload = isRecord(action.payload) ? action.payload : undefined;
  const device = payload?.device_uuid;
  if (!payload || typeof device !== 'string' || !storedRecord(state.devices_by_uuid, device)) {
    logger.debug(tagOf(shape), `dropped ${action.type}: unknown device`, device);
    return state;
  }
  return { ...state, cameras: { ...state.cameras, [device]: payload.data } };
}

/**
 * Drops the pictures of one group's devices and leaves `camera_views` alone. The group is read
 * from the device records, since the payload names just the group. The copy of `cameras` is used
 * only if a picture really went; otherwise the old state is returned.
 */
function withoutCapturesOf(state: DevicesState, action: Action): DevicesState {
  const group = uuidOf(action.payload);
  if (group === undefined) return state;
  const cameras = { ...state.cameras };
  let changed = false;
  for (const uuid of state.device_uuids) {
    if (Object.prototype.hasOwnProperty.call(cameras, uuid) && state.devices_by_uuid[uuid]?.group_uuid === group) {
      delete cameras[uuid];
      changed = true;
    }
  }
  return changed ? { ...state, cameras } : state;
}

/**
 * A group is listed once however often its view is opened. Views are not counted: after two
 * openings, a single close takes the group off the list.
 */
function withCameraView(state: DevicesState, action: Action): DevicesState {
  const group = uuidOf(action.payload);
  if (group === undefined || state.camera_views.includes(group)) return state;
  return { ...state, camera_views: [...state.camera_views, group] };
}

/** The view leaves the open ones, and every picture of a device in no open view's group goes. */
function withoutCameraView(state: DevicesState, action: Action): DevicesState {
  const group = uuidOf(action.payload);
  if (group === undefined) return state;
  const views = state.camera_views.filter((open) => open !== group);
  const cameras: Record<string, unknown> = {};
  let removed = false;
  for (const uuid of Object.keys(state.cameras)) {
    // A picture whose device has left the store, or has no group, finds no owner and goes too.
    // With views g1 and g2 open and g1 closing, a picture from g1 is dropped and one from g2 is
    // copied over.
    const owner = storedRecord(state.devices_by_uuid, uuid)?.group_uuid;
    if (typeof owner === 'string' && views.includes(owner)) cameras[uuid] = state.cameras[uuid];
    else removed = true;
  }
  // Both checks are needed: a view may close without having any pictures, and leftover pictures
  // may go although the group was not listed as open.
  if (!removed && views.length === state.camera_views.length) return state;
  return { ...state, camera_views: views, cameras: removed ? cameras : state.cameras };
}

/**
 * Stores the device as the action describes it, minus its group link; the stored record serves
 * only to prove that the device is known. The device itself stays in the collection. Any picture
 * it has now lacks an owning group, so it goes the next time a camera view closes.
 */
function withoutGroup(state: DevicesState, action: Action): DevicesState {
  const device = recordOf(shape, action, { firstOfList: true });
  if (!device) return state;
  if (!storedRecord(state.devices_by_uuid, device.uuid)) {
    logger.warn(tagOf(shape), `dropped ${action.type}: unknown device`, device.uuid);
    return state;
  }
  // The link is deleted from a copy, so the record taken from the action keeps its `group_uuid`.
  const next = { ...device };
  delete next.group_uuid;
  return { ...state, devices_by_uuid: withRecord(state.devices_by_uuid, device.uuid, next) };
}
