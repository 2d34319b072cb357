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
}

export const buildTimeSettings: Readonly<ConnectionSettings> = Object.freeze({
  CLOUD_URL: process.env.EXPO_PUBLIC_CLOUD_URL || 'https://127.0.0.3:3443',
  PROXY_CLOUD_URL: process.env.EXPO_PUBLIC_PROXY_CLOUD_URL || 'https://127.0.0.2',
  GOOGLE_API_KEY: process.env.EXPO_PUBLIC_GOOGLE_API_KEY || 'AIzaSyDevelopmentOnlyPlexaraKey00000000',
});

// Live bindings: every reader sees the current value, so a test that starts its own
// development server on free ports can point the app at it (`configureSettings`).
export let CLOUD_URL = buildTimeSettings.CLOUD_URL;
export let PROXY_CLOUD_URL = buildTimeSettings.PROXY_CLOUD_URL;
export let GOOGLE_API_KEY = buildTimeSettings.GOOGLE_API_KEY;

/** Replaces some settings for the rest of this process (tests against an in-process server). */
export function configureSettings(overrides: Partial<ConnectionSettings>): void {
  if (overrides.CLOUD_URL !== undefined) CLOUD_URL = overrides.CLOUD_URL;
  if (overrides.PROXY_CLOUD_URL !== undefined) PROXY_CLOUD_URL = overrides.PROXY_CLOUD_URL;
  if (overrides.GOOGLE_API_KEY !== undefined) GOOGLE_API_KEY = overrides.GOOGLE_API_KEY;
}

/** Back to the build-time values. */
export function resetSettings(): void {
  CLOUD_URL = buildTimeSettings.CLOUD_URL;
  PROXY_CLOUD_URL = buildTimeSettings.PROXY_CLOUD_URL;
  GOOGLE_API_KEY = buildTimeSettings.GOOGLE_API_KEY;
}

export function currentSettings(): ConnectionSettings {
  return { CLOUD_URL, PROXY_CLOUD_URL, GOOGLE_API_KEY };
}
