/** Close codes after which the server wants no new attempt: refused credentials (1008), a protocol error (1002). */
const FINAL_CLOSE_CODES: ReadonlySet<number | undefined> = new Set([1002, 1008]);

/** The code a client gives a socket it fails itself after its connect timeout. */
export const TIMEOUT_CLOSE_CODE = 1001;

export const CONNECT_TIMEOUT_TEXT = 'The operation couldn’t be completed. Operation timed out';
export const CONNECTION_CLOSED = 'Connection closed';

/** A socket error saying the server could not be reached ("Failed to connect to /host"). */
export const CONNECT_FAILURE = /failed to connect to/i;
/** A socket error saying the attempt ran out of time, in any letter case. */
const TIMED_OUT = /timed out/i;

/** Whether a close with this code may be followed by a reconnection. */
export function mayReconnectAfter(code: number | undefined): boolean {
  return !FINAL_CLOSE_CODES.has(code);
}

/** Whether a socket error says the server is out of reach on this route (so another route may work). */
export function isUnreachable(message: string): boolean {
  return CONNECT_FAILURE.test(message) || TIMED_OUT.test(message);
}
