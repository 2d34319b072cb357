import type { Client } from '@bugsnag/core';

import { clientConfig } from './clientConfig';
import { catchEarlyErrors } from './earlyErrors';
import type { CrashReporter, CrashReporterOptions } from './index';
import { loadBrowserClient } from './loadBrowserClient';
import { reporterFor } from './reporterFor';

/** Kept while the client loads; more than this is a page in a loop of failures, not news. */
export const REPORTS_KEPT_WHILE_LOADING = 50;

/** A report waiting for the client: an error nothing caught, or one the app reported itself. */
type Waiting =
  | { uncaught: true; error: unknown }
  | { uncaught: false; error: unknown; details?: { componentStack?: string } };

/**
 * The vendor's browser client: it catches the page's uncaught errors and unhandled rejections.
 * Its code comes in a chunk of its own, fetched at start, so the first screen does not wait for
 * it; until it has loaded, the page's uncaught errors and the app's own reports wait, and are
 * sent in the order they came as soon as the client has started. A client that cannot be
 * fetched is said in the log, and that launch reports nothing.
 */
export function startCrashReporter(options: CrashReporterOptions): CrashReporter {
  const waiting: Waiting[] = [];
  const wait = (report: Waiting) => {
    if (waiting.length < REPORTS_KEPT_WHILE_LOADING) waiting.push(report);
  };
  const early = catchEarlyErrors(window, (error) => wait({ uncaught: true, error }));
  let started: CrashReporter | undefined;
  let off = false;
  const giveUp = (why: string, failure: unknown) => {
    off = true;
    early.stop();
    waiting.length = 0;
    options.log('error', why, failure);
  };

  loadBrowserClient().then(
    ({ default: Bugsnag }) => {
      let client: Client;
      try {
        // No anonymous device id in local storage: the user id given is the only one sent.
        client = Bugsnag.start({ ...clientConfig(options), generateAnonymousId: false });
      } catch (failure) {
        giveUp('the client did not start; no crash reports this launch', failure);
        return;
      }
      // The client listens to the page from here on.
      early.stop();
      const reporter = reporterFor(client);
      for (const report of waiting.splice(0)) {
        if (report.uncaught) sendUncaught(client, report.error);
        else reporter.notify(report.error, report.details);
      }
      started = reporter;
    },
    (failure: unknown) => giveUp('the client could not be fetched; no crash reports this launch', failure),
  );

  return {
    notify(error, details) {
      if (started) started.notify(error, details);
      else if (!off) wait({ uncaught: false, error, details });
    },
  };
}

/** Sends an error the page let through as the client sends those it catches itself. */
function sendUncaught(client: Client, error: unknown): void {
  try {
    client.notify(error instanceof Error ? error : new Error(String(error)), (report) => {
      report.unhandled = true;
      report.severity = 'error';
    });
  } catch {
    // Reporting a failure must never become one.
  }
}
