import { logger } from '../settings/logger';

/** What is known of where an error was thrown. */
export interface ErrorContext {
  /** The components being drawn when it was thrown. */
  componentStack?: string | null;
}

/**
 * Where the app hands an error it could not handle. Today it is written to the log; the
 * crash reporter, once the app has one, is called from here too.
 */
export function reportError(error: unknown, context: ErrorContext = {}): void {
  try {
    logger.error('APP ERROR:> drawing failed', error, context.componentStack ?? undefined);
  } catch {
    // Reporting a failure must never become one.
  }
}
