/**
 * The device's current position, asked for once. Both forms ask for a precise fix, wait at
 * most CURRENT_POSITION_TIMEOUT_MS and accept a cached fix up to CACHED_POSITION_MAX_AGE_MS
 * old. `currentPosition` rejects when the permission is refused or no fix comes in time;
 * callers treat that as "no position yet".
 */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  /** Asks the user for the location permission where the system wants it asked first; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  currentPosition(): Promise<GeoPosition>;
}

export const CURRENT_POSITION_TIMEOUT_MS = 15000;
export const CACHED_POSITION_MAX_AGE_MS = 10000;

export { geolocation } from './geolocation';
