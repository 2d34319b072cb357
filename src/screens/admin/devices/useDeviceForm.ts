/*
 * Holds the device form's fields and the note about the last scan, and hands out the functions
 * that change them. The fields are seeded once from the route's arguments and the store; after
 * that typing and scanning both go through change, which merges partial fields into the current
 * ones.
 */
import { useState } from 'react';

import type { Dict } from '../../../store/types';
import { logger } from '../../../settings/log/logger';
import {
  type CodeReading,
  type DeviceFormRecord,
  type ScanNote,
  scanNoteOf,
  startingDevice,
} from './deviceFormRecords';
import { useAppStore } from '../../../store/hooks';

export interface DeviceForm {
  device: DeviceFormRecord;
  note: ScanNote | undefined;
  change(fields: Partial<DeviceFormRecord>): void;
  /** A typed identifier, which takes the last scan's note away. */
  onIdentifierChange(physical_id: string): void;
  onReading(reading: CodeReading): void;
}

/** The device form's fields: a new device of the route's gateway, or the stored one it names. */
export function useDeviceForm(args: Dict): DeviceForm {
  const store = useAppStore();
  const [device, setDevice] = useState<DeviceFormRecord>(() => {
    const uuid = typeof args.uuid === 'string' ? args.uuid : undefined;
    // Read only while the state is first set up, so a later store update does not overwrite what
    // the user has typed.
    const stored = uuid === undefined ? undefined : store.getState().devices.devices_by_uuid[uuid];
    if (uuid !== undefined && !stored) logger.warn('DeviceForm:>', 'the device to edit is not in the store', uuid);
    return startingDevice(args, stored);
  });
  const [note, setNote] = useState<ScanNote | undefined>(undefined);
  const change = (fields: Partial<DeviceFormRecord>) => setDevice((current) => ({ ...current, ...fields }));

  const onReading = (reading: CodeReading) => {
    // A failed reading leaves the typed identifier as it was, but its note still replaces the
    // previous one.
    if ('error' in reading) {
      logger.warn('DeviceForm:>', 'a scanned code gave no device identifier', reading.error);
    } else {
      change({ physical_id: reading.physical_id });
    }
    setNote(scanNoteOf(reading));
  };

  const onIdentifierChange = (physical_id: string) => {
    change({ physical_id });
    setNote(undefined);
  };

  return { device, note, change, onIdentifierChange, onReading };
}
