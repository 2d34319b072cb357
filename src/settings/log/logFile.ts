import type { Files } from '../../platform/files';
import { baseName } from '../../platform/files/baseName';
import { formatDate, formatTime } from '../../platform/timeFormat';

/**
 * The size at which the log file is rotated: the current file and the one before it hold at
 * most twice this (about 7,000 lines of live frames with their stacks), which the phone still
 * zips in memory and shares at once.
 */
export const LOG_ROTATION_BYTES = 4 * 1024 * 1024;

/**
 * "log-" + the date-time as shown on screen, with its seconds, without blanks, colons and
 * hyphens + ".log": "log-20240307164530pm.log".
 */
export function logFileName(switchedOn: Date): string {
  const [clock, half] = formatTime(switchedOn).split(' ');
  const seconds = String(switchedOn.getSeconds()).padStart(2, '0');
  return 'log-' + `${formatDate(switchedOn)}${clock}${seconds}${half}`.replace(/[\s:-]/g, '') + '.log';
}

/** Where the lines before the last rotation are kept: "log-20240307164530pm.1.log". */
export function earlierLogPath(logPath: string): string {
  return logPath.replace(/\.log$/, '') + '.1.log';
}

/** The archive of a log file: its name with the first "." made "-", then ".zip". */
export function zipFileName(logPath: string): string {
  return baseName(logPath).replace('.', '-') + '.zip';
}

// The files logging makes: a log file (minutes only in names of older versions), the earlier
// part of one, and the archive of either.
const LOGGING_FILE = /^log-\d{12}(\d\d)?[ap]m(\.1\.log|\.log|-log\.zip)$/;

/** Whether a file of the documents directory was made by logging. */
export function isLoggingFile(path: string): boolean {
  return LOGGING_FILE.test(baseName(path));
}

/** The length of the text in UTF-8, without encoding it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

export interface LogFileOptions {
  rotationBytes?: number;
  /** Told when a fresh file was started after a rotation, before the line that caused it. */
  onRotated?: (logFile: LogFile) => void;
}

/**
 * The sink of one log file: each line is its own append, started in call order. A line that
 * would take the file past the rotation size first renames it to the earlier file (replacing
 * the one there), so the current file starts again empty. Once the files are being removed
 * it takes no more lines, so a line still on its way cannot bring a deleted file back.
 */
export class LogFile {
  private removed = false;
  /** The bytes of the current file, counted as each append starts. */
  private size = 0;
  private readonly rotationBytes: number;
  private readonly onRotated: ((logFile: LogFile) => void) | undefined;
  readonly earlierPath: string;

  constructor(
    readonly path: string,
    private readonly fileSystem: Files,
    options: LogFileOptions = {},
  ) {
    this.rotationBytes = options.rotationBytes ?? LOG_ROTATION_BYTES;
    this.onRotated = options.onRotated;
    this.earlierPath = earlierLogPath(path);
  }

  /** Both files, the earlier first: the one archive holds them in the order they were written. */
  get paths(): [earlier: string, current: string] {
    return [this.earlierPath, this.path];
  }

  append = (line: string): Promise<void> => {
    if (this.removed) return Promise.resolve();
    const text = line + '\n';
    const bytes = utf8Length(text);
    let rotation: Promise<void> | undefined;
    if (this.size > 0 && this.size + bytes > this.rotationBytes) {
      // Started before the append below, so the rename takes every line already on its way.
      rotation = this.fileSystem.move(this.path, this.earlierPath);
      this.size = 0;
      this.onRotated?.(this);
    }
    this.size += bytes;
    const appending = this.fileSystem.append(this.path, text);
    return rotation ? Promise.all([rotation, appending]).then(() => undefined) : appending;
  };

  /** Deletes both files where they exist; a failure is passed on once both were tried. */
  async remove(): Promise<void> {
    this.removed = true;
    let failure: unknown;
    for (const path of this.paths) {
      try {
        if (await this.fileSystem.exists(path)) await this.fileSystem.delete(path);
      } catch (caught) {
        failure ??= caught;
      }
    }
    if (failure !== undefined) throw failure;
  }
}
