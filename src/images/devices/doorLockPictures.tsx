/*
 * Binds PadlockPicture's two flags to four fixed door lock pictures and lists them by name.
 */
import React from 'react';

import type { PictureProps } from '../PictureProps';
import { PadlockPicture } from './PadlockPicture';

/**
 * The Record below is keyed by this union, so adding a name without a picture fails to compile.
 */
export type DoorLockPictureName = 'door-locked' | 'door-unlocked' | 'door-locking' | 'door-unlocking';

export function DoorLocked(props: PictureProps) {
  return <PadlockPicture shut {...props} />;
}

export function DoorUnlocked(props: PictureProps) {
  return <PadlockPicture shut={false} {...props} />;
}

/**
 * Shows the shackle already down, the position being moved to.
 */
export function DoorLocking(props: PictureProps) {
  return <PadlockPicture shut moving {...props} />;
}

/**
 * Likewise shows the shackle already raised while the dots are present.
 */
export function DoorUnlocking(props: PictureProps) {
  return <PadlockPicture shut={false} moving {...props} />;
}

/** The lock pictures of a door, by the names the lock status gives. */
export const doorLockPictures: Record<DoorLockPictureName, React.ComponentType<PictureProps>> = {
  'door-locked': DoorLocked,
  'door-unlocked': DoorUnlocked,
  'door-locking': DoorLocking,
  'door-unlocking': DoorUnlocking,
};
