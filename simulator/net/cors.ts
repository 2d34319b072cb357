import type { IncomingMessage, ServerResponse } from 'node:http';

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

const ALLOWED_HEADERS = 'x-proxy-destination, Content-Type, Accept';
const ALLOWED_METHODS = 'GET, POST, DELETE, OPTIONS';

/** Only the web app served from this machine may call the peers from a browser. */
export function isAllowedOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && LOOPBACK_ORIGIN.test(origin);
}

export interface CorsRules {
  methods: string;
  headers: string;
}

/**
 * Adds the CORS headers for the web app's origin. Returns true when the request was a
 * preflight and has been answered; the caller then does nothing more. A peer whose clients
 * send other methods or headers names them in `rules`.
 */
export function handleCors(
  req: IncomingMessage,
  res: ServerResponse,
  rules: CorsRules = { methods: ALLOWED_METHODS, headers: ALLOWED_HEADERS },
): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (isAllowedOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', rules.methods);
    res.setHeader('Access-Control-Allow-Headers', rules.headers);
    res.setHeader('Access-Control-Max-Age', '600');
  }
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(isAllowedOrigin(origin) || origin === undefined ? 204 : 403);
  res.end();
  return true;
}
