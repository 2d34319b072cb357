import { logger } from '../../settings/log/logger';
import { ENTITY_KINDS } from '../entityKinds';
import type { EntityRecord } from './collectionTypes';

// The record fields that screens draw as words: a record that brings one of them as anything
// but text (an object, a number, null) would draw "[object Object]" or "null". Such a field
// keeps the text the store held before, or is empty when there was none.

/** Per collection (its plural name), the fields that must be text. */
export const TEXT_FIELDS: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  ENTITY_KINDS.map((kind) => [kind.plural, kind.textFields]),
);

const NONE: readonly string[] = [];

/** One field a record brought that is not text, for the log: "L1.name (object)". */
export type WrongField = string;

const typeName = (value: unknown): string => (value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value);

/**
 * The record with each of its kind's text fields that it gives as something else replaced
 * by the text `stored` holds in that field, or by "" when `stored` holds none. The record
 * itself when every such field is text or absent; the replaced fields go to `wrong`.
 */
export function withTextFields<R extends EntityRecord>(
  kind: string,
  record: R,
  stored: EntityRecord | undefined,
  wrong: WrongField[],
): R {
  const fields = Object.prototype.hasOwnProperty.call(TEXT_FIELDS, kind) ? TEXT_FIELDS[kind] : NONE;
  let fixed: R | undefined;
  for (let at = 0; at < fields.length; at++) {
    const field = fields[at];
    if (!Object.prototype.hasOwnProperty.call(record, field)) continue;
    const value = record[field];
    if (value === undefined || typeof value === 'string') continue;
    const before = stored?.[field];
    fixed ??= { ...record };
    (fixed as Record<string, unknown>)[field] = typeof before === 'string' ? before : '';
    wrong.push(`${record.uuid}.${field} (${typeName(value)})`);
  }
  return fixed ?? record;
}

/** The most wrong fields named in one log line; the rest are counted. */
const NAMED_IN_LOG = 5;

/** One log line for all the wrong fields an action brought, however many; none when there were none. */
export function logWrongFields(tag: string, action: string, wrong: readonly WrongField[]): void {
  if (wrong.length === 0) return;
  const named = wrong.slice(0, NAMED_IN_LOG).join(', ');
  const more = wrong.length > NAMED_IN_LOG ? ` and ${wrong.length - NAMED_IN_LOG} more` : '';
  logger.warn(
    tag,
    `${action}: fields that must be text were not; each keeps its earlier text, or is empty: ${named}${more}`,
  );
}
