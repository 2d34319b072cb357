import { logger } from '../../settings/log/logger';
import { entityKind, listKeyOf, mapKeyOf, type KindName } from '../entityKinds';
import { isRecord, type Action, type Dict } from '../types';
import type { EntityRecord, RecordMap } from './collectionTypes';
import { asDraft, isDraft, noteRemoved } from './drafts';
import { logWrongFields, withTextFields, type WrongField } from './textFields';

// The rules every entity collection follows: loading, updating and saving with a placement
// in the uuid list, removing, and the one-level removal of the children of a removed parent.
// Each slice file picks the rules and placements of its kind. A rule that changes nothing
// returns the slice itself, so selectors memoized on the slice's fields keep their results.

/** Where a collection keeps its uuid list and its record map, and the kind's plural name. */
export interface CollectionShape {
  /** "zones": the kind the account session registers live-event listeners under. */
  plural: string;
  list: string;
  map: string;
}

/** Where a kind's slice keeps its records. */
export function collectionShapeOf(name: KindName): CollectionShape {
  const kind = entityKind(name);
  return { plural: kind.plural, list: listKeyOf(kind), map: mapKeyOf(kind) };
}

/** Where an update or a save puts the uuid in the list. */
export interface Placement {
  /** A uuid not yet in the map: put first, put last, or left out of the list (map only). */
  whenNew: 'first' | 'last' | 'none';
  /** A uuid already in the map: stays where it is, or moves first or last. */
  whenKnown: 'stay' | 'first' | 'last';
}

export interface PayloadRule {
  /** A list where one record is expected stands for its first element. */
  firstOfList: boolean;
}

export function uuidOf(value: unknown): string | undefined {
  if (!isRecord(value)) return undefined;
  const uuid = value.uuid;
  // "__proto__" would replace a map's prototype instead of naming a record.
  return typeof uuid === 'string' && uuid !== '' && uuid !== '__proto__' ? uuid : undefined;
}

export function tagOf(shape: CollectionShape | string): string {
  return `COLLECTION[${typeof shape === 'string' ? shape : shape.plural}]:>`;
}

