/*
 * Serves an HTTP interface through which tests read and change the state of a running simulator.
 * Each request passes the loopback check, then the secret check, and only then is its body read
 * and its path matched against one route table. A handler works on the shared `ControlTargets` and
 * returns a plain value, which is sent as JSON with status 200. Handlers report failure by
 * throwing, and a single catch turns the error into the answer.
 */
import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { HttpError, parseJsonBody, readBody, requestUrl, sendError, sendJson, sendText } from '../net/http';
import { closeServer, listen } from '../net/listen';
import type { CloudService } from '../cloud/CloudService';
import type { CrashReportService } from '../crash/CrashReportService';
import type { Mailbox } from '../mailbox/Mailbox';
import type { Route } from '../org/http/router';
import { matchRoute } from '../org/http/router';
import type { OrganizationServer } from '../org/OrganizationServer';
import type { PlacesService } from '../places/PlacesService';
import type { ProxyCloud } from '../proxy/ProxyCloud';
import { mailboxPage } from './mailboxPage';
import { orgControlRoutes } from './orgControlRoutes';
import { placesControlRoutes } from './placesControlRoutes';

export const CONTROL_HOST = '127.0.0.1';
export const CONTROL_SECRET_HEADER = 'x-control-secret';

/**
 * The organizations, proxy, mailbox and reset are required. The optional services may be absent,
 * so the cloud and crash routes below either fall back to an empty result or answer 404.
 */
export interface ControlTargets {
  organizations: readonly OrganizationServer[];
  proxy: ProxyCloud;
  mailbox: Mailbox;
  /** The cloud service, whose received requests tests read. */
  cloud?: Pick<CloudService, 'requests' | 'setFault' | 'fault'>;
  /** The crash-report service, whose kept reports tests read. */
  crash?: Pick<CrashReportService, 'kept' | 'clear'>;
  /** The place services: their fault switches and the requests they received. */
  places?: Pick<PlacesService, 'setFault' | 'faultsNow' | 'clearFaults' | 'requests' | 'clearRequests'>;
  /** Everything back to its start: data, sessions, faults, listeners, proxy, mailbox. */
  reset(): Promise<void>;
}

export interface ControlRequest {
  url: URL;
  body: Record<string, unknown>;
  targets: ControlTargets;
}

/**
 * Tests the Host header, with or without a port: `localhost:8080` and `[::1]` match, while another
 * host name that merely resolves to loopback does not.
 */
const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/;

function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

/**
 * The byte lengths are compared first because `timingSafeEqual` throws a RangeError when they
 * differ, which `handle` would answer as 400 instead of 401.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * One path may appear under several methods, and `handle` relies on `matchRoute` to tell an
 * unknown path from a known one asked with the wrong method.
 */
