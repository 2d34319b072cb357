import Bugsnag from '@bugsnag/browser';

import { clientConfig } from './clientConfig';
import type { CrashReporter, CrashReporterOptions } from './index';
import { reporterFor } from './reporterFor';

/** The vendor's browser client: it catches the page's uncaught errors and unhandled rejections. */
export function startCrashReporter(options: CrashReporterOptions): CrashReporter {
  // No anonymous device id in local storage: the user id given is the only one sent.
  return reporterFor(Bugsnag.start({ ...clientConfig(options), generateAnonymousId: false }));
}
