import type { Files } from '../platform/files';
import { baseName } from '../platform/files/baseName';
import { formatDateTime } from '../platform/timeFormat';

/** "log-" + the date-time as shown on screen without blanks, colons and hyphens + ".log". */
export function logFileName(switchedOn: Date): string {
  return 'log-' + formatDateTime(switchedOn).replace(/[\s:-]/g, '') + '.log';
}

/** The archive of a log file: its name with the first "." made "-", then ".zip". */
export function zipFileName(logPath: string): string {
  return baseName(logPath).replace('.', '-') + '.zip';
}

/**
 * The sink of one log file: each line is its own append, started in call order. Once the
 * file is being removed it takes no more lines, so a line still on its way cannot bring a
 * deleted file back.
 */
export class LogFile {
  private removed = false;

  constructor(
    readonly path: string,
    private readonly fileSystem: Files,
  ) {}

  append = (line: string): Promise<void> => {
    if (this.removed) return Promise.resolve();
    return this.fileSystem.append(this.path, line + '\n');
  };

  /** Deletes the file when it exists. */
  async remove(): Promise<void> {
    this.removed = true;
    if (await this.fileSystem.exists(this.path)) await this.fileSystem.delete(this.path);
  }
}
