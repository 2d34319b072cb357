// The bundler picks crashReporter.web.ts or crashReporter.native.ts; this is their shared shape.
import type { CrashReporter, CrashReporterOptions } from './index';

export declare function startCrashReporter(options: CrashReporterOptions): CrashReporter;
