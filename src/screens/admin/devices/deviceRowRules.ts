import { DEVICE_CALIBRATING } from '../../../store/entityConstants';
import type { Dict } from '../../../store/types';
import { UNREACHABLE } from '../../monitoring/indicators';

// What a device row of a list shows and offers, from the device, its gateway's state and the
// device of the list that is being calibrated.

/** How a row stands to the list's calibration: none running, its own device, or another one. */
export type CalibrationRole = 'none' | 'self' | 'other';

/** The first device of the list that is being calibrated, if any. */
export function calibratingDevice(devices: readonly Dict[]): Dict | undefined {
  return devices.find((device) => device?.state === DEVICE_CALIBRATING);
}

export function calibrationRole(uuid: unknown, calibrating: Dict | undefined): CalibrationRole {
  if (!calibrating) return 'none';
  return calibrating.uuid === uuid ? 'self' : 'other';
}

/** The text cut to `length` characters followed by "..." when longer; whole otherwise. */
export function cutName(name: unknown, length: number): string {
  const text = name === undefined || name === null ? '' : String(name);
  const characters = Array.from(text);
  return characters.length > length ? `${characters.slice(0, length).join('')}...` : text;
}

/** Room for the name beside the calibration notice; the whole name, in grey, while another calibrates. */
export function shownDeviceName(name: unknown, role: CalibrationRole): string {
  if (role === 'self') return cutName(name, 16);
  if (role === 'other') return cutName(name, Number.POSITIVE_INFINITY);
  return cutName(name, 32);
}

export interface DeviceRowActions {
  edit: boolean;
  calibrate: boolean;
  remove: boolean;
}

/**
 * Editing and removing need a ready gateway and no calibration running; calibrating (or
 * stopping it) needs a reachable device and no other device of the list calibrating.
 */
export function offeredDeviceActions(input: {
  gatewayReady: boolean;
  role: CalibrationRole;
  state: unknown;
}): DeviceRowActions {
  const idle = input.role === 'none';
  return {
    edit: input.gatewayReady && idle,
    calibrate: input.role !== 'other' && input.state !== UNREACHABLE,
    remove: input.gatewayReady && idle,
  };
}
