import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

/** The request each connection is answering now, so bytes that follow it cannot cut its answer off. */
const answering = new WeakMap<Duplex, { req: IncomingMessage; res: ServerResponse }>();

export function trackAnswer(req: IncomingMessage, res: ServerResponse): void {
  const socket = req.socket;
  answering.set(socket, { req, res });
  const done = () => {
    if (answering.get(socket)?.res === res) answering.delete(socket);
  };
  res.once('finish', done);
  res.once('close', done);
}

function statusOf(code: string | undefined): [number, string] {
  if (code === 'HPE_HEADER_OVERFLOW') return [431, 'Request Header Fields Too Large'];
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'Request Timeout'];
  return [400, 'Bad Request'];
}

function reasonOf(status: number, error: Error & { reason?: string }): string {
  if (status === 408) return 'The request took too long to arrive';
  if (status === 431) return 'The request headers are too large';
  return `Malformed request: ${error.reason ?? error.message}`;
}

/**
 * A connection whose bytes cannot be read as HTTP, or whose request arrives too slowly. A
 * request already read in full (a DELETE whose body came without a length, say) still gets
 * its own answer, and the connection closes after it; otherwise the answer is the error
 * with its reason as JSON, never an empty body.
 */
export function answerClientError(error: Error & { code?: string; reason?: string }, socket: Duplex): void {
  const current = answering.get(socket);
  if (current && current.req.complete && !current.res.writableEnded) {
    if (!current.res.headersSent) current.res.setHeader('Connection', 'close');
    const end = () => socket.end(() => socket.destroy());
    current.res.once('finish', end);
    current.res.once('close', end);
    return;
  }
  if (!socket.writable || current?.res.headersSent) {
    socket.destroy();
    return;
  }
  const [status, statusText] = statusOf(error.code);
  const body = JSON.stringify({ status: false, message: reasonOf(status, error) });
  // Once the answer is out the connection goes, even when the client never closes its side.
  socket.end(
    `HTTP/1.1 ${status} ${statusText}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}
