import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { APP_VERSION } from '../../app/appInfo';
import {
  crashReporterSettings,
  startCrashReporter,
  type CrashReporter,
  type CrashReporterSettings,
} from '../../platform/crashReporter';
import { files, type Files } from '../../platform/files';
import { standInForConsole, type ConsoleLike, type ConsoleMethod } from './consoleStandIn';
import { LOG_ROTATION_BYTES, LogFile, isLoggingFile, logFileName, zipFileName } from './logFile';
import { maskText, maskValue } from './mask';

/** The error class whose reports are never sent. */
export const UNIMPORTANT_DEVICE_ERROR = 'UnimportantDeviceError';

export type Level = 'debug' | 'info' | 'warning' | 'error' | 'log' | 'assert';

/** One written line, with its keys in the order they are serialized. */
export interface LogLine {
  timestamp: string;
  level: Level;
  os: string;
  version: string;
  file?: string;
  method?: string;
  message: unknown[] | string;
  stack: string[];
}

/** Where enabled lines go; the log file writer plugs in here. */
export type LineSink = (serialized: string) => void | Promise<void>;

export const UNSERIALIZABLE_MESSAGE =
  'Not able to stringify this message: check out the stack to get where it came from.';

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function logTimestamp(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Local time of day as "[HH:mm:ss]", the stamp put inside log messages of timed steps. */
export function clock(date: Date = new Date()): string {
  return `[${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}]`;
}

/**
 * The calling component and method, read from the fourth line of the stack text. A function
 * called through another name ("at WebSocketConnection.info [as receive]") was called as that
 * name: it is the method.
 */
export function callerOf(stackText: string): { file?: string; method?: string } {
  const line = stackText.split('\n')[3];
  const match = line ? /^\s*at ([^\s]+)(?: \[as ([^\s\]]+)\])?(\s|$)/.exec(line) : null;
  if (!match) return {};
  const [file, ...rest] = match[1].split('.');
  const calledAs = match[2];
  if (calledAs !== undefined) rest.splice(-1, 1, calledAs);
  return rest.length ? { file, method: rest.join('.') } : { file };
}

const LEVEL_OF_CONSOLE_METHOD: Record<ConsoleMethod, Level> = {
  debug: 'debug',
  info: 'info',
  warn: 'warning',
  error: 'error',
  log: 'log',
  assert: 'assert',
};

/** An assertion fails when its condition is false or absent; other falsy values pass. */
function assertionFails(args: unknown[]): boolean {
  return args.length === 0 || args[0] === false || args[0] === undefined;
}

