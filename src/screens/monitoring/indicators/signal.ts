import { getDetails } from '../../../domain/selectors';
import type { SignalPictureName } from '../../../images/device-signal/signalPictures';
import type { DeviceRecord } from '../../../domain/records';

export const UNREACHABLE = 'unreachable';

/** The device's signal text: its reported signal, or "unreachable" when it is or reports none. */
export function deviceSignal(device: Partial<DeviceRecord> | undefined): string {
  if (!device || device.state === UNREACHABLE) return UNREACHABLE;
  const signal: unknown = getDetails(device)?.signal;
  return typeof signal === 'string' && signal !== '' ? signal : UNREACHABLE;
}

/**
 * The part of a signal text a person reads. Texts such as "good: -62 dBm" carry a reading after
 * the colon, which matters only while the device is being calibrated.
 */
export function shownSignalText(signal: string, deviceState?: unknown): string {
  const colon = signal.indexOf(':');
  if (colon < 0) return signal;
  return deviceState === 'calibrating' ? signal.slice(colon + 1).trim() : signal.slice(0, colon);
}

const PICTURE_RULES: [test: (text: string) => boolean, picture: SignalPictureName][] = [
  [(t) => t.includes('not available') || t.includes('unreachable'), 'not-available'],
  [(t) => t.includes('very weak'), 'very-weak'],
  [(t) => t.startsWith('weak'), 'weak'],
  [(t) => t.startsWith('good'), 'good'],
  [(t) => t.includes('very good'), 'very-good'],
  [(t) => t.includes('excellent'), 'excellent'],
];

/** The signal picture for a whole signal text, ignoring case; undefined for other texts. */
export function signalPictureName(signal: unknown): SignalPictureName | undefined {
  if (typeof signal !== 'string') return undefined;
  const text = signal.toLowerCase();
  return PICTURE_RULES.find(([test]) => test(text))?.[1];
}
