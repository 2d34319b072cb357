import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server } from 'node:https';
import { handleCors, type CorsRules } from '../net/cors';
import { HttpError, parseJsonBody, readBody, requestUrl, sendError, sendJson, sendText } from '../net/http';
import { httpsPeer } from '../net/httpsPeer';
import { closeServer, listen } from '../net/listen';
import type { TlsMaterial } from '../tls/certificate';
import type { Logger } from '../util/log';
import { taggedLogger } from '../util/log';

export const CRASH_HOST = '127.0.0.3';
export const NOTIFY_PATH = '/notify';
export const SESSIONS_PATH = '/sessions';

/** The browser client posts its payloads with the vendor's own headers. */
const CORS_RULES: CorsRules = {
  methods: 'POST, OPTIONS',
  headers:
    'Content-Type, Bugsnag-Api-Key, Bugsnag-Payload-Version, Bugsnag-Sent-At, Bugsnag-Integrity, Bugsnag-Span-Sampling',
};

/** Reports and sessions kept, newest last; older ones are forgotten past this. */
export const KEPT_PAYLOADS = 200;

export interface CrashPayload {
  /** When the simulator received it (ISO time). */
  receivedAt: string;
  /** The key the client sent in "Bugsnag-Api-Key". */
  apiKey: string;
  /** "Bugsnag-Payload-Version". */
  payloadVersion: string;
  /** The JSON body as sent. */
  body: Record<string, unknown>;
}

export interface KeptCrashPayloads {
  reports: CrashPayload[];
  sessions: CrashPayload[];
}

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * The crash-reporting service: accepts error reports at "/notify" and session starts at
 * "/sessions" as the vendor's service does (200 for a report, 202 for a session, CORS for
 * the web app's POSTs), and keeps them so that tests can read what the app sent.
 */
export class CrashReportService {
  private server?: Server;
  private readonly log: Logger;
  private reports: CrashPayload[] = [];
  private sessions: CrashPayload[] = [];

  constructor(
    private readonly tls: TlsMaterial,
    log: Logger,
    readonly host = CRASH_HOST,
  ) {
    this.log = taggedLogger(log, 'CRASH');
  }

  async start(port: number): Promise<number> {
    this.server = httpsPeer(this.tls, (req, res) => this.handle(req, res));
    return listen(this.server, port, this.host);
  }

  async stop(): Promise<void> {
    if (this.server) await closeServer(this.server);
  }

  kept(): KeptCrashPayloads {
    return { reports: [...this.reports], sessions: [...this.sessions] };
  }

  clear(): void {
    this.reports = [];
    this.sessions = [];
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (handleCors(req, res, CORS_RULES)) return;
    try {
      const path = requestUrl(req).pathname.replace(/\/+$/, '') || '/';
      if (req.method === 'GET' && path === '/healthy') {
        sendJson(res, 200, { status: 'ok', service: 'crash' });
        return;
      }
      if (path !== NOTIFY_PATH && path !== SESSIONS_PATH) throw new HttpError(404, `No resource ${path}`);
      if (req.method !== 'POST') throw new HttpError(405, `${req.method} is not allowed on ${path}`);
      const apiKey = header(req, 'bugsnag-api-key');
      if (apiKey === '') throw new HttpError(401, 'The "Bugsnag-Api-Key" header is missing');
      const payload: CrashPayload = {
        receivedAt: new Date().toISOString(),
        apiKey,
        payloadVersion: header(req, 'bugsnag-payload-version'),
        body: parseJsonBody(await readBody(req)),
      };
      if (path === NOTIFY_PATH) {
        this.keep(this.reports, payload);
        this.log(`report received: ${describeReport(payload.body)}`);
        sendText(res, 200, 'OK');
      } else {
        this.keep(this.sessions, payload);
        sendJson(res, 202, {});
      }
    } catch (error) {
      sendError(res, error);
    }
  }

  private keep(list: CrashPayload[], payload: CrashPayload): void {
    list.push(payload);
    if (list.length > KEPT_PAYLOADS) list.splice(0, list.length - KEPT_PAYLOADS);
  }
}

/** "TypeError: x" of the first event, for the simulator's log. */
function describeReport(body: Record<string, unknown>): string {
  const events = Array.isArray(body.events) ? (body.events as unknown[]) : [];
  const first = events[0] as { exceptions?: { errorClass?: unknown; message?: unknown }[] } | undefined;
  const exception = Array.isArray(first?.exceptions) ? first.exceptions[0] : undefined;
  if (!exception) return `${events.length} event(s)`;
  return `${String(exception.errorClass)}: ${String(exception.message).slice(0, 200)}`;
}
