import type { Server } from 'node:https';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { handleCors } from '../net/cors';
import { httpsPeer } from '../net/httpsPeer';
import { closeServer, listen } from '../net/listen';
import { PendingLogins } from '../net/PendingLogins';
import type { ServerLimits } from '../net/ServerLimits';
import type { TlsMaterial } from '../tls/certificate';
import {
  channelOverSocket,
  connectEndpoint,
  isAcceptableSocketOrigin,
  MAX_FRAME_BYTES,
  refuseUpgrade,
  remoteAddressOf,
} from '../net/wsTransport';
import type { ChannelEndpoint, ClientChannel } from './live/ClientChannel';

export interface DirectListenerHandlers {
  http(req: IncomingMessage, res: ServerResponse): void;
  socket(channel: ClientChannel): ChannelEndpoint;
}

/**
 * The organization server's own HTTPS + WSS listener on the local network (here: its
 * loopback address or addresses). It can be stopped and started again to play a server the
 * phone cannot reach directly, while the proxy cloud still relays to it.
 */
export class DirectListener {
  private servers: Server[] = [];
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly pendingLogins: PendingLogins;

  constructor(
    private readonly addresses: readonly string[],
    private readonly tls: TlsMaterial,
    private readonly handlers: DirectListenerHandlers,
    private readonly limits: ServerLimits,
  ) {
    this.pendingLogins = new PendingLogins(limits.pendingLoginsPerAddress);
  }

  get listening(): boolean {
    return this.servers.length > 0;
  }

  /** Listens on every address at the same port; with port 0 the first address picks it. */
  async start(port: number): Promise<number> {
    if (this.listening) throw new Error('The direct listener is already running');
    let bound = port;
    try {
      for (const address of this.addresses) {
        const server = this.createServer();
        bound = await listen(server, bound, address);
        this.servers.push(server);
      }
    } catch (error) {
      await this.stop();
      throw error;
    }
    return bound;
  }

  /** Stops listening and drops every direct socket at once, the way a server that went away does. */
  async stop(): Promise<void> {
    for (const client of this.sockets.clients) client.terminate();
    const servers = this.servers;
    this.servers = [];
    await Promise.all(servers.map((server) => closeServer(server)));
  }

  private createServer(): Server {
    const server = httpsPeer(
      this.tls,
      (req, res) => {
        if (handleCors(req, res)) return;
        this.handlers.http(req, res);
      },
      this.limits,
    );
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => this.upgrade(req, socket, head));
    return server;
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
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
      const endpoint = this.handlers.socket(channelOverSocket(ws, 'direct', remoteAddressOf(req), pending));
      connectEndpoint(ws, endpoint);
    });
  }
}
