/** How long and how many a client may take of a peer before it is cut off. */
export interface ServerLimits {
  /** Time for a connection's TLS handshake, and again for each request's headers. */
  headersTimeoutMs: number;
  /** Time for a whole request, its body included (the answer's time is not counted). */
  requestTimeoutMs: number;
  /** Sockets one client address may hold open before they have logged in. */
  pendingLoginsPerAddress: number;
}

/**
 * Far above what the app, a person or a test suite does: the app sends its login as soon as
 * its socket opens, and its requests on loopback take milliseconds.
 */
export const DEFAULT_SERVER_LIMITS: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  pendingLoginsPerAddress: 32,
};
