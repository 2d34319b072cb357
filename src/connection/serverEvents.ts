import EventEmitter from 'eventemitter3';

import { logger } from '../settings/log/logger';
import { isRecord, type Dict } from '../store/types';

// The server's events, with the live listeners of the stored records kept apart in one
// table keyed by topic ("zones:<uuid>": kind, then uuid) rather than as one emitter listener
// each: following 20,000 devices fills a map, and an event finds its record's listener with
// two lookups. The emitter's own queries (`listenerCount`, `eventNames`) see only the
// ordinary listeners; `followed` and `size` tell the followed records.

type Listener = (...args: unknown[]) => void;

interface Follower {
  handler: Listener;
  context: unknown;
}

/** The uuids of the records that name one ("__proto__" names none, as in the store). */
export function recordUuids(records: readonly unknown[]): string[] {
  const uuids: string[] = [];
  for (let at = 0; at < records.length; at++) {
    const record = records[at];
    const uuid = isRecord(record) ? record.uuid : undefined;
    if (typeof uuid === 'string' && uuid !== '' && uuid !== '__proto__') uuids.push(uuid);
  }
  return uuids;
}

/** Whether an event is a record's topic: a kind, a ":", then the uuid ("zones:z1"). */
export function isRecordTopic(event: unknown): event is string {
  return typeof event === 'string' && event.indexOf(':') > 0;
}

export class ServerEvents extends EventEmitter {
  // kind ("zones") → uuid → the listener of "zones:<uuid>"
  private readonly topics = new Map<string, Map<string, Follower>>();

  // kind ("groups") → the listener of the kind's topics that no record follows
  private readonly unfollowedListeners = new Map<string, Listener>();

  // The follower last made: records of one kind share their handler and context, so following
  // 20,000 of them stores one object 20,000 times instead of making one each.
  private lastFollower?: Follower;

  /** Runs `handler` (with `context` as `this`) on every event of the record's topic; one per record. */
  follow(kind: string, uuid: string, handler: Listener, context?: unknown): void {
    this.tableOf(kind)?.set(uuid, this.sharedFollower(handler, context));
  }

  /** Follows every record of `uuids` with the same handler and context, in one pass. */
  followEvery(kind: string, uuids: readonly string[], handler: Listener, context?: unknown): void {
    const followed = this.tableOf(kind);
    if (!followed) return;
    const follower = this.sharedFollower(handler, context);
    for (let at = 0; at < uuids.length; at++) followed.set(uuids[at], follower);
  }

  /**
   * Follows every record of `stored` (a map from uuid to record) and nothing else of its
   * kind: records that arrived by any path get their listener, and records that left the
   * store by any path (a cascade, a reload, a removal) lose theirs.
   */
  followStored(kind: string, stored: Dict, handler: Listener, context?: unknown): void {
    const present = Object.keys(stored);
    this.followEvery(kind, present, handler, context);
    // Every stored record is followed now, so an equal count means nothing else is.
    if (this.size(kind) === present.length) return;
    this.unfollowWhere(kind, (uuid) => !Object.prototype.hasOwnProperty.call(stored, uuid));
  }

  /**
   * Runs `listener` on each event of a kind's topics ("groups:<uuid>") whose record nobody
   * follows, in place of the record's listener; one per kind. Returns what removes it.
   */
  onUnfollowed(kind: string, listener: Listener): () => void {
    this.unfollowedListeners.set(kind, listener);
    return () => {
      if (this.unfollowedListeners.get(kind) === listener) this.unfollowedListeners.delete(kind);
    };
  }

  /** Stops the listener of every followed record of a kind that `gone` picks. */
  unfollowWhere(kind: string, gone: (uuid: string) => boolean): void {
    const followed = this.topics.get(kind);
    if (!followed) return;
    for (const uuid of followed.keys()) if (gone(uuid)) followed.delete(uuid);
  }

  /** Stops every record's listener; the ordinary listeners stay. */
  unfollowAll(): void {
    this.topics.clear();
  }

  /** The table of a kind's followed records, made on first use; undefined for a name that cannot be a kind. */
  private tableOf(kind: string): Map<string, Follower> | undefined {
    const known = this.topics.get(kind);
    if (known) return known;
    if (kind === '' || kind.includes(':')) {
      logger.warn('ServerEvents:[follow]:>', 'not a record kind; nothing followed', kind);
      return undefined;
    }
    const followed = new Map<string, Follower>();
    this.topics.set(kind, followed);
    return followed;
  }

  private sharedFollower(handler: Listener, context: unknown): Follower {
    const last = this.lastFollower;
    if (last !== undefined && last.handler === handler && last.context === context) return last;
    this.lastFollower = { handler, context };
    return this.lastFollower;
  }

  /** Stops the record's listener; false when there was none. */
  unfollow(kind: string, uuid: string): boolean {
    return this.topics.get(kind)?.delete(uuid) ?? false;
  }

  /** The uuids followed of one kind. */
  followed(kind: string): string[] {
    return [...(this.topics.get(kind)?.keys() ?? [])];
  }

  /** How many records of one kind are followed. */
  size(kind: string): number {
    return this.topics.get(kind)?.size ?? 0;
  }

  /** The kinds with at least one followed record. */
  kinds(): string[] {
    return [...this.topics.keys()].filter((kind) => this.size(kind) > 0);
  }

  override emit(event: string | symbol, ...args: unknown[]): boolean {
    const heard = super.emit(event, ...args);
    if (!isRecordTopic(event)) return heard;
    const colon = event.indexOf(':');
    const kind = event.slice(0, colon);
    const follower = this.topics.get(kind)?.get(event.slice(colon + 1));
    if (follower) {
      follower.handler.apply(follower.context, args);
      return true;
    }
    const unfollowed = this.unfollowedListeners.get(kind);
    if (!unfollowed) return heard;
    unfollowed(...args);
    return true;
  }
}
