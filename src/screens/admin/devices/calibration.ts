import { refusal, UiExecAction } from '../../../connection/UiExecAction';
import { toggleCalibration } from '../../../domain/devices';
import type { RootState } from '../../../store/reducers';
import { DEVICE_CALIBRATING } from '../../../store/entityConstants';
import type { AnyDispatch } from '../../../store/sessionRegistry';
import type { Dict } from '../../../store/types';
import { logger } from '../../../settings/logger';

/** Starts calibrating the device, or stops it while it calibrates, through the action executor. */
export const calibrate = (device: Dict) => (dispatch: AnyDispatch) =>
  dispatch(
    UiExecAction(device, (target, done, failed) => {
      const sent = dispatch(toggleCalibration(target, done, failed));
      if (sent === undefined) failed(refusal('This device cannot be calibrated.'));
    }),
  );

/**
 * Stops the calibration of a device whose row went away. The store says whether the device
 * still calibrates: a stop already on its way, or a device no longer known, sends nothing.
 */
export const stopCalibrationOnLeave = (uuid: string) => (dispatch: AnyDispatch, getState: () => RootState) => {
  const state = getState();
  const devices = state.devices.devices_by_uuid;
  const device = Object.prototype.hasOwnProperty.call(devices, uuid) ? devices[uuid] : undefined;
  if (device?.state !== DEVICE_CALIBRATING) return;
  if (Object.prototype.hasOwnProperty.call(state.ui.inProgress, uuid)) return;
  logger.info('DeviceItem:>', 'the row of a calibrating device went away: stopping the calibration', uuid);
  dispatch(calibrate(device));
};