/** The payload's record, or undefined (with a warning) when it carries none with a uuid. */
export function recordOf(shape: CollectionShape | string, action: Action, rule: PayloadRule): EntityRecord | undefined {
  const payload = rule.firstOfList && Array.isArray(action.payload) ? action.payload[0] : action.payload;
  if (uuidOf(payload) === undefined) {
    logger.warn(tagOf(shape), `dropped ${action.type}: no record with a uuid`, action.payload);
    return undefined;
  }
  return payload as EntityRecord;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The record stored under `uuid`, never one inherited from the map's prototype. */
export function storedRecord(map: RecordMap, uuid: string): EntityRecord | undefined {
  return hasOwn.call(map, uuid) ? map[uuid] : undefined;
}

/**
 * A copy of a record map with one record put in (its key keeps its place); a copy this batch
 * of live events already made takes it in place. Copying over the key list is about twice as
 * fast as a spread for maps of many thousand records, and a little faster than `for...in`,
 * which looks each key up again before visiting it.
 */
export function withRecord(map: RecordMap, uuid: string, record: EntityRecord): RecordMap {
  if (isDraft(map)) {
    map[uuid] = record;
    return map;
  }
  const next: RecordMap = {};
  const keys = Object.keys(map);
  for (let at = 0; at < keys.length; at++) next[keys[at]] = map[keys[at]];
  next[uuid] = record;
  return asDraft(next);
}

/** The map without the given records (in place in a copy this batch made). */
function withoutRecords(map: RecordMap, gone: (uuid: string) => boolean): RecordMap {
  if (isDraft(map)) {
    for (const uuid in map) {
      if (!gone(uuid)) continue;
      delete map[uuid];
      noteRemoved(uuid);
    }
    return map;
  }
  const next: RecordMap = {};
  for (const uuid in map) {
    if (!gone(uuid)) next[uuid] = map[uuid];
    else noteRemoved(uuid);
  }
  return asDraft(next);
}

/** The list without the given uuids (in place in a copy this batch made). */
function withoutUuids(list: string[], gone: (uuid: string) => boolean): string[] {
  if (!isDraft(list)) return asDraft(list.filter((uuid) => !gone(uuid)));
  let kept = 0;
  for (const uuid of list) if (!gone(uuid)) list[kept++] = uuid;
  list.length = kept;
  return list;
}

function listOf(shape: CollectionShape, state: object): string[] {
  return (state as Dict)[shape.list] as string[];
}

function mapOf(shape: CollectionShape, state: object): RecordMap {
  return (state as Dict)[shape.map] as RecordMap;
}

function withCollection<S extends object>(shape: CollectionShape, state: S, list: string[], map: RecordMap): S {
  return { ...state, [shape.list]: list, [shape.map]: map };
}

function place(list: string[], uuid: string, known: boolean, placement: Placement): string[] {
  const where = known ? placement.whenKnown : placement.whenNew;
  if (where === 'stay' || where === 'none') return list;
  const at = list.indexOf(uuid);
  if (where === 'first' && at === 0) return list;
  if (where === 'last' && at !== -1 && at === list.length - 1) return list;
  if (isDraft(list)) {
    if (at !== -1) list.splice(at, 1);
    if (where === 'first') list.unshift(uuid);
    else list.push(uuid);
    return list;
  }
  const rest = at === -1 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
  return asDraft(where === 'first' ? [uuid, ...rest] : [...rest, uuid]);
}

/**
 * Loading (get from the store or from the server): the list becomes the records' uuids in
 * the order received and the map holds exactly those records; a uuid sent twice keeps its
 * first place and its last record. The session's live router watches the store, so each
 * loaded record gets its live-event listener there, and each record that left loses it.
 */
export function loadCollection<S extends object>(shape: CollectionShape, state: S, action: Action): S {
  if (!Array.isArray(action.payload)) {
    logger.warn(tagOf(shape), `dropped ${action.type}: the payload is not a list`, action.payload);
    return state;
  }
  const list: string[] = [];
  const map: RecordMap = {};
  const before = mapOf(shape, state);
  const wrong: WrongField[] = [];
  let skipped = 0;
  const payload: unknown[] = action.payload;
  for (let at = 0; at < payload.length; at++) {
    const record = payload[at];
    const uuid = uuidOf(record);
    if (uuid === undefined) {
      skipped += 1;
      continue;
    }
    // A stored record is never undefined: a miss needs no second look, a hit may be inherited.
    if (map[uuid] === undefined || !hasOwn.call(map, uuid)) list.push(uuid);
    map[uuid] = withTextFields(shape.plural, record as EntityRecord, storedRecord(before, uuid), wrong);
  }
  if (skipped) logger.warn(tagOf(shape), `${action.type}: left out ${skipped} record(s) without a uuid`);
  logWrongFields(tagOf(shape), action.type, wrong);
  return withCollection(shape, state, list, map);
}

/** The record with its text fields checked against the stored one, and one log line if any was wrong. */
function checkedTextFields(
  shape: CollectionShape,
  action: Action,
  record: EntityRecord,
  stored: EntityRecord | undefined,
): EntityRecord {
  const wrong: WrongField[] = [];
  const checked = withTextFields(shape.plural, record, stored, wrong);
  logWrongFields(tagOf(shape), action.type, wrong);
  return checked;
}

/** Updating: the stored record overlaid with the payload's fields (the payload alone when new). */
export function updateRecord<S extends object>(
  shape: CollectionShape,
  state: S,
  action: Action,
  placement: Placement,
  rule: PayloadRule,
): S {
  const given = recordOf(shape, action, rule);
  if (!given) return state;
  const map = mapOf(shape, state);
  const stored = storedRecord(map, given.uuid);
  const record = checkedTextFields(shape, action, given, stored);
  const next = stored ? { ...stored, ...record } : { ...record };
  return withCollection(
    shape,
    state,
    place(listOf(shape, state), record.uuid, stored !== undefined, placement),
    withRecord(map, record.uuid, next),
  );
}

/** Saving: the payload replaces the stored record, or is overlaid on it where the kind says so. */
export function saveRecord<S extends object>(
  shape: CollectionShape,
  state: S,
  action: Action,
  placement: Placement,
  rule: PayloadRule & { overlay: boolean },
): S {
  const given = recordOf(shape, action, rule);
  if (!given) return state;
  const map = mapOf(shape, state);
  const stored = storedRecord(map, given.uuid);
  const record = checkedTextFields(shape, action, given, stored);
  const next = rule.overlay && stored ? { ...stored, ...record } : { ...record };
  return withCollection(
    shape,
    state,
    place(listOf(shape, state), record.uuid, stored !== undefined, placement),
    withRecord(map, record.uuid, next),
  );
}

/** Removing: the uuid leaves the list and the record leaves the map. */
export function removeRecord<S extends object>(shape: CollectionShape, state: S, action: Action, rule: PayloadRule): S {
  const record = recordOf(shape, action, rule);
  if (!record) return state;
  const map = mapOf(shape, state);
  const list = listOf(shape, state);
  if (!storedRecord(map, record.uuid) && !list.includes(record.uuid)) return state;
  const gone = (uuid: string) => uuid === record.uuid;
  return withCollection(shape, state, withoutUuids(list, gone), withoutRecords(map, gone));
}

/**
 * The one-level cascade: a parent's removal also removes every record of this collection whose
 * `link` field names the parent. The parent's own reducer reports a payload without a uuid.
 */
export function removeChildren<S extends object>(
  shape: CollectionShape,
  state: S,
  action: Action,
  link: string,
  rule: PayloadRule,
): S {
  const payload = rule.firstOfList && Array.isArray(action.payload) ? action.payload[0] : action.payload;
  const parent = uuidOf(payload);
  if (parent === undefined) return state;
  const map = mapOf(shape, state);
  const removed = new Set<string>();
  for (const uuid in map) {
    if (map[uuid]?.[link] === parent) removed.add(uuid);
  }
  if (removed.size === 0) return state;
  const gone = (uuid: string) => removed.has(uuid);
  return withCollection(shape, state, withoutUuids(listOf(shape, state), gone), withoutRecords(map, gone));
}
