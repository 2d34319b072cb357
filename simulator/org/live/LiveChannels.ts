import type { Session } from '../auth/SessionRegistry';
import type { UserAccount } from '../auth/UserDirectory';
import type { AccessPolicy } from '../model/AccessPolicy';
import type { Kind } from '../model/records';
import type { ClientChannel } from './ClientChannel';

export interface LiveChannel {
  readonly channel: ClientChannel;
  readonly session: Session;
  readonly user: UserAccount;
}

export type PolicyFor = (live: LiveChannel) => AccessPolicy;

/** Every open app socket of one organization, and the signed-in ones that receive live pushes. */
export class LiveChannels {
  private readonly open = new Set<ClientChannel>();
  private readonly signedIn = new Map<ClientChannel, LiveChannel>();

  constructor(private readonly policyFor: PolicyFor) {}

  opened(channel: ClientChannel): void {
    this.open.add(channel);
  }

  signIn(live: LiveChannel): void {
    this.signedIn.set(live.channel, live);
  }

  closed(channel: ClientChannel): void {
    this.open.delete(channel);
    this.signedIn.delete(channel);
  }

  /** What the socket's user may see and do, as the building stands now. */
  policyOf(live: LiveChannel): AccessPolicy {
    return this.policyFor(live);
  }

  live(): LiveChannel[] {
    return [...this.signedIn.values()];
  }

  all(): ClientChannel[] {
    return [...this.open];
  }

  counts(): { open: number; signedIn: number; direct: number; proxy: number } {
    const all = this.all();
    return {
      open: all.length,
      signedIn: this.signedIn.size,
      direct: all.filter((channel) => channel.via === 'direct').length,
      proxy: all.filter((channel) => channel.via === 'proxy').length,
    };
  }

  /**
   * Sends a message to every signed-in socket whose user may see the record. `build` makes the
   * message for that user (records are narrowed per user) or gives nothing to skip him.
   */
  publish(
    kind: Kind,
    uuid: string,
    build: (policy: AccessPolicy, live: LiveChannel) => object | undefined,
    except?: Session,
  ): void {
    for (const live of this.signedIn.values()) {
      if (except !== undefined && live.session === except) continue;
      const policy = this.policyFor(live);
      if (!policy.canSeeUuid(kind, uuid)) continue;
      const message = build(policy, live);
      if (message !== undefined) live.channel.send(JSON.stringify(message));
    }
  }

  /** The signed-in sockets whose user may see the record now. */
  whoCanSee(kind: Kind, uuid: string): LiveChannel[] {
    return [...this.signedIn.values()].filter((live) => this.policyFor(live).canSeeUuid(kind, uuid));
  }

  /** Sends texts as they are, in order, to every signed-in socket: frames a real server should never send. */
  sendRaw(texts: readonly string[]): number {
    const targets = [...this.signedIn.values()];
    for (const live of targets) for (const text of texts) live.channel.send(text);
    return targets.length;
  }

  /** Sends the same message to the given sockets (or to every signed-in one). */
  broadcast(message: object, targets: Iterable<LiveChannel> = this.signedIn.values()): void {
    const text = JSON.stringify(message);
    for (const live of targets) live.channel.send(text);
  }
}
