/*
 * Assembles one organization's server from its data set and is the hub its parts share: the HTTP
 * API and each command channel receive this object itself. Requests and sockets come in through
 * handleHttp and acceptChannel, whether from the direct listener or from the proxy cloud, so both
 * routes act on the same users, sessions and faults. The building and its simulation live in a
 * runtime that reset swaps for a new one, while the channels, faults and listener objects stay for
 * the server's lifetime. An instance comes from create and opens no port until startListener is
 * called.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Dataset } from '../data/Dataset';
import type { Mailbox } from '../mailbox/Mailbox';
import type { ServerLimits } from '../net/ServerLimits';
import type { TlsMaterial } from '../tls/certificate';
import type { Logger } from '../util/log';
import { taggedLogger } from '../util/log';
import type { Timing } from './behaviour/Timing';
import { SessionRegistry, type SessionLifetimes } from './auth/SessionRegistry';
import { UserDirectory } from './auth/UserDirectory';
import { DirectListener } from './DirectListener';
import { OrgHttpApi } from './http/OrgHttpApi';
import type { ChannelEndpoint, ClientChannel } from './live/ClientChannel';
import { isSendableCloseCode } from './live/ClientChannel';
import { LiveChannels } from './live/LiveChannels';
import { AccessPolicy } from './model/AccessPolicy';
import type { ViewOptions } from './model/recordViews';
import { OrgFaults } from './OrgFaults';
import { OrgRuntime } from './OrgRuntime';
import type { OrgServices } from './OrgServices';
import { CommandChannel } from './ws/CommandChannel';

export interface OrganizationOptions {
  dataset: Dataset;
  /** The host the app uses for this server ("localhost", "127.0.0.5"); the proxy routes by it. */
  host: string;
  port: number;
  tls: TlsMaterial;
  mailbox: Mailbox;
  appUrl: string;
  timing: Timing;
  lifetimes: SessionLifetimes;
  limits: ServerLimits;
  view: ViewOptions;
  log: Logger;
  /** Addresses the direct listener binds; "localhost" binds 127.0.0.1 and, when present, ::1. */
  bindAddresses: readonly string[];
}

export interface OrganizationStatus {
  orgId: string;
  orgName: string;
  host: string;
  port: number;
  directListening: boolean;
  attachedToProxy: boolean;
  sockets: ReturnType<LiveChannels['counts']>;
}

/** One organization's building-automation server: data, sessions, HTTP API, WebSocket protocol, listener. */
export class OrganizationServer implements OrgServices {
  readonly orgId: string;
  readonly orgName: string;
  readonly dataset: Dataset;
  readonly sessions: SessionRegistry;
  readonly channels: LiveChannels;
  readonly faults = new OrgFaults();
  readonly mailbox: Mailbox;
  readonly appUrl: string;
  readonly log: Logger;
  readonly host: string;
  /**
   * Starts as the configured port and takes the bound one in startListener. Given 0, it holds the
   * port picked at the first start, so a later stop and start asks for that same port again.
   */
  port: number;
  /** Whether the proxy cloud relays to this server; switched by the fault controls. */
  attachedToProxy = true;
  private current: OrgRuntime;
  private readonly api: OrgHttpApi;
  private readonly listener: DirectListener;

  /**
   * Private because the user directory is loaded asynchronously; create awaits it and passes the
   * finished directory in.
   */
  private constructor(
    readonly users: UserDirectory,
    private readonly options: OrganizationOptions,
  ) {
    this.dataset = options.dataset;
    this.orgId = options.dataset.orgId;
    this.orgName = options.dataset.orgName;
    this.host = options.host;
    this.port = options.port;
    this.mailbox = options.mailbox;
    this.appUrl = options.appUrl;
    this.log = taggedLogger(options.log, `ORG[${options.host}]`);
    this.sessions = new SessionRegistry(options.lifetimes);
    // The callback reads `current` at each call, not now. That lets the channels exist before the
    // first runtime, which needs them, and makes access checks after a reset use the new building.
    this.channels = new LiveChannels(
      (live) => new AccessPolicy(this.current.building, { user: live.user, adminMode: live.session.adminMode }),
    );
    // newRuntime reads the data set, channels, log, faults and orgId, so it has to follow their
    // assignments.
    this.current = this.newRuntime();
    this.api = new OrgHttpApi(this);
    this.listener = new DirectListener(
      options.bindAddresses,
      options.tls,
      {
        http: (req, res) => this.handleHttp(req, res),
        socket: (channel) => this.acceptChannel(channel),
      },
      options.limits,
    );
  }

