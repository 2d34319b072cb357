import { UiExecAction } from './UiExecAction';
import { addingDevice } from '../store/uiActions';
import { DEVICE_CALIBRATING } from '../store/entityConstants';
import * as T from '../store/entityActionTypes';
import type { DeviceRecord, GroupRecord } from './records';
import type { EntityRecord } from '../store/reducers/collectionTypes';
import { CAMERA_VIEW_CLOSED, CAMERA_VIEW_OPENED } from '../store/reducers/devices';
import { logWrongFields, withTextFields, type WrongField } from '../store/reducers/textFields';
import type { Dict, Dispatch, GetState } from '../store/types';
import { logger } from '../settings/log/logger';
import { runCallback } from './callbacks';
import { keptPictureChars, MAX_CAMERA_PICTURES_CHARS, pictureProblem } from './cameraPictures';
import { getDetails } from './details';
import { del, save } from './entityWrites';
import type { FailureCallback } from './entityRequests';
import { isRecord, pathSegment, singleRecord, uuidOf } from './messageFields';
import { delDevice } from './localUpdates';
import { getDevicesByGroup } from './selectors';

// Devices: their live updates, the devices gateways find while discovering, camera pictures,
// leaving a group, deletion and calibration.

export { delDevice, updateDevice } from './localUpdates';

function storedDevice(getState: GetState, uuid: string | undefined): DeviceRecord | undefined {
  if (uuid === undefined) return undefined;
  const map = getState().devices.devices_by_uuid;
  return Object.prototype.hasOwnProperty.call(map, uuid) ? map[uuid] : undefined;
}

/** Whether `next` differs from `stored` in a field, or in a field of its details. */
function changes(stored: Dict, next: Dict): boolean {
  for (const field of Object.keys(next)) {
    if (field === 'details' && next.details !== stored.details) {
      const before = getDetails(stored);
      const after = next.details;
      if (!isRecord(before) || !isRecord(after)) return true;
      const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
      for (const key of keys) if (before[key] !== after[key]) return true;
      // The same fields, but kept as text until now: the record form is stored from here on.
      if (typeof stored.details === 'string') return true;
    } else if (field !== 'details' && next[field] !== stored[field]) {
      return true;
    }
  }
  return false;
}

/** A device a discovering gateway reported. */
export const newDevice = (record: unknown) => (dispatch: Dispatch) => {
  const device = singleRecord(record, 'DEVICES[newDevice]:>');
  if (device && uuidOf(device) !== undefined && typeof device.gateway_uuid === 'string') {
    dispatch({ type: T.NEW_DEVICE, payload: device });
  }
};

/** Forgets the devices the gateway reported while discovering. */
export const cleanNewDevices = (gatewayUuid: string) => (dispatch: Dispatch) =>
  dispatch({ type: T.CLEAN_NEW_DEVICES, payload: { gateway_uuid: gatewayUuid } });

/**
 * Puts the record's fields into the stored device, `details` merged field by field. A record
 * that names its gateway also switches the "adding a device" marker for that gateway.
 */
export const updateDevices = (record: unknown) => (dispatch: Dispatch, getState: GetState) => {
  const device = singleRecord(record, 'DEVICES[updateDevices]:>');
  if (!device) return;
  const uuid = uuidOf(device);
  if (uuid !== undefined && typeof device.gateway_uuid === 'string' && device.gateway_uuid !== '') {
    dispatch(addingDevice(device.gateway_uuid));
  }
  if (uuid === undefined) return;
  const stored = storedDevice(getState, uuid);
  if (!stored) {
    dispatch({ type: T.UPDATE_DEVICE_SUCCESS, payload: device });
    return;
  }
  const next = updatedDevice(stored, device);
  if (next) dispatch({ type: T.UPDATE_DEVICE_SUCCESS, payload: next });
};

/**
 * The stored device with the record's fields, `details` merged field by field; undefined when
 * that is what the store already holds (which then changes nothing and redraws nothing).
 */
export function updatedDevice(stored: Dict, device: Dict): Dict | undefined {
  // Checked here as well as in the reducer: reports folded together must keep the text each
  // one before them left, as they would applied one at a time.
  const wrong: WrongField[] = [];
  const given = withTextFields('devices', device as EntityRecord, stored as EntityRecord, wrong);
  logWrongFields('DEVICES[updateDevices]:>', 'a device update', wrong);
  const next: Dict = { ...stored, ...given };
  if ('details' in device) {
    // Unreadable details in the report keep the stored ones.
    const details = getDetails(device);
    next.details = details === undefined ? stored.details : { ...(getDetails(stored) ?? {}), ...details };
  }
  return changes(stored, next) ? next : undefined;
}

