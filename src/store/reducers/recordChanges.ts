import type { KindTypes } from '../entityActionTypes';
import { isRecord, type Action, type Dict } from '../types';
import type { CollectionShape } from './collectionRules';
import type { RecordMap } from './collectionTypes';

// Which records a collection's map replaced, so that an index kept over the map can look at
// those alone instead of walking every record. A live status report replaces one group of
// 5,000: the groups-by-scene index then checks one record's link, not 5,000.
//
// A note says: this map holds what `base` held, except for the records under `changed`
// (replaced or added). Only an update or a save of one record is noted; any other change of
// the map (a load, a removal, a reset) leaves the new map without a note, and one written in
// place in a batch loses its note, so a reader without a note walks the whole map as before.

interface ChangeNote {
  base: RecordMap;
  changed: Set<string>;
}

const notes = new WeakMap<RecordMap, ChangeNote>();

/** The uuids whose records `map` replaced since `base`, or undefined when that is not known. */
export function changedSince(map: RecordMap, base: RecordMap): ReadonlySet<string> | undefined {
  const note = notes.get(map);
  return note && note.base === base ? note.changed : undefined;
}

/** The uuid of the one record an update or a save action writes, as the collection rules read it. */
function writtenUuid(action: Action, firstOfList: boolean): string | undefined {
  const payload = firstOfList && Array.isArray(action.payload) ? action.payload[0] : action.payload;
  return isRecord(payload) && typeof payload.uuid === 'string' ? payload.uuid : undefined;
}

function note(before: RecordMap, after: RecordMap, uuid: string | undefined): void {
  if (uuid === undefined) {
    // Changed by something other than one record's write: in place, the note no longer holds.
    if (after === before) notes.delete(after);
    return;
  }
  if (after !== before) {
    notes.set(after, { base: before, changed: new Set([uuid]) });
    return;
  }
  notes.get(after)?.changed.add(uuid);
}

/** The collection's reducer, noting which records each update or save replaced in its map. */
export function withRecordChanges<S extends object>(
  reduce: (state: S | undefined, action: Action) => S,
  shape: CollectionShape,
  types: KindTypes,
  firstOfList: boolean,
): (state: S | undefined, action: Action) => S {
  const writes = new Set([types.update?.on_success_type, types.save?.on_success_type]);
  return (state, action) => {
    const next = reduce(state, action);
    if (state === undefined || next === state) return next;
    const before = (state as Dict)[shape.map] as RecordMap;
    const after = (next as Dict)[shape.map] as RecordMap;
    note(before, after, writes.has(action.type) ? writtenUuid(action, firstOfList) : undefined);
    return next;
  };
}
