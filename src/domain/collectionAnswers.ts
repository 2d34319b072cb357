import { ENTITY_KINDS } from '../store/entityKinds';
import type { Dict } from '../store/types';
import { logger } from '../settings/logger';
import { describeValue, isRecord, uuidOf } from './messageFields';

// What a fetch of collections may take from the server's answer. A collection that is there
// but is not a list, or whose entries are all unreadable, fails the fetch: an odd answer must
// not pass for an empty building. Unreadable entries beside readable ones are left out.

/** How the entries of a collection look: records with a uuid each, or lists of their own. */
type EntryShape = 'records' | 'lists';

/** The bulk answer's lists by their key; the others (maps, types, units) are read elsewhere. */
const BULK_LISTS: Record<string, EntryShape> = {
  ...Object.fromEntries(ENTITY_KINDS.map((kind) => [kind.plural, 'records'])),
  // Nested once: [[record, ...]].
  favorites: 'lists',
};

/** The shape of a fetched kind's entries, by its singular name. */
const KIND_ENTRIES: Record<string, EntryShape> = {
  ...Object.fromEntries(ENTITY_KINDS.map((kind) => [kind.singular, 'records'])),
  favorite: 'lists',
};

export type CollectionsRead = { answer: unknown; unreadable?: undefined } | { unreadable: string };

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The list's readable entries, or why there are none. Records without a text uuid are left
 * out with one line naming the collection and how many; a list holding nothing else fails.
 */
function readList(name: string, list: unknown, shape: EntryShape): CollectionsRead {
  if (!Array.isArray(list)) return { unreadable: `${name} is ${describeValue(list)}, not a list` };
  const entries: unknown[] = list;
  const kept = shape === 'records' ? entries.filter((entry) => uuidOf(entry) !== undefined) : entries;
  const left = entries.length - kept.length;
  if (left === 0) return { answer: list };
  if (kept.length === 0) return { unreadable: `${name} holds ${left} entries and no record with a uuid` };
  logger.warn('CRUD[GET]:>', `left out ${left} of the ${entries.length} ${name}: not records with a uuid`);
  return { answer: kept };
}

/**
 * The answer of a fetch as the store may take it: "all" answers a record of collections, any
 * other kind a list. Anything else (a text the HTTP layer could not parse as JSON, null, a
 * list where a record belongs, a collection that is not a list) is a failed fetch. An absent
 * collection is not one: the bulk answer simply does not carry it.
 */
export function readCollections(kind: string, answer: unknown): CollectionsRead {
  if (kind !== 'all') {
    const shape = KIND_ENTRIES[kind];
    const read = shape ? readList(`${kind}s`, answer, shape) : readList(`${kind}s`, answer, 'lists');
    return read.unreadable === undefined ? read : { unreadable: `the answer's ${read.unreadable}` };
  }
  if (!isRecord(answer)) return { unreadable: `the bulk answer is ${describeValue(answer)}, not a record` };
  let read: Dict | undefined;
  for (const key of Object.keys(BULK_LISTS)) {
    if (!hasOwn.call(answer, key) || answer[key] === undefined) continue;
    const list = readList(key, answer[key], BULK_LISTS[key]);
    if (list.unreadable !== undefined) return { unreadable: `the bulk answer's ${list.unreadable}` };
    if (list.answer !== answer[key]) {
      read ??= { ...answer };
      read[key] = list.answer;
    }
  }
  return { answer: read ?? answer };
}
