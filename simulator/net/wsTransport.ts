import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import type { ChannelEndpoint, ClientChannel, SocketEnd } from '../org/live/ClientChannel';
import { closeReason } from '../org/live/ClientChannel';
import { isAllowedOrigin } from './cors';
import type { PendingLogin } from './PendingLogins';

/** Largest frame accepted from an app socket; bigger ones close the socket with 1009. */
export const MAX_FRAME_BYTES = 256 * 1024;

/** The close code of a socket lost without a close frame. */
const ABNORMAL_CLOSURE = 1006;

export function remoteAddressOf(req: IncomingMessage): string {
  const { remoteAddress, remotePort } = req.socket;
  return `${remoteAddress ?? 'unknown'}:${remotePort ?? 0}`;
}

/**
 * Browsers send an Origin with every WebSocket; only the web app served from this machine
 * may open one. Native apps and Node clients send none.
 */
export function isAcceptableSocketOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin === undefined || isAllowedOrigin(origin);
}

/** Answers an upgrade request with an HTTP refusal and a JSON reason, instead of a socket. */
export function refuseUpgrade(socket: Duplex, status: number, statusText: string, message: string): void {
  const body = JSON.stringify({ status: false, message });
  socket.end(
    `HTTP/1.1 ${status} ${statusText}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n${status === 503 ? 'Retry-After: 5\r\n' : ''}\r\n${body}`,
  );
}

/** Sockets this side began to close: their end is no sign-out, whatever code the app echoes. */
const closedHere = new WeakSet<WebSocket>();

export function closeFromServer(socket: WebSocket, code: number, reason: string): void {
  closedHere.add(socket);
  if (socket.readyState === socket.OPEN || socket.readyState === socket.CONNECTING)
    socket.close(code, closeReason(reason));
}

export function channelOverSocket(
  socket: WebSocket,
  via: ClientChannel['via'],
  remoteAddress: string,
  pending?: PendingLogin,
): ClientChannel {
  return {
    via,
    remoteAddress,
    send(text) {
      if (socket.readyState !== socket.OPEN) return false;
      socket.send(text);
      return true;
    },
    close(code, reason) {
      closeFromServer(socket, code, reason);
    },
    bufferedAmount: () => socket.bufferedAmount,
    loggedIn: () => pending?.release(),
  };
}

function endOf(socket: WebSocket, code: number): SocketEnd {
  if (closedHere.has(socket)) return 'server-closed';
  return code === ABNORMAL_CLOSURE ? 'dropped' : 'app-closed';
}

/** Hands the socket's frames to the endpoint, and tells it when and how the socket has gone. */
export function connectEndpoint(socket: WebSocket, endpoint: ChannelEndpoint): void {
  socket.on('message', (data, isBinary) => {
    const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    endpoint.receive(bytes, isBinary);
  });
  socket.on('close', (code: number) => endpoint.closed(endOf(socket, code)));
  socket.on('error', () => endpoint.closed('dropped'));
}
