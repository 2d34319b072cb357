import type { Config } from '@bugsnag/core';

import type { CrashReport, CrashReporterOptions, ReportMasks } from './index';

/** Field names whose values the client blanks in every record it sends, besides our masking. */
export const SECRET_KEY_PATTERN = /^(password|token|login[_-]?token|session[_-]?id)$/i;

/** The client's private record of metadata sections; the client has no public list of them. */
type WithSections = { _metadata?: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Readies a report before it is sent: false for a report of a dropped error class; otherwise
 * every message, stack frame, breadcrumb, request and metadata section is masked. A report
 * that cannot be masked is not sent: a lost report is better than a leaked credential.
 */
export function prepareReport(report: CrashReport, dropped: readonly string[], masks: ReportMasks): boolean {
  try {
    if (dropped.includes(report.errors[0]?.errorClass)) return false;
    for (const error of report.errors) {
      error.errorClass = masks.text(String(error.errorClass ?? ''));
      error.errorMessage = masks.text(String(error.errorMessage ?? ''));
      error.stacktrace = masks.value(error.stacktrace ?? []) as typeof error.stacktrace;
    }
    for (const breadcrumb of report.breadcrumbs) {
      breadcrumb.message = masks.text(String(breadcrumb.message ?? ''));
      breadcrumb.metadata = (masks.value(breadcrumb.metadata ?? {}) ?? {}) as typeof breadcrumb.metadata;
    }
    if (report.request !== undefined) report.request = masks.value(report.request) as typeof report.request;
    if (typeof report.context === 'string') report.context = masks.text(report.context);
    const sections = (report as WithSections)._metadata;
    if (isRecord(sections)) {
      for (const name of Object.keys(sections)) {
        const masked = masks.value(sections[name]);
        report.clearMetadata(name);
        if (isRecord(masked)) report.addMetadata(name, masked);
      }
    }
    return true;
  } catch {
    return false;
  }
}

/** The client's configuration, the same on every platform. */
export function clientConfig(options: CrashReporterOptions): Config {
  const { log } = options;
  return {
    apiKey: options.apiKey,
    appVersion: options.appVersion,
    endpoints: { notify: options.notifyUrl, sessions: options.sessionsUrl },
    // No automatic breadcrumbs of any kind, console ones included: they would carry what
    // the app logs, and the log is the app's own business.
    enabledBreadcrumbTypes: [],
    user: { id: options.userId },
    redactedKeys: [SECRET_KEY_PATTERN],
    onError: (report) => prepareReport(report, options.droppedErrorClasses, options.masks),
    logger: {
      debug: (...args: unknown[]) => log('debug', ...args),
      info: (...args: unknown[]) => log('info', ...args),
      warn: (...args: unknown[]) => log('warn', ...args),
      error: (...args: unknown[]) => log('error', ...args),
    },
  };
}
