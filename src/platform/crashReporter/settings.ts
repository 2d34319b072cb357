// Build-time settings of the crash reporter. Expo inlines `process.env.EXPO_PUBLIC_*` only
// where it is written out literally, so each variable is read by its full name. The
// defaults point at the development server's crash-report peer on this machine.

export interface CrashReporterSettings {
  /** The service's project key; empty keeps the reporter off. */
  apiKey: string;
  /** Where error reports are posted. */
  notifyUrl: string;
  /** Where session starts are posted. */
  sessionsUrl: string;
}

/** Accepted by the development server only. */
const DEVELOPMENT_API_KEY = 'de7e10e0000000000000000000000000';

export const crashReporterSettings: Readonly<CrashReporterSettings> = Object.freeze({
  // An empty value set at build time switches the reporter off, so `??`, not `||`.
  apiKey: (process.env.EXPO_PUBLIC_BUGSNAG_API_KEY ?? DEVELOPMENT_API_KEY).trim(),
  notifyUrl: process.env.EXPO_PUBLIC_BUGSNAG_NOTIFY_URL || 'https://127.0.0.3:3444/notify',
  sessionsUrl: process.env.EXPO_PUBLIC_BUGSNAG_SESSIONS_URL || 'https://127.0.0.3:3444/sessions',
});
