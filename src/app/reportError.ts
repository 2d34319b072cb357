import { logger } from '../settings/log/logger';

/** What is known of where an error was thrown. */
export interface ErrorContext {
  /** The components being drawn when it was thrown. */
  componentStack?: string | null;
}

/**
 * Where the app hands an error it could not handle: it is written to the log and sent to
 * the crash reporter (masked there, like every report), which otherwise sees only the
 * errors that nothing catches.
 */
export function reportError(error: unknown, context: ErrorContext = {}): void {
  try {
    logger.error('APP ERROR:> drawing failed', error, context.componentStack ?? undefined);
    logger.crashReporter?.notify(error, { componentStack: context.componentStack ?? undefined });
  } catch {
    // Reporting a failure must never become one.
  }
}
