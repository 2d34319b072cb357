import { createServer } from 'node:net';
import NodeWebSocket from 'ws';

/** A loopback port where nothing listens: a connection there is refused at once. */
export function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Installs a platform WebSocket that records the address of every socket the app opens,
 * over `base` (the plain `ws` client unless given). Returns the list and the undo.
 */
export function countSockets(base: new (url: string) => object = NodeWebSocket as never): {
  opened: string[];
  restore(): void;
} {
  const holder = globalThis as { WebSocket?: unknown };
  const previous = holder.WebSocket;
  const opened: string[] = [];
  const Base = base as new (url: string) => object;
  class CountingWebSocket extends Base {
    constructor(url: string) {
      super(url);
      opened.push(url);
    }
  }
  holder.WebSocket = CountingWebSocket;
  return {
    opened,
    restore: () => {
      holder.WebSocket = previous;
    },
  };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
