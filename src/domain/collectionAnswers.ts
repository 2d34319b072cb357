import { ENTITY_KINDS, type Slice } from '../store/entityKinds';
import { logger } from '../settings/log/logger';
import { describeValue, isRecord, uuidOf } from './messageFields';
import type { ServerRecord } from './records';

// What a fetch of collections may take from the server's answer, read once as it arrives. A
// collection that is there but is not a list, or whose entries are all unreadable, fails the
// fetch: an odd answer must not pass for an empty building. Unreadable entries beside readable
// ones are left out.

/**
 * The bulk answer as the app takes it: each kind's collection a list of records with a uuid,
 * the favorites a list of lists; the keys read elsewhere (types, maps, units) as the server
 * sent them.
 */
export type BulkAnswer = { readonly [S in Slice]?: ServerRecord[] } & {
  readonly favorites?: unknown[];
  readonly devices_physical_types?: unknown;
  readonly group_types?: unknown;
  readonly units?: unknown;
  readonly [key: string]: unknown;
};

/** The answer of a fetch as read: the bulk answer, one kind's list, or why it cannot be taken. */
export type CollectionsRead =
  | { read: 'bulk'; answer: BulkAnswer }
  | { read: 'list'; answer: unknown[] }
  | { read: 'unreadable'; reason: string };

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

type ListRead = { list: unknown[] } | { unreadable: string };

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The list's readable entries, or why there are none. Records without a text uuid are left
 * out with one line naming the collection and how many; a list holding nothing else fails.
 */
function readList(name: string, list: unknown, shape: EntryShape): ListRead {
  if (!Array.isArray(list)) return { unreadable: `${name} is ${describeValue(list)}, not a list` };
  const entries: unknown[] = list;
  const kept = shape === 'records' ? entries.filter((entry) => uuidOf(entry) !== undefined) : entries;
  const left = entries.length - kept.length;
  if (left === 0) return { list };
  if (kept.length === 0) return { unreadable: `${name} holds ${left} entries and no record with a uuid` };
  logger.warn('CRUD[GET]:>', `left out ${left} of the ${entries.length} ${name}: not records with a uuid`);
  return { list: kept };
}

/**
 * The answer of a fetch as the store may take it: "all" answers a record of collections, any
 * other kind a list. Anything else (a text the HTTP layer could not parse as JSON, null, a
 * list where a record belongs, a collection that is not a list) is a failed fetch. An absent
 * collection is not one: the bulk answer simply does not carry it.
 */
export function readCollections(kind: string, answer: unknown): CollectionsRead {
  if (kind !== 'all') {
    const read = readList(`${kind}s`, answer, KIND_ENTRIES[kind] ?? 'lists');
    return 'list' in read
      ? { read: 'list', answer: read.list }
      : { read: 'unreadable', reason: `the answer's ${read.unreadable}` };
  }
  if (!isRecord(answer)) {
    return { read: 'unreadable', reason: `the bulk answer is ${describeValue(answer)}, not a record` };
  }
  let kept: Record<string, unknown> | undefined;
  for (const key of Object.keys(BULK_LISTS)) {
    if (!hasOwn.call(answer, key) || answer[key] === undefined) continue;
    const read = readList(key, answer[key], BULK_LISTS[key]);
    if (!('list' in read)) return { read: 'unreadable', reason: `the bulk answer's ${read.unreadable}` };
    if (read.list !== answer[key]) {
      kept ??= { ...answer };
      kept[key] = read.list;
    }
  }
  // Every collection present was checked above to hold records with a uuid.
  return { read: 'bulk', answer: (kept ?? answer) as BulkAnswer };
}
