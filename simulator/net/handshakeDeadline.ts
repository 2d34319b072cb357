import type { Socket } from 'node:net';
import type { Server } from 'node:https';

/**
 * Closes connections whose TLS handshake has not ended `ms` after they opened, including
 * those that never send a byte (the handshake time limit of TLS counts only from the
 * client's first message). Connections are matched by their client address and port.
 */
export function cutOffSlowHandshakes(server: Server, ms: number): void {
  const waiting = new Map<string, NodeJS.Timeout>();
  const keyOf = (socket: Socket) => `${socket.remoteAddress}|${socket.remotePort}`;
  server.on('connection', (socket: Socket) => {
    const key = keyOf(socket);
    const timer = setTimeout(() => socket.destroy(), ms);
    timer.unref();
    waiting.set(key, timer);
    socket.once('close', () => {
      clearTimeout(timer);
      if (waiting.get(key) === timer) waiting.delete(key);
    });
  });
  server.on('secureConnection', (socket: Socket) => {
    const key = keyOf(socket);
    clearTimeout(waiting.get(key));
    waiting.delete(key);
  });
}
