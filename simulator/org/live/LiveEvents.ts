import type { Session } from '../auth/SessionRegistry';
import type { Building } from '../model/Building';
import type { ViewOptions } from '../model/recordViews';
import { viewOf } from '../model/recordViews';
import type { AnyRecord, Kind } from '../model/records';
import { PLURAL, topicOf } from '../model/records';
import type { RecordRef } from '../model/recordTree';
import { recordTree } from '../model/recordTree';
import type { LiveChannel, LiveChannels } from './LiveChannels';
import { Sight } from './Sight';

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
   * Takes who may see a record and what hangs below it (and any further records, such as the
   * devices about to join a group), before a change that can alter it. Pass it to `settle`.
   */
  watch(kind: Kind, uuid: string, further: readonly RecordRef[] = []): Sight {
    return new Sight([...recordTree(this.building, kind, uuid), ...further], this.channels);
  }

  /**
   * After a change: each socket gets the records it sees only now in full, as new, parents
   * first, and the removal of those it no longer sees, children first. Of the records it saw
   * before and still sees, the edited one comes as an update and the devices in `moved` as an
   * "update" of their `group_uuid` ("" once in no group). The session that made the change
   * has its answer and hears nothing about the edited record; without `editedChanged` no one
   * is sent an update of it (its derived values are reported on their own).
   */
  settle(sight: Sight, origin?: Session, moved: ReadonlySet<string> = new Set(), editedChanged = true): void {
    const edited = sight.edited;
    for (const live of this.channels.live()) {
      if (!sight.watched(live)) continue;
      const policy = this.channels.policyOf(live);
      const messages: object[] = [];
      const removals: object[] = [];
      for (const ref of sight.refs) {
        if (ref === edited && origin !== undefined && live.session === origin) continue;
        const before = sight.sawBefore(live, ref);
        const now = policy.canSeeUuid(ref.kind, ref.uuid);
        let message: object | undefined;
        if (now && !before) message = this.changeEvent('new', ref.kind, ref.uuid, policy);
        else if (now && ref === edited && editedChanged)
          message = this.changeEvent('update', ref.kind, ref.uuid, policy);
        else if (now && ref.kind === 'device' && moved.has(ref.uuid)) message = this.membership(ref.uuid);
        else if (before && !now) removals.unshift(this.removal(ref.kind, ref.uuid));
        if (message !== undefined) messages.push(message);
      }
      for (const message of [...messages, ...removals]) live.channel.send(JSON.stringify(message));
    }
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

  private membership(uuid: string) {
    const device = this.building.get('device', uuid);
    return { type: 'update', topic: topicOf('device', uuid), data: { uuid, group_uuid: device?.group_uuid ?? '' } };
  }

  private removal(kind: Kind, uuid: string) {
    return { action: `${PLURAL[kind]}:del-${kind}`, topic: topicOf(kind, uuid), uuid, data: { uuid } };
  }
}
