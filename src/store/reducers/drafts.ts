// Copies made while a batch of live events is being applied. The first change of a record
// map (or uuid list) in a batch copies it, as any change does; later changes in the same
// batch write into that copy instead of copying it again, so a batch of a thousand status
// reports copies the 20,000-device map once, not a thousand times. Outside a batch nothing
// is ever written in place.
//
// A copy may only be written while no one but the reducers has seen it: whoever reads the
// store during the batch (other than a record looked up by uuid) ends the copies' writable
// time (`sealDrafts`), and the next change copies again. Once the batch ends, every copy is
// part of the store and is never written again.

let drafts: WeakSet<object> | undefined;
// The records the batch removed: an event that waited behind a record's removal would, one
// event at a time, never have been heard (the removal ends the record's listener).
let removed: Set<string> | undefined;

/** A batch starts: copies made from here on may be written again until it ends or is sealed. */
export function beginDrafts(): void {
  drafts = new WeakSet();
  removed = new Set();
}

/** The batch ended: nothing is written in place any more. */
export function endDrafts(): void {
  drafts = undefined;
  removed = undefined;
}

// The records that left the store while their listeners may still hear them: the live router
// brings the listeners in line with the store only once the store tells its subscribers, a
// moment after the change. Noted only while the router watches the store.
let unheard: Set<string> | undefined;

/** The live router watches the store (or stops): removals are noted from now on (or no more). */
export function noteRemovalsUntilHeard(on: boolean): void {
  unheard = on ? new Set() : undefined;
}

/** The listeners are in line with the store again: no removed record is heard any more. */
export function removalsHeard(): void {
  if (unheard && unheard.size > 0) unheard = new Set();
}

/** A record left the store. */
export function noteRemoved(uuid: string): void {
  removed?.add(uuid);
  unheard?.add(uuid);
}

/** Whether the batch being applied removed the record of this uuid. */
export function removedInBatch(uuid: string): boolean {
  return removed !== undefined && removed.has(uuid);
}

/**
 * Whether the record left the store after its listener took the event now being applied: in
 * the batch being applied, or since the listeners were last brought in line. One event at a
 * time, that listener would have ended before the event came.
 */
export function removedWhileHeard(uuid: string): boolean {
  return removedInBatch(uuid) || (unheard !== undefined && unheard.has(uuid));
}

/** Someone read the store in the middle of a batch: what exists now is no longer written. */
export function sealDrafts(): void {
  if (drafts) drafts = new WeakSet();
}

/** Whether `value` is a copy this batch made and may still write. */
export function isDraft(value: object): boolean {
  return drafts !== undefined && drafts.has(value);
}

/** Marks a fresh copy as writable for the rest of the batch (no-op outside a batch). */
export function asDraft<V extends object>(value: V): V {
  drafts?.add(value);
  return value;
}
