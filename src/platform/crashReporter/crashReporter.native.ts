import Bugsnag from '@bugsnag/expo';

import { clientConfig } from './clientConfig';
import type { CrashReporter, CrashReporterOptions } from './index';
import { reporterFor } from './reporterFor';

/** The vendor's Expo client: it catches uncaught JavaScript errors and unhandled rejections. */
export function startCrashReporter(options: CrashReporterOptions): CrashReporter {
  return reporterFor(Bugsnag.start(clientConfig(options)));
}