function safeStringify(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

export class Logger {
  private enabled = false;
  private sink: LineSink | undefined;
  private readonly platformConsole: Pick<Console, 'log' | 'info' | 'warn' | 'error' | 'debug'>;
  private mirror: boolean;
  private logFile: LogFile | undefined;
  private cleaning: Promise<void> = Promise.resolve();
  /** The console whose output the logger writes while logging is on, and how to give it back. */
  private consoleTarget: ConsoleLike | undefined;
  private restoreConsole: (() => void) | undefined;
  /**
   * True while the logger itself is at work: a console call made meanwhile (by the echo, the
   * masking, a sink or a note) is its own output, already on the console, never a new line.
   */
  private busy = false;
  /** Where the log file and its archive are kept. */
  readonly fileSystem: Files;

  /** The size at which the log file is rotated. */
  private readonly rotationBytes: number;

  constructor(
    platformConsole: Pick<Console, 'log' | 'info' | 'warn' | 'error' | 'debug'> = console,
    fileSystem: Files = files,
    rotationBytes: number = LOG_ROTATION_BYTES,
  ) {
    this.platformConsole = platformConsole;
    this.fileSystem = fileSystem;
    this.rotationBytes = rotationBytes;
    // Development builds echo every line to the console; tests stay quiet.
    this.mirror = typeof __DEV__ !== 'undefined' && __DEV__ && !process.env.JEST_WORKER_ID;
  }

  debug = (...args: unknown[]) => this.write('debug', args);
  info = (...args: unknown[]) => this.write('info', args);
  warn = (...args: unknown[]) => this.write('warning', args);
  warning = (...args: unknown[]) => this.write('warning', args);
  error = (...args: unknown[]) => this.write('error', args);
  log = (...args: unknown[]) => this.write('log', args);
  assert = (...args: unknown[]) => {
    if (assertionFails(args)) this.write('assert', args);
  };

  isEnabled(): boolean {
    return this.enabled;
  }

  /** Starts writing lines to `sink`; the log file module owns the sink. */
  enable(sink: LineSink): void {
    this.sink = sink;
    this.enabled = true;
    this.takeOverConsole();
  }

  disable(): void {
    this.enabled = false;
    this.restoreConsole?.();
    this.restoreConsole = undefined;
  }

  /**
   * Makes the logger stand in for `target` while logging is on: what libraries and the
   * platform print there is still printed, and is also written as a line, masked like every
   * other.
   */
  standInFor(target: ConsoleLike): this {
    this.restoreConsole?.();
    this.restoreConsole = undefined;
    this.consoleTarget = target;
    if (this.enabled) this.takeOverConsole();
    return this;
  }

  private takeOverConsole(): void {
    if (!this.consoleTarget || this.restoreConsole) return;
    this.restoreConsole = standInForConsole(this.consoleTarget, this.fromConsole);
  }

  private readonly fromConsole = (method: ConsoleMethod, args: unknown[]): void => {
    if (this.busy) return;
    if (method === 'assert' && !assertionFails(args)) return;
    // The console method printed the arguments already; the echo would print them twice.
    this.write(LEVEL_OF_CONSOLE_METHOD[method], args, true);
  };

  /**
   * Switches logging on into a new file named after this moment; its first line names it, as
   * does the first line of each fresh file a rotation starts.
   */
  enableLogs(now: Date = new Date()): this {
    const logFile = new LogFile(this.fileSystem.documentPath(logFileName(now)), this.fileSystem, {
      rotationBytes: this.rotationBytes,
      onRotated: (rotated) => this.warn('LOGGER:FILE:>', rotated.path, 'earlier lines in', rotated.earlierPath),
    });
    this.logFile = logFile;
    this.enable(logFile.append);
    this.warn('LOGGER:FILE:>', logFile.path);
    return this;
  }

  disableLogs(): this {
    this.disable();
    return this;
  }

  /** The current log file's path, if logging was switched on and not cleaned since. */
  getFile(): string | undefined {
    return this.logFile?.path;
  }

  /**
   * Deletes the log file and then forgets its path, also when the deletion fails; returns at
   * once. `cleaned` tells when the deletion has finished.
   */
  cleanLog(): this {
    const logFile = this.logFile;
    if (!logFile) return this;
    const removal = logFile
      .remove()
      .catch((failure: unknown) => this.note('LOGGER:> log file not removed', failure))
      .finally(() => {
        // A file switched on meanwhile is another file: keep that one.
        if (this.logFile !== logFile) return;
        this.logFile = undefined;
        this.forgetSink();
      });
    this.cleaning = Promise.all([this.cleaning, removal]).then(() => undefined);
    return this;
  }

  /**
   * Deletes the log files and archives an earlier run left in the documents directory: a run
   * that ended with logging on (a reload on the web) forgot their paths, so nothing else could
   * share or delete them. The files of logging switched on meanwhile are kept. Never rejects.
   */
  async removeLeftBehindLogs(): Promise<void> {
    let found: string[];
    try {
      found = (await this.fileSystem.documentFiles()).filter(isLoggingFile);
    } catch (failure) {
      this.note('LOGGER:> left-behind log files not listed', failure);
      return;
    }
    const removed: string[] = [];
    for (const path of found) {
      const current = this.logFile;
      if (current && [...current.paths, this.fileSystem.sharePath(zipFileName(current.path))].includes(path)) continue;
      try {
        await this.fileSystem.delete(path);
        removed.push(path);
      } catch (failure) {
        this.note('LOGGER:> left-behind log file not removed', failure);
      }
    }
    if (removed.length) this.info('LOGGER:> removed log files of an earlier run', removed);
  }

  /** Resolves once every deletion `cleanLog` started has finished. */
  cleaned(): Promise<void> {
    return this.cleaning;
  }

  forgetSink(): void {
    this.sink = undefined;
  }

  setMirror(on: boolean): void {
    this.mirror = on;
  }

  /** The line a call would write, masked; undefined for a call without arguments. */
  buildLine(level: Level, args: unknown[], stackText: string = new Error().stack ?? ''): LogLine | undefined {
    if (args.length === 0) return undefined;
    const caller = callerOf(stackText);
    const stack = (level === 'error' ? stackText : stackText.replace('Error', 'Stack')).split('\n');
    const line: LogLine = {
      timestamp: logTimestamp(),
      level,
      os: Platform.OS,
      version: APP_VERSION,
      ...caller,
      // Errors among the arguments are written with their name, message and stack (see maskValue).
      message: args,
      stack,
    };
    return maskValue(line) as LogLine;
  }

  /** The line as written to the file: JSON, with the fallback message when the arguments cannot be serialized. */
  serialize(line: LogLine): string {
    return safeStringify(line) ?? JSON.stringify({ ...line, message: UNSERIALIZABLE_MESSAGE });
  }

  private write(level: Level, args: unknown[], fromConsole = false): void {
    // Disabled logging costs nothing.
    if (!this.mirror && (!this.enabled || !this.sink)) return;
    // Captured here, the stack's fourth line is the caller of the level method. A console call
    // comes through one more frame, the listener, dropped so that its caller is the fourth too.
    let stackText = this.enabled && this.sink ? (new Error().stack ?? '') : '';
    if (fromConsole) stackText = dropFrame(stackText, 2);
    const wasBusy = this.busy;
    this.busy = true;
    try {
      this.writeLine(level, args, stackText, fromConsole);
    } finally {
      this.busy = wasBusy;
    }
  }

  private writeLine(level: Level, args: unknown[], stackText: string, fromConsole: boolean): void {
    // A log call never throws and never changes what the code around it does: a line that
    // cannot be built is dropped with a note on the console.
    if (this.mirror && !fromConsole) {
      try {
        this.echo(level, args);
      } catch (failure) {
        this.note('LOGGER:> echo failed', failure);
      }
    }
    if (!this.enabled || !this.sink) return;
    try {
      const line = this.buildLine(level, args, stackText);
      if (!line) return;
      const serialized = this.serialize(line);
      // The append starts now, so that a file operation begun after this call (zipping the
      // file to share it) comes after this line; it is not awaited.
      let appending: void | Promise<void>;
      try {
        appending = this.sink(serialized);
      } catch (failure) {
        this.note('LOGGER:> write failed', failure);
        return;
      }
      Promise.resolve(appending).catch((failure: unknown) => this.note('LOGGER:> write failed', failure));
    } catch (failure) {
      this.note('LOGGER:> line dropped', failure);
    }
  }

  /** The crash reporter that `loadBugsNag` started, if it did. */
  crashReporter: CrashReporter | undefined;
  /** The user every crash report is sent for, a new random one per launch. */
  crashReporterUserId: string | undefined;
  private crashReporterLoaded = false;

  /**
   * Starts the crash reporter, once per process: no breadcrumbs, reports of
   * "UnimportantDeviceError" dropped, every report masked, a random user id. Without an API
   * key it stays off and says so.
   */
  loadBugsNag(settings: CrashReporterSettings = crashReporterSettings): this {
    if (this.crashReporterLoaded) return this;
    this.crashReporterLoaded = true;
    try {
      if (settings.apiKey === '') {
        this.warn('CRASH REPORTER:> off: no API key was set at build time');
        return this;
      }
      const userId = randomUUID();
      this.crashReporterUserId = userId;
      this.crashReporter = startCrashReporter({
        ...settings,
        userId,
        appVersion: APP_VERSION,
        droppedErrorClasses: [UNIMPORTANT_DEVICE_ERROR],
        masks: { text: maskText, value: maskValue },
        log: (level, ...args) => this[level]('CRASH REPORTER:>', ...args),
      });
    } catch (failure) {
      this.note('CRASH REPORTER:> not started', failure);
    }
    return this;
  }

  private echo(level: Level, args: unknown[]): void {
    if (args.length === 0) return;
    const masked = maskValue(args);
    const method = level === 'warning' ? 'warn' : level === 'assert' ? 'error' : level;
    this.platformConsole[method](...(Array.isArray(masked) ? masked : [masked]));
  }

  /** The logger's own trouble, on the platform console; a console that throws is ignored. */
  private note(what: string, failure: unknown): void {
    const wasBusy = this.busy;
    this.busy = true;
    try {
      this.platformConsole.error(what, describeFailure(failure));
    } catch {
      // Nowhere left to report to.
    } finally {
      this.busy = wasBusy;
    }
  }
}

/** The failure's text for a note; a value that cannot even be made text is named by its type. */
function describeFailure(failure: unknown): string {
  try {
    return failure instanceof Error ? failure.message : String(failure);
  } catch {
    return `(a ${typeof failure} that cannot be shown as text)`;
  }
}

/** The stack text without its line `index`. */
function dropFrame(stackText: string, index: number): string {
  const lines = stackText.split('\n');
  lines.splice(index, 1);
  return lines.join('\n');
}

/** The one logger of the process; while logging is on it stands in for the console. */
export const logger = new Logger().standInFor(console as ConsoleLike);
