import { createHash, randomBytes, randomUUID } from 'node:crypto';

/** A version-5-shaped UUID derived from a text, so a data set gets the same ids on every start. */
export function stableUuid(seed: string): string {
  const hash = createHash('sha1').update(seed).digest();
  hash[6] = (hash[6] & 0x0f) | 0x50;
  hash[8] = (hash[8] & 0x3f) | 0x80;
  const hex = hash.subarray(0, 16).toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/** An unguessable URL-safe text (no "+", "/" or "="), safe to put unencoded in a query. */
export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export function newUuid(): string {
  return randomUUID();
}
