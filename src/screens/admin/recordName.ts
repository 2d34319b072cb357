import { isRecord } from '../../store/types';

/** A record's name as text, for titles and breadcrumbs; nothing for a record without one. */
export function nameOf(record: unknown): string {
  const name = isRecord(record) ? record.name : undefined;
  return name === undefined || name === null ? '' : String(name);
}
