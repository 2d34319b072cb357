import { logger } from '../settings/log/logger';
import type { Dict } from '../store/types';

// A record's `details` may arrive as a record or as the JSON text of one. The decoded details
// are kept per record object (and checked against the text), so a text is parsed once however
// many selectors and screens read it on every store change.
const decoded = new WeakMap<object, { source: unknown; value: Dict | undefined }>();

/** The text's record, or undefined (with one warning) when the text is not the JSON of a record. */
export function parseRecordText(text: string, what: string): Dict | undefined {
  if (text.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Dict;
  } catch {
    // reported below
  }
  logger.warn('DETAILS:>', `${what} is not the JSON text of a record; read as none`, text.slice(0, 200));
  return undefined;
}

/** The record form of a record type's `details` (a record of any fields when the type does not say). */
export type DetailsOf<R> = R extends { details?: infer D } ? (unknown extends D ? Dict : Extract<D, object>) : Dict;

/** The record's `details`: decoded when it is JSON text, else as stored; undefined when unreadable. */
export function getDetails<R extends Dict>(record: R | null | undefined): DetailsOf<R> | undefined {
  if (!record) return undefined;
  return detailsOf(record) as DetailsOf<R> | undefined;
}

function detailsOf(record: Dict): Dict | undefined {
  const details: unknown = record.details;
  if (typeof details === 'object' && details !== null) return details as Dict;
  if (details === undefined || details === null) return undefined;
  const known = decoded.get(record);
  if (known && known.source === details) return known.value;
  let value: Dict | undefined;
  if (typeof details === 'string') {
    value = parseRecordText(details, `details of ${String(record.uuid)}`);
  } else {
    logger.warn('DETAILS:>', `details of ${String(record.uuid)} are neither a record nor text; read as none`, details);
  }
  decoded.set(record, { source: details, value });
  return value;
}
