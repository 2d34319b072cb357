import { getDetails } from '../../../domain/selectors';
import type { Dict } from '../../../store/types';
import { problemText, scannedText } from '../scanner/scannedText';

// The device form's record: where it starts, what a save posts, and what a scanned code gives.

export interface DeviceFormRecord {
  name: string;
  gateway_uuid: string;
  physical_id: string;
  physical_type: string;
  uuid?: string;
}

/** The longest device identifier kept; the server refuses longer ones. */
export const MAX_DEVICE_ID_LENGTH = 200;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * A new device of the `gateway_uuid` argument, or, for a `uuid` the store holds, that device:
 * its name, gateway, type and identifier.
 */
export function startingDevice(args: Dict, stored: Dict | undefined): DeviceFormRecord {
  if (stored) {
    return {
      uuid: text(stored.uuid),
      name: text(stored.name),
      gateway_uuid: text(stored.gateway_uuid ?? args.gateway_uuid),
      physical_id: text(getDetails(stored)?.phyId),
      physical_type: text(stored.type),
    };
  }
  return { name: '', gateway_uuid: text(args.gateway_uuid), physical_id: '', physical_type: '' };
}

/** What a save posts: the form's fields, and the uuid when an existing device is edited. */
export function saveRecord(device: DeviceFormRecord): Dict {
  const { name, gateway_uuid, physical_id, physical_type, uuid } = device;
  return uuid === undefined
    ? { name, gateway_uuid, physical_id, physical_type }
    : { name, gateway_uuid, physical_id, physical_type, uuid };
}

export type CodeReading = { physical_id: string; notice?: string } | { error: string };

/**
 * The device identifier a scanned code gives: its whole text, cut between characters to a
 * length the server takes (saying so). A read without text, one that shows nothing, or one
 * with a control or direction character gives an error instead, and changes nothing.
 */
export function readDeviceCode(read: unknown): CodeReading {
  const found = scannedText(read, MAX_DEVICE_ID_LENGTH);
  if (!found.ok) return { error: `${problemText('The code read', found.problem)}.` };
  if (!found.cut) return { physical_id: found.text };
  return {
    physical_id: found.text,
    notice: `The code read is ${found.length} characters long; the Device ID keeps its first ${MAX_DEVICE_ID_LENGTH}.`,
  };
}

/** A note under the Device ID: what a scan changed, or why it changed nothing. */
export interface ScanNote {
  text: string;
  error: boolean;
}

/** The note a reading leaves: its error, else the cut it made, else none. */
export function scanNoteOf(reading: CodeReading): ScanNote | undefined {
  if ('error' in reading) return { text: `Error: ${reading.error}`, error: true };
  return reading.notice === undefined ? undefined : { text: reading.notice, error: false };
}
