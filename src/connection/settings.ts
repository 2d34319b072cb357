// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only where it is written out
// literally, so each variable is read by its full name. The defaults point at the
// development server on this machine.

export interface ConnectionSettings {
  /** HTTPS base URL of the vendor's cloud service. */
  CLOUD_URL: string;
  /** HTTPS base URL of the proxy cloud (the organization server's port is added per request). */
  PROXY_CLOUD_URL: string;
  /** Key of the place search web APIs. */
  GOOGLE_API_KEY: string;
  /** Places Autocomplete, ending in "?" (the query is appended). */
  PLACES_URL: string;
  /** Place Details, ending in "?". */
  PLACES_DETAIL_URL: string;
  /** Geocoding, ending in "?". */
  GEOCODE_URL: string;
}

// The development server plays the three place services on this address.
const DEV_PLACES = 'https://127.0.0.3:3445';

export const buildTimeSettings: Readonly<ConnectionSettings> = Object.freeze({
  CLOUD_URL: process.env.EXPO_PUBLIC_CLOUD_URL || 'https://127.0.0.3:3443',
  PROXY_CLOUD_URL: process.env.EXPO_PUBLIC_PROXY_CLOUD_URL || 'https://127.0.0.2',
  GOOGLE_API_KEY: process.env.EXPO_PUBLIC_GOOGLE_API_KEY || 'AIzaSyDevelopmentOnlyPlexaraKey00000000',
  PLACES_URL: process.env.EXPO_PUBLIC_PLACES_URL || `${DEV_PLACES}/maps/api/place/autocomplete/json?`,
  PLACES_DETAIL_URL: process.env.EXPO_PUBLIC_PLACES_DETAIL_URL || `${DEV_PLACES}/maps/api/place/details/json?`,
  GEOCODE_URL: process.env.EXPO_PUBLIC_GEOCODE_URL || `${DEV_PLACES}/maps/api/geocode/json?`,
});

// Live bindings: every reader sees the current value, so a test that starts its own
// development server on free ports can point the app at it (`configureSettings`).
export let CLOUD_URL = buildTimeSettings.CLOUD_URL;
export let PROXY_CLOUD_URL = buildTimeSettings.PROXY_CLOUD_URL;
export let GOOGLE_API_KEY = buildTimeSettings.GOOGLE_API_KEY;
export let PLACES_URL = buildTimeSettings.PLACES_URL;
export let PLACES_DETAIL_URL = buildTimeSettings.PLACES_DETAIL_URL;
export let GEOCODE_URL = buildTimeSettings.GEOCODE_URL;

/** Replaces some settings for the rest of this process (tests against an in-process server). */
export function configureSettings(overrides: Partial<ConnectionSettings>): void {
  if (overrides.CLOUD_URL !== undefined) CLOUD_URL = overrides.CLOUD_URL;
  if (overrides.PROXY_CLOUD_URL !== undefined) PROXY_CLOUD_URL = overrides.PROXY_CLOUD_URL;
  if (overrides.GOOGLE_API_KEY !== undefined) GOOGLE_API_KEY = overrides.GOOGLE_API_KEY;
  if (overrides.PLACES_URL !== undefined) PLACES_URL = overrides.PLACES_URL;
  if (overrides.PLACES_DETAIL_URL !== undefined) PLACES_DETAIL_URL = overrides.PLACES_DETAIL_URL;
  if (overrides.GEOCODE_URL !== undefined) GEOCODE_URL = overrides.GEOCODE_URL;
}

/** Back to the build-time values. */
export function resetSettings(): void {
  CLOUD_URL = buildTimeSettings.CLOUD_URL;
  PROXY_CLOUD_URL = buildTimeSettings.PROXY_CLOUD_URL;
  GOOGLE_API_KEY = buildTimeSettings.GOOGLE_API_KEY;
  PLACES_URL = buildTimeSettings.PLACES_URL;
  PLACES_DETAIL_URL = buildTimeSettings.PLACES_DETAIL_URL;
  GEOCODE_URL = buildTimeSettings.GEOCODE_URL;
}

export function currentSettings(): ConnectionSettings {
  return { CLOUD_URL, PROXY_CLOUD_URL, GOOGLE_API_KEY, PLACES_URL, PLACES_DETAIL_URL, GEOCODE_URL };
}
