import { zipSync } from 'fflate';

/** One zip archive of the given files' bytes, each stored under its name, in the order given. */
export function zipOne(entries: readonly (readonly [name: string, bytes: Uint8Array])[]): Uint8Array {
  if (entries.length === 0) throw new Error('An archive needs at least one file');
  const archive: Record<string, Uint8Array> = {};
  for (const [name, bytes] of entries) {
    if (!name) throw new Error('A zipped file needs a name');
    if (name in archive) throw new Error(`Two zipped files named ${name}`);
    archive[name] = bytes;
  }
  return zipSync(archive);
}
