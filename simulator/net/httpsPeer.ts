import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';

import type { TlsMaterial } from '../tls/certificate';
import { answerClientError, trackAnswer } from './clientErrors';
import { cutOffSlowHandshakes } from './handshakeDeadline';
import type { ServerLimits } from './ServerLimits';
import { DEFAULT_SERVER_LIMITS } from './ServerLimits';

/**
 * An HTTPS server for one peer, with the simulator's certificate and its time limits: a slow
 * handshake, slow headers or a slow request end the connection (408), so idle clients cannot
 * pile up. A client that refuses the certificate (a browser not told to trust it) is the
 * client's matter, not the peer's error.
 */
export function httpsPeer(
  tls: TlsMaterial,
  handle: (req: IncomingMessage, res: ServerResponse) => unknown,
  limits: Pick<ServerLimits, 'headersTimeoutMs' | 'requestTimeoutMs'> = DEFAULT_SERVER_LIMITS,
): Server {
  const server = createServer(
    {
      cert: tls.cert,
      key: tls.key,
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often the limits are checked; a tenth of the shorter one keeps the cut-off close to it.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, limits.headersTimeoutMs / 10)),
    },
    (req, res) => {
      trackAnswer(req, res);
      void handle(req, res);
    },
  );
  server.on('tlsClientError', () => undefined);
  server.on('clientError', answerClientError);
  cutOffSlowHandshakes(server, limits.headersTimeoutMs);
  return server;
}
