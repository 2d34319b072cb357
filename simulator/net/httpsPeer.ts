import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';

import type { TlsMaterial } from '../tls/certificate';

/**
 * An HTTPS server for one peer, with the simulator's certificate. A client that refuses the
 * certificate (a browser not told to trust it) is the client's matter, not the peer's error.
 */
export function httpsPeer(tls: TlsMaterial, handle: (req: IncomingMessage, res: ServerResponse) => unknown): Server {
  const server = createServer({ cert: tls.cert, key: tls.key }, (req, res) => void handle(req, res));
  server.on('tlsClientError', () => undefined);
  return server;
}
