import type { Session } from '../auth/SessionRegistry';
import type { Building } from '../model/Building';
import type { ViewOptions } from '../model/recordViews';
import { viewOf } from '../model/recordViews';
import type { AnyRecord, Kind } from '../model/records';
import { PLURAL, topicOf } from '../model/records';
import type { LiveChannel, LiveChannels } from './LiveChannels';

/**
 * The server's pushes, in the two forms the app reads: change events named by `action`
 * ("zones:new-zone", "zones:update-zone", "zones:del-zone") and value reports named by
 * `type` for a `topic` ("status" for "groups:<uuid>").
 */
export class LiveEvents {
  constructor(
    private readonly building: Building,
    private readonly channels: LiveChannels,
    private readonly viewOptions: ViewOptions,
  ) {}

  /** A value of a record changed: {type, topic, data} to everyone who may see the record. */
  report(kind: Kind, uuid: string, type: string, data: unknown): void {
    const message = { type, topic: topicOf(kind, uuid), data };
    this.channels.publish(kind, uuid, () => message);
  }

  /** A value report to some sockets only (camera pictures go to those who asked for them). */
  reportTo(targets: Iterable<LiveChannel>, kind: Kind, uuid: string, type: string, data: unknown): void {
    this.channels.broadcast({ type, topic: topicOf(kind, uuid), data }, targets);
  }

  created(kind: Kind, uuid: string, except?: Session): void {
    this.channels.publish(kind, uuid, (policy) => this.changeEvent('new', kind, uuid, policy), except);
  }

  /** The sockets that may see a record now; taken before a change that can alter who sees it. */
  audience(kind: Kind, uuid: string): LiveChannel[] {
    return this.channels.whoCanSee(kind, uuid);
  }

  /**
   * A record was edited. Those who still see it get an update; those who see it only now get
   * it as new; those who saw it before and no longer may get its removal.
   */
  updated(kind: Kind, uuid: string, before: readonly LiveChannel[], except?: Session): void {
    const now = new Set<LiveChannel>();
    this.channels.publish(
      kind,
      uuid,
      (policy, live) => {
        now.add(live);
        return this.changeEvent(before.includes(live) ? 'update' : 'new', kind, uuid, policy);
      },
      except,
    );
    const gone = before.filter((live) => !now.has(live) && live.session !== except);
    this.channels.broadcast(this.removal(kind, uuid), gone);
  }

  deleted(kind: Kind, uuid: string, audience: readonly LiveChannel[], except?: Session): void {
    this.channels.broadcast(
      this.removal(kind, uuid),
      audience.filter((live) => live.session !== except),
    );
  }

  /** Any message, to everyone or to those who may see the given record. */
  emit(message: object, scope?: { kind: Kind; uuid: string }): number {
    if (!scope) {
      const targets = this.channels.live();
      this.channels.broadcast(message, targets);
      return targets.length;
    }
    const targets = this.channels.whoCanSee(scope.kind, scope.uuid);
    this.channels.broadcast(message, targets);
    return targets.length;
  }

  private changeEvent(change: 'new' | 'update', kind: Kind, uuid: string, policy: Parameters<typeof viewOf>[1]) {
    const record = this.building.get(kind, uuid) as AnyRecord | undefined;
    if (!record) return undefined;
    const topic = topicOf(kind, uuid);
    const data = viewOf(record, policy, this.viewOptions);
    return change === 'new'
      ? { action: `${PLURAL[kind]}:new-${kind}`, topic, data }
      : { action: `${PLURAL[kind]}:update-${kind}`, topic, uuid, data };
  }

  private removal(kind: Kind, uuid: string) {
    return { action: `${PLURAL[kind]}:del-${kind}`, topic: topicOf(kind, uuid), uuid, data: { uuid } };
  }
}
