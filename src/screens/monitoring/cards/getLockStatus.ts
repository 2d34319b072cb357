import type { DoorLockPictureName } from '../../../images/devices/doorLockPictures';

export interface LockStatus {
  image: DoorLockPictureName | false;
  text: 'Unlocking' | 'Locking' | 'Unlocked' | 'Locked' | false;
}

// The lock words are searched with their case: "Unlocked" does not contain "Locked". A moving
// lock wins over a settled one, and an open lock over a shut one.
const ORDER: readonly { word: Exclude<LockStatus['text'], false>; image: DoorLockPictureName }[] = [
  { word: 'Unlocking', image: 'door-unlocking' },
  { word: 'Locking', image: 'door-locking' },
  { word: 'Unlocked', image: 'door-unlocked' },
  { word: 'Locked', image: 'door-locked' },
];

/** The lock picture and text of a door group's status; both false when the status names no lock state. */
export function getLockStatus(record: { [field: string]: unknown } | null | undefined): LockStatus {
  const status = typeof record?.status === 'string' ? record.status : '';
  for (const { word, image } of ORDER) {
    if (status.includes(word)) return { image, text: word };
  }
  return { image: false, text: false };
}
