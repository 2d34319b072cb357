import { zipSync } from 'fflate';

/** The name after the last "/" of a path or URI. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A zip archive of one file's bytes, stored under `name`. */
export function zipOne(name: string, bytes: Uint8Array): Uint8Array {
  if (!name) throw new Error('A zipped file needs a name');
  return zipSync({ [name]: bytes });
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  // In slices, so that a large file does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}