const ROUTES: readonly Route<ControlRequest>[] = [
  {
    method: 'GET',
    pattern: /^\/state$/,
    handle: ({ targets }) => ({
      organizations: targets.organizations.map((org) => org.status()),
      proxy: { host: targets.proxy.host, ports: targets.proxy.ports() },
    }),
  },
  {
    method: 'POST',
    pattern: /^\/reset$/,
    // The reset is awaited, so a caller that has the answer can start its next step from the fresh
    // state.
    handle: async ({ targets }) => {
      await targets.reset();
      return { status: true };
    },
  },
  {
    method: 'GET',
    pattern: /^\/mailbox$/,
    // `searchParams.get` gives null for a missing `to`; it becomes undefined, the same as calling
    // `list` without an argument.
    handle: ({ url, targets }) => targets.mailbox.list(url.searchParams.get('to') ?? undefined),
  },
  {
    method: 'DELETE',
    pattern: /^\/mailbox$/,
    handle: ({ targets }) => {
      targets.mailbox.clear();
      return { status: true };
    },
  },
  {
    method: 'GET',
    pattern: /^\/cloud\/requests$/,
    handle: ({ url, targets }) => ({
      requests: targets.cloud?.requests(url.searchParams.get('path') ?? undefined) ?? [],
    }),
  },
  {
    method: 'GET',
    pattern: /^\/cloud\/fault$/,
    handle: ({ targets }) => targets.cloud?.fault() ?? {},
  },
  {
    method: 'POST',
    pattern: /^\/cloud\/fault$/,
    handle: ({ body, targets }) => {
      if (!targets.cloud) throw new HttpError(404, 'The cloud service is not running');
      // A missing or non-numeric status becomes NaN, not undefined, because `setFault(undefined)`
      // would clear the fault. NaN fails the integer check there, and the resulting RangeError is
      // answered as 400; a status of 503 is accepted and returned.
      targets.cloud.setFault(typeof body.status === 'number' ? body.status : Number.NaN);
      return targets.cloud.fault();
    },
  },
  {
    method: 'DELETE',
    pattern: /^\/cloud\/fault$/,
    handle: ({ targets }) => {
      targets.cloud?.setFault(undefined);
      return { status: true };
    },
  },
  {
    method: 'GET',
    pattern: /^\/crash\/reports$/,
    handle: ({ targets }) => targets.crash?.kept() ?? { reports: [], sessions: [] },
  },
  {
    method: 'DELETE',
    pattern: /^\/crash\/reports$/,
    handle: ({ targets }) => {
      targets.crash?.clear();
      return { status: true };
    },
  },
  ...placesControlRoutes,
  ...orgControlRoutes,
];

/**
 * The development control API: fault switches for tests and the mailbox. Plain HTTP on the
 * loopback address only, and every request must carry the secret printed at start (header
 * "x-control-secret" or query `secret`). It sends no CORS headers, so no web page can use it.
 */
export class ControlApi {
  private server?: Server;

  constructor(
    private readonly targets: ControlTargets,
    private readonly secret: string,
  ) {}

  async start(port: number): Promise<number> {
    // The promise can be discarded because `handle` catches errors and answers them itself.
    this.server = createServer((req, res) => void this.handle(req, res));
    return listen(this.server, port, CONTROL_HOST);
  }

  async stop(): Promise<void> {
    if (this.server) await closeServer(this.server);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      if (!isLoopbackAddress(req.socket.remoteAddress) || !LOOPBACK_HOST.test(req.headers.host ?? '')) {
        throw new HttpError(403, 'The control API answers loopback requests only');
      }
      const url = requestUrl(req);
      // The header takes precedence: the query's secret is looked at only when the header is
      // absent, not when it is empty.
      const given = req.headers[CONTROL_SECRET_HEADER] ?? url.searchParams.get('secret') ?? '';
      if (typeof given !== 'string' || !sameSecret(given, this.secret))
        throw new HttpError(401, 'Missing or wrong control secret');
      const method = (req.method ?? 'GET').toUpperCase();
      const body = method === 'GET' ? {} : parseJsonBody(await readBody(req));
      // Trailing slashes are dropped, so `/mailbox/` matches `/mailbox`; a bare `/` would become
      // empty and is put back.
      const path = url.pathname.replace(/\/+$/, '') || '/';
      // This must come before the route lookup, where the same GET has a JSON handler. A browser,
      // which accepts `text/html`, gets the page with the whole mailbox, whatever `to` says.
      if (method === 'GET' && path === '/mailbox' && (req.headers.accept ?? '').includes('text/html')) {
        sendText(res, 200, mailboxPage(this.targets.mailbox.list()), 'text/html; charset=utf-8');
        return;
      }
      const { match, pathKnown } = matchRoute(ROUTES, method, path);
      // `PUT /reset` gives 405, since that path exists for POST.
      if (!match) throw new HttpError(pathKnown ? 405 : 404, `No control ${method} ${path}`);
      sendJson(res, 200, await match.route.handle({ url, body, targets: this.targets }, match.params));
    } catch (error) {
      // A RangeError, such as the one `setFault` throws for status 200, is treated as bad input
      // from the caller and answered 400 with its message.
      sendError(res, error instanceof RangeError ? new HttpError(400, error.message) : error);
    }
  }
}
