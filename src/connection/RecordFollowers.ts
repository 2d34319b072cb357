import type EventEmitter from 'eventemitter3';

import type { Dict } from '../store/types';
import type { LiveEventHandler } from './domainBindings';

/**
 * The live-event listeners of the stored records: at most one per record, on the emitter
 * of the server's events, each run with the session as `this`. Which records are followed
 * is kept here, per kind, so that the set can be brought back to what the store holds in
 * one pass without reading the emitter's own tables.
 */
export class RecordFollowers {
  // kind ("zones") → uuid → the handler listening to "zones:<uuid>"
  private readonly byKind = new Map<string, Map<string, LiveEventHandler>>();

  constructor(
    private readonly emitter: EventEmitter,
    private readonly context: unknown,
  ) {}

  follow(kind: string, uuid: string, handler: LiveEventHandler): void {
    const followed = this.kindMap(kind);
    if (followed.get(uuid) === handler) return;
    this.unfollow(kind, uuid);
    this.emitter.on(`${kind}:${uuid}`, handler, this.context);
    followed.set(uuid, handler);
  }

  unfollow(kind: string, uuid: string): void {
    const followed = this.byKind.get(kind);
    const handler = followed?.get(uuid);
    if (!followed || !handler) return;
    this.emitter.removeListener(`${kind}:${uuid}`, handler, this.context);
    followed.delete(uuid);
  }

  /** The uuids followed of one kind. */
  followed(kind: string): string[] {
    return [...(this.byKind.get(kind)?.keys() ?? [])];
  }

  /**
   * Follows every record of `stored` (a map from uuid to record) and nothing else of its
   * kind: records that arrived by any path get their listener, and records that left the
   * store by any path (a cascade, a reload, a removal) lose theirs.
   */
  sync(kind: string, stored: Dict, handler: LiveEventHandler): void {
    const followed = this.kindMap(kind);
    let present = 0;
    for (const uuid in stored) {
      if (!Object.prototype.hasOwnProperty.call(stored, uuid)) continue;
      present += 1;
      if (followed.get(uuid) !== handler) this.follow(kind, uuid, handler);
    }
    if (followed.size === present) return;
    for (const uuid of [...followed.keys()]) {
      if (!Object.prototype.hasOwnProperty.call(stored, uuid)) this.unfollow(kind, uuid);
    }
  }

  clear(): void {
    for (const [kind, followed] of this.byKind) {
      for (const uuid of [...followed.keys()]) this.unfollow(kind, uuid);
    }
  }

  private kindMap(kind: string): Map<string, LiveEventHandler> {
    let followed = this.byKind.get(kind);
    if (!followed) {
      followed = new Map();
      this.byKind.set(kind, followed);
    }
    return followed;
  }
}