  static async create(options: OrganizationOptions): Promise<OrganizationServer> {
    return new OrganizationServer(await UserDirectory.fromDataset(options.dataset), options);
  }

  runtime(): OrgRuntime {
    return this.current;
  }

  /** Serves one HTTP request, from the direct listener or relayed by the proxy cloud. */
  handleHttp(req: IncomingMessage, res: ServerResponse, via: 'direct' | 'proxy' = 'direct'): void {
    void this.api.handle(req, res, via);
  }

  /** Takes one app socket, direct or relayed. */
  acceptChannel(channel: ClientChannel): ChannelEndpoint {
    return new CommandChannel(this, channel);
  }

  get directListening(): boolean {
    return this.listener.listening;
  }

  async startListener(): Promise<number> {
    // A second start returns the current port; calling the listener again would throw.
    if (this.listener.listening) return this.port;
    this.port = await this.listener.start(this.port);
    this.log(`listening on https://${this.host}:${this.port}`);
    return this.port;
  }

  /**
   * Ends direct sockets only. Relayed ones stay open, and `port` is kept for the next start.
   */
  async stopListener(): Promise<void> {
    await this.listener.stop();
    this.log('direct listener stopped');
  }

  /** Closes every app socket (direct, relayed or both) with the given code and reason. */
  closeSockets(code: number, reason: string, via: 'direct' | 'proxy' | 'all' = 'all'): number {
    // Checked before the loop, so an unsendable code throws with no socket closed.
    if (!isSendableCloseCode(code)) throw new RangeError(`${code} cannot be sent as a close code`);
    const targets = this.channels.all().filter((channel) => via === 'all' || channel.via === via);
    for (const channel of targets) channel.close(code, reason);
    return targets.length;
  }

  /** Back to the data set: building, users' settings, sessions and faults; every socket is closed. */
  reset(): void {
    // Sockets are closed and the old runtime stopped before sessions and users are cleared, and
    // the new runtime comes last. The listener is left as it is: if it was stopped, it stays
    // stopped.
    this.closeSockets(1012, 'Server restarting');
    this.current.stop();
    this.sessions.clear();
    this.users.reset();
    this.faults.clear();
    this.attachedToProxy = true;
    this.current = this.newRuntime();
  }

  status(): OrganizationStatus {
    return {
      orgId: this.orgId,
      orgName: this.orgName,
      host: this.host,
      port: this.port,
      directListening: this.directListening,
      attachedToProxy: this.attachedToProxy,
      sockets: this.channels.counts(),
    };
  }

  async stop(): Promise<void> {
    this.current.stop();
    // Comes before the listener's stop, which terminates direct sockets without a close code.
    this.closeSockets(1001, 'Server shutting down');
    await this.listener.stop();
  }

  private newRuntime(): OrgRuntime {
    // The seed is a 32-bit hash of orgId, so a reset gets the same seed again. It starts at 7 and
    // takes hash * 31 + character code: "ab" gives 7 * 31 + 97 = 314, then 314 * 31 + 98 = 9832.
    // The final `>>> 0` turns a negative result into an unsigned number.
    return new OrgRuntime(this.dataset, this.channels, {
      timing: this.options.timing,
      view: this.options.view,
      log: this.log,
      faults: this.faults,
      seed: [...this.orgId].reduce((hash, character) => (Math.imul(hash, 31) + character.charCodeAt(0)) | 0, 7) >>> 0,
    });
  }
}
