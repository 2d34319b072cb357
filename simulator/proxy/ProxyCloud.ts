import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server } from 'node:https';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { handleCors } from '../net/cors';
import { headerText, sendJson, sendText } from '../net/http';
import { httpsPeer } from '../net/httpsPeer';
import { closeServer, listen } from '../net/listen';
import { PendingLogins } from '../net/PendingLogins';
import type { ServerLimits } from '../net/ServerLimits';
import { DEFAULT_SERVER_LIMITS } from '../net/ServerLimits';
import {
  connectEndpoint,
  isAcceptableSocketOrigin,
  MAX_FRAME_BYTES,
  refuseUpgrade,
  remoteAddressOf,
} from '../net/wsTransport';
import type { OrganizationServer } from '../org/OrganizationServer';
import type { TlsMaterial } from '../tls/certificate';
import type { Logger } from '../util/log';
import { taggedLogger } from '../util/log';
import { RelayedSocket } from './RelayedSocket';

/** The proxy's answer to a relayed request for an organization server that is not attached. */
export const NOT_CONNECTED_TEXT = 'API Peer server test not connected for session';

export const PROXY_HOST = '127.0.0.2';

/**
 * The proxy cloud: relays HTTP requests carrying "x-proxy-destination" and WebSocket messages
 * carrying `x_proxy_destination` to the attached organization server of that host. It listens
 * on the same port as each organization server, as the app sends proxied traffic to that port.
 */
export class ProxyCloud {
  private readonly peers: OrganizationServer[] = [];
  private readonly listeners = new Map<number, Server>();
  private readonly relays = new Set<RelayedSocket>();
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly log: Logger;
  /** Relayed sockets count until the organization server has logged them in. */
  private readonly pendingLogins: PendingLogins;

  constructor(
    private readonly tls: TlsMaterial,
    log: Logger,
    readonly host = PROXY_HOST,
    private readonly limits: ServerLimits = DEFAULT_SERVER_LIMITS,
  ) {
    this.log = taggedLogger(log, 'PROXY');
    this.pendingLogins = new PendingLogins(limits.pendingLoginsPerAddress);
  }

  register(peer: OrganizationServer): void {
    if (!this.peers.includes(peer)) this.peers.push(peer);
  }

  /** Listens on this port unless already listening there; yields the port. */
  async listenOn(port: number): Promise<number> {
    const existing = this.listeners.get(port);
    if (existing) return port;
    const server = httpsPeer(this.tls, (req, res) => this.relayHttp(req, res, port), this.limits);
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) =>
      this.relaySocket(req, socket, head, port),
    );
    const bound = await listen(server, port, this.host);
    this.listeners.set(bound, server);
    return bound;
  }

  ports(): number[] {
    return [...this.listeners.keys()];
  }

  attach(peer: OrganizationServer): void {
    peer.attachedToProxy = true;
    this.log(`${peer.host} attached`);
  }

  /** The peer disconnects from the proxy: its relayed sockets close, its requests get the "not connected" answer. */
  detach(peer: OrganizationServer): void {
    peer.attachedToProxy = false;
    for (const relay of [...this.relays]) {
      if (relay.peer === peer) relay.peerGone();
    }
    this.log(`${peer.host} detached`);
  }

  async stop(): Promise<void> {
    for (const client of this.sockets.clients) client.terminate();
    await Promise.all([...this.listeners.values()].map((server) => closeServer(server)));
    this.listeners.clear();
  }

  /** The attached peer for a destination host; on several ports, the one on this port first. */
  private findPeer(destination: string, port: number): OrganizationServer | undefined {
    // The app sends the host alone; a "host:port" form is accepted as well.
    const host = destination
      .trim()
      .toLowerCase()
      .replace(/^([^:]+):\d+$/, '$1');
    const candidates = this.peers.filter((peer) => peer.attachedToProxy && peer.host.toLowerCase() === host);
    return candidates.find((peer) => peer.port === port) ?? candidates[0];
  }

  private relayHttp(req: IncomingMessage, res: ServerResponse, port: number): void {
    if (handleCors(req, res)) return;
    const destination = headerText(req, 'x-proxy-destination');
    if (destination === undefined || destination === '') {
      if (req.url?.split('?')[0] === '/healthy') sendJson(res, 200, { status: 'ok', service: 'proxy cloud' });
      else sendJson(res, 400, { status: false, message: 'Missing x-proxy-destination header' });
      return;
    }
    const peer = this.findPeer(destination, port);
    if (!peer) {
      req.resume();
      sendText(res, 502, NOT_CONNECTED_TEXT);
      return;
    }
    peer.handleHttp(req, res, 'proxy');
  }

  private relaySocket(req: IncomingMessage, socket: Duplex, head: Buffer, port: number): void {
    socket.on('error', () => socket.destroy());
    if (!isAcceptableSocketOrigin(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    const pending = this.pendingLogins.admit(req.socket.remoteAddress);
    if (!pending) {
      refuseUpgrade(socket, 503, 'Service Unavailable', 'Too many sockets from this address are waiting to log in');
      return;
    }
    socket.once('close', () => pending.release());
    this.sockets.handleUpgrade(req, socket, head, (ws) => {
      const relay = new RelayedSocket(
        ws,
        remoteAddressOf(req),
        (destination) => this.findPeer(destination, port),
        (bound) => this.relays.add(bound),
        pending,
      );
      connectEndpoint(ws, {
        receive: (data, isBinary) => relay.receive(Buffer.isBuffer(data) ? data : Buffer.from(data), isBinary),
        closed: (end) => {
          relay.closed(end);
          this.relays.delete(relay);
        },
      });
    });
  }
}
