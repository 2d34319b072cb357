/*
 * Reads requests and writes responses for plain Node HTTP handlers. Body reading and parsing
 * signal bad input by an HttpError, which sendError turns back into its status and body, so
 * handlers can let such errors travel up to one place.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** An answer with a status other than 2xx; `body` is sent as JSON, or as text when it is a string. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body: unknown = { status: false, message },
  ) {
    super(message);
  }
}

export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Counts bytes as chunks arrive, so an oversized body is rejected before it is all held in memory.
 * A body of exactly the limit is accepted.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, `Request body larger than ${limit} bytes`));
        // Lets the rest of the upload flow and be dropped by the check above, rather than stall
        // unread.
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

/** Parses a JSON request body; an empty body counts as an empty record. */
export function parseJsonBody(raw: Buffer): Record<string, unknown> {
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Malformed JSON body');
  }
  // The null and array checks are needed because typeof reports 'object' for both.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'The request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // Does nothing once a response has begun, since writing headers twice would throw.
  if (res.headersSent || res.writableEnded) return;
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  if (res.headersSent || res.writableEnded) return;
  // The length is counted in bytes, not characters: "é" is one character but two bytes in UTF-8.
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendError(res: ServerResponse, error: unknown): void {
  if (error instanceof HttpError) {
    if (typeof error.body === 'string') sendText(res, error.status, error.body);
    else sendJson(res, error.status, error.body);
    return;
  }
  // Other errors get a fixed message, so their details stay out of the response.
  sendJson(res, 500, { status: false, message: 'Internal server error' });
}

export function requestUrl(req: IncomingMessage): URL {
  try {
    // The request line usually holds just a path, which URL cannot parse without a base; the host
    // is a placeholder.
    return new URL(req.url ?? '/', 'http://simulator.invalid');
  } catch {
    throw new HttpError(400, 'Malformed request address');
  }
}

export function headerText(req: IncomingMessage, name: string): string | undefined {
  // Node stores incoming header names in lower case.
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}
