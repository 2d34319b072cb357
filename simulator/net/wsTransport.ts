import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { ChannelEndpoint, ClientChannel } from '../org/live/ClientChannel';
import { closeReason } from '../org/live/ClientChannel';
import { isAllowedOrigin } from './cors';

/** Largest frame accepted from an app socket; bigger ones close the socket with 1009. */
export const MAX_FRAME_BYTES = 256 * 1024;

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

export function channelOverSocket(socket: WebSocket, via: ClientChannel['via'], remoteAddress: string): ClientChannel {
  return {
    via,
    remoteAddress,
    send(text) {
      if (socket.readyState !== socket.OPEN) return false;
      socket.send(text);
      return true;
    },
    close(code, reason) {
      if (socket.readyState === socket.OPEN || socket.readyState === socket.CONNECTING)
        socket.close(code, closeReason(reason));
    },
    bufferedAmount: () => socket.bufferedAmount,
  };
}

/** Hands the socket's frames to the endpoint, and tells it when the socket has gone. */
export function connectEndpoint(socket: WebSocket, endpoint: ChannelEndpoint): void {
  socket.on('message', (data, isBinary) => {
    const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    endpoint.receive(bytes, isBinary);
  });
  socket.on('close', () => endpoint.closed());
  socket.on('error', () => endpoint.closed());
}
