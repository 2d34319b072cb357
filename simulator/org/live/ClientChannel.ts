/** How the server reaches one app socket: directly, or through the proxy cloud's relay. */
export interface ClientChannel {
  readonly via: 'direct' | 'proxy';
  readonly remoteAddress: string;
  /** Sends one text frame; false when the socket is no longer open. */
  send(text: string): boolean;
  close(code: number, reason: string): void;
  /** Bytes queued but not yet sent, so streams can skip frames for a slow reader. */
  bufferedAmount(): number;
  /** The socket has logged in: it no longer counts among its address's sockets waiting for a login. */
  loggedIn(): void;
}

/**
 * How a socket ended: the app closed it (a sign-out, or a restart of its session), this side
 * closed it, or it was lost without a close frame.
 */
export type SocketEnd = 'app-closed' | 'server-closed' | 'dropped';

/** What the transport hands each received frame to, and tells when the socket has gone. */
export interface ChannelEndpoint {
  receive(data: Buffer | string, isBinary: boolean): void;
  closed(end: SocketEnd): void;
}

/** Close reasons are limited to 123 bytes by the protocol. */
export function closeReason(reason: string): string {
  let text = reason;
  while (Buffer.byteLength(text) > 123) text = text.slice(0, -1);
  return text;
}

/** Codes an application may send in a close frame. */
export function isSendableCloseCode(code: number): boolean {
  return (
    Number.isInteger(code) &&
    ((code >= 1000 && code <= 1003) || (code >= 1007 && code <= 1014) || (code >= 3000 && code <= 4999))
  );
}
