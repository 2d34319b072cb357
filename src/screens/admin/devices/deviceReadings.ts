import type { Dict } from '../../../store/types';
import { getDetails } from '../../../domain/selectors';
import { fahrenheit, type TemperatureUnit } from '../../monitoring/indicators';

export interface DeviceReadings {
  /** The battery level as reported, or undefined when the device reports none. */
  batteryLevel?: number | string;
  /** The temperature in the unit asked for, or undefined when the device reports none. */
  temperature?: number | string;
}

function reading(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * The battery and temperature a device's details report. Details kept as JSON text are decoded
 * first; text that is not a record's JSON carries no readings (the decoder says so in the log).
 */
export function deviceReadings(device: Dict, unit: TemperatureUnit): DeviceReadings {
  const details = getDetails(device);
  const batteryLevel = reading(details?.batteryLevel);
  const celsius = reading(details?.currentTemperature);
  const temperature = celsius === undefined ? undefined : unit === 'F' ? fahrenheit(celsius) : celsius;
  return { batteryLevel, temperature };
}
