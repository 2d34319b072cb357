import { isRecord, type Dict } from '../store/types';
import type { LiveEventHandler } from './sessionOperations';
import type { ServerEvents } from './topicRegistry';

/** The uuids of the records that name one ("__proto__" names none, as in the store). */
function uuidsOf(records: readonly unknown[]): string[] {
  const uuids: string[] = [];
  for (let at = 0; at < records.length; at++) {
    const record = records[at];
    const uuid = isRecord(record) ? record.uuid : undefined;
    if (typeof uuid === 'string' && uuid !== '' && uuid !== '__proto__') uuids.push(uuid);
  }
  return uuids;
}

/**
 * The live-event listeners of the stored records: at most one per record, in the topic table
 * of the server's events, each run with the session as `this`. The table is the only record
 * of what is followed, so the set can be brought back to what the store holds in one pass.
 */
export class RecordFollowers {
  constructor(
    private readonly events: ServerEvents,
    private readonly context: unknown,
  ) {}

  follow(kind: string, uuid: string, handler: LiveEventHandler): void {
    this.events.follow(kind, uuid, handler, this.context);
  }

  unfollow(kind: string, uuid: string): void {
    this.events.unfollow(kind, uuid);
  }

  /** Follows each of the records with one handler, in one pass; a record without a uuid is passed over. */
  followEach(kind: string, records: readonly unknown[], handler: LiveEventHandler): void {
    this.events.followEvery(kind, uuidsOf(records), handler, this.context);
  }

  /** Stops the listener of each of the records. */
  unfollowEach(kind: string, records: readonly unknown[]): void {
    for (const uuid of uuidsOf(records)) this.events.unfollow(kind, uuid);
  }

  /** The uuids followed of one kind. */
  followed(kind: string): string[] {
    return this.events.followed(kind);
  }

  /**
   * Follows every record of `stored` (a map from uuid to record) and nothing else of its
   * kind: records that arrived by any path get their listener, and records that left the
   * store by any path (a cascade, a reload, a removal) lose theirs.
   */
  sync(kind: string, stored: Dict, handler: LiveEventHandler): void {
    const present = Object.keys(stored);
    this.events.followEvery(kind, present, handler, this.context);
    // Every stored record is followed now, so an equal count means nothing else is.
    if (this.events.size(kind) === present.length) return;
    this.events.unfollowWhere(kind, (uuid) => !Object.prototype.hasOwnProperty.call(stored, uuid));
  }

  clear(): void {
    this.events.unfollowAll();
  }
}
