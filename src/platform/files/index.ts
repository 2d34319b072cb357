/**
 * The few file operations the log files need: append text, test, rename, delete, list, read
 * as Base64, zip files into one archive, and hand a file to the platform's share sheet. Paths
 * are the layer's own: full file URIs on a phone, plain names inside the browser's private
 * storage on the web.
 */
export interface Files {
  /** The path of a file with this name in the app's documents directory. */
  documentPath(name: string): string;
  /** The path of a file with this name where shared archives are placed. */
  sharePath(name: string): string;
  /** Appends UTF-8 text at the end of the file, creating it when missing. */
  append(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file is an error. */
  delete(path: string): Promise<void>;
  /** Renames the file, replacing any file at `to`; a missing file is an error. */
  move(from: string, to: string): Promise<void>;
  /** The paths of the files in the app's documents directory (where archives are placed too). */
  documentFiles(): Promise<string[]>;
  readBase64(path: string): Promise<string>;
  /**
   * Writes a zip archive at `zipPath` holding each of the files at `sourcePaths` that exists,
   * under its own name; rejects, writing nothing, when none of them exists.
   */
  zip(sourcePaths: readonly string[], zipPath: string): Promise<string>;
  /**
   * Offers the file to the user (share sheet, or a download where the browser cannot share
   * files). Resolves with what the platform answered; a sheet the user closed rejects with
   * a failure whose message contains "did not share".
   */
  share(path: string, type: string): Promise<unknown>;
}

/** The message of the failure a share the user closed rejects with. */
export const DID_NOT_SHARE = 'User did not share';

export { files } from './files';
