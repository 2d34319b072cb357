import { zipSync } from 'fflate';

/** A zip archive of one file's bytes, stored under `name`. */
export function zipOne(name: string, bytes: Uint8Array): Uint8Array {
  if (!name) throw new Error('A zipped file needs a name');
  return zipSync({ [name]: bytes });
}
