import type { Event } from '@bugsnag/core';

/**
 * Crash reporting: the vendor's client, started once, reports on its own the errors that
 * nothing in the app catches; `notify` reports one the app caught but could not handle.
 * Native builds use the vendor's Expo client, the web build its browser client.
 */
export interface CrashReporter {
  notify(error: unknown, details?: { componentStack?: string }): void;
}

/** One report as the client hands it to `beforeSend`, which may change it. */
export type CrashReport = Event;

/** Masks credentials; neither may throw. */
export interface ReportMasks {
  text(text: string): string;
  value(value: unknown): unknown;
}

export interface CrashReporterOptions {
  apiKey: string;
  notifyUrl: string;
  sessionsUrl: string;
  /** The user every report is sent for. */
  userId: string;
  appVersion: string;
  /** Reports of these error classes are never sent. */
  droppedErrorClasses: readonly string[];
  /** Applied to every text and record of a report before it leaves the phone. */
  masks: ReportMasks;
  /** Where the client's own notes go. */
  log: (level: 'debug' | 'info' | 'warn' | 'error', ...args: unknown[]) => void;
}

export { startCrashReporter } from './crashReporter';
export { crashReporterSettings, type CrashReporterSettings } from './settings';
export { clientConfig, prepareReport, SECRET_KEY_PATTERN } from './clientConfig';
