import type { WebSocket } from 'ws';
import type { PendingLogin } from '../net/PendingLogins';
import { channelOverSocket, closeFromServer } from '../net/wsTransport';
import type { ChannelEndpoint, SocketEnd } from '../org/live/ClientChannel';
import type { OrganizationServer } from '../org/OrganizationServer';

/** Close code and reason when the organization named by a message is not attached. */
export const CLOSE_PEER_GONE = 1001;
export function peerGoneReason(remoteAddress: string): string {
  return `could not find peer server for message from ${remoteAddress}`;
}

export type PeerLookup = (destination: string) => OrganizationServer | undefined;

/** A socket that names no destination by then is closed. */
const FIRST_MESSAGE_DEADLINE_MS = 30_000;

/**
 * One app socket on the proxy cloud. The first message's `x_proxy_destination` names the
 * organization server; from then on the frames travel both ways between the app and it.
 */
export class RelayedSocket {
  private endpoint?: ChannelEndpoint;
  peer?: OrganizationServer;
  private readonly deadline: NodeJS.Timeout;

  constructor(
    private readonly socket: WebSocket,
    readonly remoteAddress: string,
    private readonly findPeer: PeerLookup,
    private readonly onBound: (relay: RelayedSocket) => void,
    /** Its place among the sockets of its address not logged in yet, given back at the login. */
    private readonly pending?: PendingLogin,
  ) {
    this.deadline = setTimeout(() => {
      if (!this.endpoint) this.close(1002, 'No message received');
    }, FIRST_MESSAGE_DEADLINE_MS);
    this.deadline.unref();
  }

  receive(data: Buffer, isBinary: boolean): void {
    clearTimeout(this.deadline);
    if (!this.endpoint) {
      const peer = this.peerFor(data, isBinary);
      if (!peer) return;
      this.peer = peer;
      this.endpoint = peer.acceptChannel(channelOverSocket(this.socket, 'proxy', this.remoteAddress, this.pending));
      this.onBound(this);
    }
    this.endpoint.receive(data, isBinary);
  }

  closed(end: SocketEnd): void {
    clearTimeout(this.deadline);
    this.pending?.release();
    this.endpoint?.closed(end);
    this.endpoint = undefined;
  }

  /** The peer went away: the app is told in the close reason, as the real proxy does. */
  peerGone(): void {
    this.close(CLOSE_PEER_GONE, peerGoneReason(this.remoteAddress));
  }

  private peerFor(data: Buffer, isBinary: boolean): OrganizationServer | undefined {
    let destination: unknown;
    try {
      destination = isBinary
        ? undefined
        : (JSON.parse(data.toString('utf8')) as { x_proxy_destination?: unknown })?.x_proxy_destination;
    } catch {
      this.close(1007, 'Malformed frame: not valid JSON');
      return undefined;
    }
    const peer = typeof destination === 'string' ? this.findPeer(destination) : undefined;
    if (!peer) this.peerGone();
    return peer;
  }

  private close(code: number, reason: string): void {
    closeFromServer(this.socket, code, reason);
    this.closed('server-closed');
  }
}
