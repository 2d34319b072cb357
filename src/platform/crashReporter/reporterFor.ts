import type { Client } from '@bugsnag/core';

import type { CrashReporter } from './index';

/** The app's side of a started client: one report for an error the app caught. */
export function reporterFor(client: Client): CrashReporter {
  return {
    notify(error, details = {}) {
      try {
        client.notify(error instanceof Error ? error : new Error(String(error)), (report) => {
          if (details.componentStack) report.addMetadata('react', { componentStack: details.componentStack });
        });
      } catch {
        // Reporting a failure must never become one.
      }
    },
  };
}