/**
 * A camera view of the group opens (or is about to): its cameras' pictures are kept from now
 * on, and only while it stays open.
 */
export const openCameraView = (groupUuid: string) => (dispatch: Dispatch) =>
  dispatch({ type: CAMERA_VIEW_OPENED, payload: { uuid: groupUuid } });

/**
 * The camera view of the group closed: its pictures leave the store, and late ones are dropped
 * (the server may still send a few frames before it takes the stop in, or never take it in).
 */
export const closeCameraView = (group: GroupRecord) => (dispatch: Dispatch) => {
  const uuid = uuidOf(group);
  if (uuid === undefined) return;
  dispatch({ type: CAMERA_VIEW_CLOSED, payload: { uuid } });
};

/**
 * The latest picture of a camera, kept when the store knows the camera, a camera view of its
 * group is open or opening, the picture is a whole JPEG, and all kept pictures stay within
 * their total.
 */
export const captureImage = (capture: unknown) => (dispatch: Dispatch, getState: GetState) => {
  if (!isRecord(capture) || typeof capture.device_uuid !== 'string') return;
  const uuid = capture.device_uuid;
  const device = storedDevice(getState, uuid);
  if (!device) return;
  const { camera_views, cameras } = getState().devices;
  if (typeof device.group_uuid !== 'string' || !camera_views.includes(device.group_uuid)) {
    logger.debug('DEVICES[captureImage]:>', `dropped a frame of ${uuid}: no camera view of its group is open`);
    return;
  }
  const problem = pictureProblem(capture.data);
  if (problem !== undefined) {
    logger.warn('DEVICES[captureImage]:>', `dropped a frame of ${uuid}: ${problem}`);
    return;
  }
  const data = capture.data as string;
  if (keptPictureChars(cameras, uuid) + data.length > MAX_CAMERA_PICTURES_CHARS) {
    logger.warn(
      'DEVICES[captureImage]:>',
      `dropped a frame of ${uuid}: the kept pictures would pass ${MAX_CAMERA_PICTURES_CHARS} characters`,
    );
    return;
  }
  dispatch({ type: T.CAMERA_DEVICE_CAPTURE, payload: { device_uuid: uuid, data } });
};

/** Takes the device out of its group: the server is told which devices stay. */
export const removeFromGroup = (device: DeviceRecord) => (dispatch: Dispatch, getState: GetState) => {
  const group = isRecord(device) ? device.group_uuid : undefined;
  if (uuidOf(device) === undefined || typeof group !== 'string' || group === '') {
    logger.warn('Removing from group:>', 'dropped: not a device in a group', device);
    return;
  }
  const staying = getDevicesByGroup(getState().devices, group)
    .map((member) => member.uuid)
    .filter((uuid) => uuid !== device.uuid);
  logger.info(`Removing from group:[${group}]>`, staying);
  dispatch(
    UiExecAction(device, (_target, done, failed) =>
      dispatch(
        save(
          `/groups/${pathSegment(group)}/devices`,
          { devices: staying },
          () => {
            // The device as stored now: a status that arrived meanwhile is kept.
            dispatch({ type: T.REMOVE_DEVICE_FROM_GROUP, payload: storedDevice(getState, device.uuid) ?? device });
            done();
          },
          (error) => {
            failed(error);
            logger.error('ERROR, removing from group:>', error);
          },
        ),
      ),
    ),
  );
};

/** Deletes a device the store holds, on the server and then in the store. */
export const removeDevice =
  (device: Dict, onDone?: (device: Dict) => void, onFailure?: FailureCallback) =>
  (dispatch: Dispatch, getState: GetState) => {
    const uuid = uuidOf(device);
    if (!storedDevice(getState, uuid)) {
      logger.warn('DEVICES[removeDevice]:>', 'dropped: not a device in the store', device);
      return;
    }
    dispatch(
      UiExecAction(device, (_target, done, failed) =>
        dispatch(
          del(
            `/devices/${pathSegment(uuid!)}`,
            device,
            () => {
              dispatch(delDevice(device));
              runCallback(onDone, device);
              done();
            },
            (error) => {
              runCallback(onFailure, error);
              failed(error);
            },
          ),
        ),
      ),
    );
  };

/** Starts calibrating the device, or stops it while it calibrates. */
export const toggleCalibration =
  (device: Dict, onSuccess?: (answer: unknown) => void, onFailure?: FailureCallback) =>
  (dispatch: Dispatch): Promise<void> | undefined => {
    const uuid = uuidOf(device);
    if (uuid === undefined) return undefined;
    const step = device.state === DEVICE_CALIBRATING ? 'stop' : 'start';
    return dispatch(save(`/devices/${pathSegment(uuid)}/calibrate/${step}`, {}, onSuccess, onFailure));
  };
