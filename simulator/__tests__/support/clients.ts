/*
 * Gives the tests their two ways to talk to a simulator: a logged-in WebSocket and single HTTPS
 * requests. `signIn` opens a `TestSocket`, sends what `loginMessage` builds and turns the answer
 * into a query string, which `https` callers append to their URLs to act in that session. Both
 * transports trust the simulator's own certificate, passed as `ca`.
 */
import { request } from 'node:https';
import type { RunningSimulator } from '../../startSimulator';
import type { Message } from './TestSocket';
import { TestSocket } from './TestSocket';

export interface LoginAnswer extends Message {
  sessionid: string;
  token: string;
  /**
   * Signs in again later as a `{ token }` credential; `token` above goes with `sessionid` in HTTP
   * queries instead.
   */
  login_token: string;
  uuid: string;
  version: string;
  config: {
    user: {
      id: number;
      username: string;
      is_admin: boolean;
      admin_loggin_allowed: boolean;
      email: string;
      lname: string;
    };
    iotGroups: { id: number; name: string; user_count: number }[];
  };
}

export type Credentials =
  | { username: string; password: string; admin?: boolean }
  | { token: string }
  | { email: string; org_id: string; password: string };

/** The login `data` exactly as the app writes it for each credential form. */
export function loginMessage(credentials: Credentials, extra: Record<string, unknown> = {}) {
  const base = { lastconnected: 0, clientversion: '3.0.1', clienttype: 'node-20' };
  // The forms have no tag field, so the property that is present decides: `token` first, then
  // `email`, and what remains is user name and password. `extra` is spread last at the top level,
  // so it can add fields or replace `command` and `data`.
  if ('token' in credentials) {
    return { command: 'login', data: { token: credentials.token, ...base, auth: 'token' }, ...extra };
  }
  if ('email' in credentials) {
    return {
      command: 'login',
      data: {
        ...base,
        auth: 'serviceregistry',
        password: credentials.password,
        email: credentials.email,
        org_id: credentials.org_id,
      },
      ...extra,
    };
  }
  return {
    command: 'login',
    data: {
      username: credentials.username,
      plaintext: credentials.password,
      ...base,
      auth: '',
      admin: credentials.admin ?? false,
    },
    ...extra,
  };
}

export interface SignedIn {
  socket: TestSocket;
  answer: LoginAnswer;
  /** "sessionid=…&token=…", ready for a query. */
  query: string;
}

/** Opens a socket (directly, or to another address such as the proxy) and logs in. */
export async function signIn(
  sim: RunningSimulator,
  credentials: Credentials,
  options: { url?: string; extra?: Record<string, unknown> } = {},
): Promise<SignedIn> {
  const socket = await TestSocket.open(options.url ?? sim.urls.orgSocket, sim.certificate.pem);
  socket.send(loginMessage(credentials, options.extra));
  // Whatever arrives first is taken as the login answer. After a refusal no message may come, and
  // `next` then rejects when its wait limit runs out.
  const answer = (await socket.next(() => true, 'the login answer')) as LoginAnswer;
  return { socket, answer, query: `sessionid=${answer.sessionid}&token=${answer.token}` };
}

export interface HttpAnswer<T = unknown> {
  status: number;
  body: T;
  text: string;
  headers: Record<string, string | string[] | undefined>;
}

/** An HTTPS request that trusts the simulator's certificate; JSON in and (when it parses) out. */
export function https<T = any>(
  sim: RunningSimulator,
  method: string,
  url: string,
  options: { body?: unknown; rawBody?: string | Buffer; headers?: Record<string, string> } = {},
): Promise<HttpAnswer<T>> {
  // `rawBody` goes out unchanged and wins over `body`, which lets a test send malformed JSON. A
  // `body` of null is still sent, as the text "null"; just undefined means no payload.
  const payload = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        ca: sim.certificate.pem,
        agent: false,
        headers: {
          ...(payload === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(payload)) }),
          ...options.headers,
        },
      },
      (res) => {
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown = text;
          try {
            body = JSON.parse(text);
          } catch {
            // Not JSON: the text itself is the body.
          }
          // Any HTTP status resolves, 400 and 404 included; a rejection means the request itself
          // failed.
          resolve({ status: res.statusCode ?? 0, body: body as T, text, headers: res.headers });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
