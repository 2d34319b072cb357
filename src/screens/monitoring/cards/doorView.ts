import {
  DEVICE_CONTACT,
  DEVICE_DOOR_LOCK,
  GROUP_STATUS_ALARM,
  OUTSIDE_DOOR,
  PERMISSION_VIEW_LIMITED,
} from '../../../connection/constants';
import type { DevicePictureName } from '../../../images/devices/devicePictures';
import type { DeviceRecord, GroupRecord } from '../../../domain/records';
import { getLockStatus, type LockStatus } from './getLockStatus';

// What a door card draws, decided from the group, its devices and who is looking. The door
// words ("Opened", "Alarm") are compared with their case, as the server writes them.

export interface DoorInputs {
  group: GroupRecord;
  devices: readonly DeviceRecord[];
  /** The user's role. */
  is_admin: boolean;
  /** The combined permission level the card was given, absent when unknown. */
  permission?: number;
  /** `canSee` for the group. */
  visible: boolean;
  /** `canControl` for the group. */
  controllable: boolean;
}

export type LockArea =
  /** Nothing on the right: the user may not control the lock. */
  | { kind: 'none' }
  /** In alarm, shown to a non-administrator: the trouble picture, not pressable. */
  | { kind: 'alarm' }
  | {
      kind: 'control';
      /** The press sends a door action only when the group has a lock. */
      hasLock: boolean;
      picture?: DevicePictureName;
      noDevicesNote: boolean;
      lockTrouble: boolean;
    };

export interface DoorView {
  pictures: DevicePictureName[];
  pictureOpacity: number;
  lock: LockArea;
  /** The lock state in words, for users who may see the door but not control it. */
  lockText: LockStatus['text'];
  cameraButton: boolean;
  lockStatus: LockStatus;
}

function lastOfType(devices: readonly DeviceRecord[], type: string): DeviceRecord | undefined {
  for (let at = devices.length - 1; at >= 0; at -= 1) if (devices[at].type === type) return devices[at];
  return undefined;
}

export function doorView({ group, devices, is_admin, permission, visible, controllable }: DoorInputs): DoorView {
  const status = typeof group.status === 'string' ? group.status : '';
  const outside = group.type === OUTSIDE_DOOR;
  const contact = lastOfType(devices, DEVICE_CONTACT);
  const lock = lastOfType(devices, DEVICE_DOOR_LOCK);
  const contactTrouble = contact !== undefined && contact.state !== 'ready';
  const lockTrouble = lock !== undefined && lock.state !== 'ready';
  const noDevices = devices.length === 0;
  const opened = status.includes('Opened');
  const inAlarm = group.status === GROUP_STATUS_ALARM;
  const lockStatus = getLockStatus(group);

  const pictures: DevicePictureName[] = [];
  if (inAlarm && !is_admin) {
    pictures.push('inside-door-connectivity-issues');
  } else {
    if (opened && permission !== PERMISSION_VIEW_LIMITED && !outside && !contactTrouble && visible) {
      pictures.push('inside-door-opened');
    }
    if ((!opened && !contactTrouble && !outside) || !visible) pictures.push('inside-door-closed');
    if (!outside && contactTrouble && visible) pictures.push('inside-door-connectivity-issues');
    if (opened && outside && visible) pictures.push('outside-door-opened');
    if (!opened && outside && visible) pictures.push('outside-door-closed');
  }

  let pictureOpacity = 1;
  if (is_admin && noDevices) pictureOpacity = 0.3;
  else if (is_admin && contactTrouble) pictureOpacity = 0.2;

  let lockArea: LockArea = { kind: 'none' };
  if (controllable) {
    if (inAlarm && !is_admin) {
      lockArea = { kind: 'alarm' };
    } else {
      const showLock = !noDevices && !lockTrouble && lockStatus.image !== false && visible;
      lockArea = {
        kind: 'control',
        hasLock: lock !== undefined,
        picture: showLock ? (lockStatus.image as DevicePictureName) : undefined,
        noDevicesNote: is_admin && noDevices,
        lockTrouble,
      };
    }
  }

  const actions: unknown[] = Array.isArray(group.actions) ? group.actions : [];
  return {
    pictures,
    pictureOpacity,
    lock: lockArea,
    lockText: visible && !controllable ? lockStatus.text : false,
    cameraButton: visible && actions.includes('Capture-Start'),
    lockStatus,
  };
}

/** The lock action a press on the card's lock sends: "Unlock" while the status says "Locked". */
export function lockActionFor(status: unknown): 'Lock' | 'Unlock' {
  return typeof status === 'string' && status.includes('Locked') ? 'Unlock' : 'Lock';
}

/**
 * The lock action a press on the camera view's lock sends: "Unlock" while the status holds
 * "Lock" at all, so also while the door is locking.
 */
export function cameraLockActionFor(status: unknown): 'Lock' | 'Unlock' {
  return typeof status === 'string' && status.includes('Lock') ? 'Unlock' : 'Lock';
}

/** The status shown at once after a lock action, until the server reports the door's own. */
export function immediateLockStatus(status: unknown): string | undefined {
  if (typeof status !== 'string') return undefined;
  if (status.includes('Locked')) return status.replace('Locked', 'Unlocking');
  if (status.includes('Unlocked')) return status.replace('Unlocked', 'Locking');
  return undefined;
}
