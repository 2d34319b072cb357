/** Where the web layer keeps named files: the Origin Private File System, or IndexedDB. */
export interface ByteStore {
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** The whole file; rejects when there is no such file. */
  read(name: string): Promise<Uint8Array>;
  /** Replaces the file's content, creating it when missing. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Rejects when there is no such file. */
  delete(name: string): Promise<void>;
  /** Renames the file, replacing any file named `to`; rejects when there is no such file. */
  move(from: string, to: string): Promise<void>;
  /** The names of every file kept. */
  names(): Promise<string[]>;
}

export function notFound(name: string): Error {
  const failure = new Error(`No such file: ${name}`);
  failure.name = 'NotFoundError';
  return failure;
}
