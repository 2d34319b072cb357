import type { EntityRecord, RecordMap } from '../../store/reducers/collectionTypes';
import { changedSince } from '../../store/reducers/recordChanges';

// Children-by-parent indexes of uuids, kept across store changes that do not move a record.
// A live status report replaces one record and so the collection's map; the index checks the
// replaced records' link fields (only those the collection noted it replaced, or reference
// comparisons over every record where it noted nothing) and, when no link moved, returns the
// same index object, so everything memoized on it keeps its result.

export type UuidIndex = ReadonlyMap<string, readonly string[]>;

/** The parent a record hangs under, or undefined to leave it out of the index. */
export type LinkOf = (record: EntityRecord) => unknown;

const NONE: readonly string[] = Object.freeze([]);

/** The children of `parent`, an empty list when it has none. */
export function childrenOf(index: UuidIndex, parent: string | undefined): readonly string[] {
  return (parent !== undefined && index.get(parent)) || NONE;
}

function keyOf(linkOf: LinkOf, record: EntityRecord | undefined): string | undefined {
  if (!record) return undefined;
  const key = linkOf(record);
  return typeof key === 'string' && key !== '' ? key : undefined;
}

function frozen(index: Map<string, string[]>): UuidIndex {
  for (const children of index.values()) Object.freeze(children);
  return index;
}

function add(index: Map<string, string[]>, key: string | undefined, uuid: string): void {
  if (key === undefined) return;
  const children = index.get(key);
  if (children) children.push(uuid);
  else index.set(key, [uuid]);
}

/** An index whose children follow the order of the collection's uuid list. */
export function listOrderedIndex(linkOf: LinkOf): (list: readonly string[], map: RecordMap) => UuidIndex {
  let lastList: readonly string[] | undefined;
  let lastMap: RecordMap | undefined;
  let lastIndex: UuidIndex = new Map();

  const linksUnchanged = (list: readonly string[], before: RecordMap, after: RecordMap): boolean => {
    // Where the collection noted which records it replaced, those are the only ones to look at.
    const changed = changedSince(after, before);
    const uuids: Iterable<string> = changed ?? list;
    for (const uuid of uuids) {
      const was = before[uuid];
      const now = after[uuid];
      if (was !== now && keyOf(linkOf, was) !== keyOf(linkOf, now)) return false;
    }
    return true;
  };

  return (list, map) => {
    if (list === lastList && map === lastMap) return lastIndex;
    if (list !== lastList || !lastMap || !linksUnchanged(list, lastMap, map)) {
      const index = new Map<string, string[]>();
      for (const uuid of list) add(index, keyOf(linkOf, map[uuid]), uuid);
      lastIndex = frozen(index);
    }
    lastList = list;
    lastMap = map;
    return lastIndex;
  };
}

/** An index whose children follow the order in which the record map holds them. */
export function mapOrderedIndex(linkOf: LinkOf): (map: RecordMap) => UuidIndex {
  let lastKeys: string[] = [];
  let lastMap: RecordMap | undefined;
  let lastIndex: UuidIndex = new Map();

  const sameKeysAndLinks = (before: RecordMap, after: RecordMap): boolean => {
    let at = 0;
    for (const uuid in after) {
      if (lastKeys[at] !== uuid) return false;
      at += 1;
      const was = before[uuid];
      const now = after[uuid];
      if (was !== now && keyOf(linkOf, was) !== keyOf(linkOf, now)) return false;
    }
    return at === lastKeys.length;
  };

  return (map) => {
    if (map === lastMap) return lastIndex;
    if (!lastMap || !sameKeysAndLinks(lastMap, map)) {
      const index = new Map<string, string[]>();
      const keys: string[] = [];
      for (const uuid in map) {
        keys.push(uuid);
        add(index, keyOf(linkOf, map[uuid]), uuid);
      }
      lastKeys = keys;
      lastIndex = frozen(index);
    }
    lastMap = map;
    return lastIndex;
  };
}
