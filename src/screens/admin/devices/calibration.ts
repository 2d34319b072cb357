import { refusal, UiExecAction } from '../../../domain/UiExecAction';
import { toggleCalibration } from '../../../domain/devices';
import type { RootState } from '../../../store/reducers';
import { DEVICE_CALIBRATING } from '../../../store/entityConstants';
import type { Dispatch, Dict } from '../../../store/types';
import { logger } from '../../../settings/log/logger';

// The step each device's last calibration request asked for, by device uuid.
const lastStep = new Map<string, 'start' | 'stop'>();

/** Starts calibrating the device, or stops it while it calibrates, through the action executor. */
export const calibrate = (device: Dict) => (dispatch: Dispatch) =>
  dispatch(
    UiExecAction(device, (target, done, failed) => {
      if (typeof target.uuid === 'string')
        lastStep.set(target.uuid, target.state === DEVICE_CALIBRATING ? 'stop' : 'start');
      const sent = dispatch(toggleCalibration(target, done, failed));
      if (sent === undefined) failed(refusal('This device cannot be calibrated.'));
    }),
  );

/** How often, and how many times, a leave waits for a request of the same device to end. */
export const LEAVE_RECHECK_MS = 250;
export const LEAVE_RECHECKS = 40;

// The devices whose rows went away while a request of theirs was on its way: one wait each.
const waitingToStop = new Set<string>();

/**
 * Stops the calibration of a device whose row went away. The store says whether the device
 * still calibrates: a device no longer known, or no longer calibrating, sends nothing, and nor
 * does a stop already on its way. A start still on its way (the device's "calibrating" report
 * may come before its answer) is waited for, and the stop sent once it has ended.
 */
export const stopCalibrationOnLeave = (uuid: string) => (dispatch: Dispatch, getState: () => RootState) => {
  if (waitingToStop.has(uuid)) return;
  const check = (rechecks: number) => {
    const state = getState();
    const devices = state.devices.devices_by_uuid;
    const device = Object.prototype.hasOwnProperty.call(devices, uuid) ? devices[uuid] : undefined;
    if (device?.state !== DEVICE_CALIBRATING) return void waitingToStop.delete(uuid);
    if (Object.prototype.hasOwnProperty.call(state.ui.inProgress, uuid)) {
      if (lastStep.get(uuid) !== 'start') return void waitingToStop.delete(uuid);
      if (rechecks === 0) {
        waitingToStop.delete(uuid);
        logger.warn('DeviceItem:>', 'a request of the calibrating device never ended: no stop sent', uuid);
        return;
      }
      waitingToStop.add(uuid);
      setTimeout(() => check(rechecks - 1), LEAVE_RECHECK_MS);
      return;
    }
    waitingToStop.delete(uuid);
    logger.info('DeviceItem:>', 'the row of a calibrating device went away: stopping the calibration', uuid);
    dispatch(calibrate(device));
  };
  check(LEAVE_RECHECKS);
};
