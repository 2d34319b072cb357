import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server } from 'node:https';
import { handleCors } from '../net/cors';
import { HttpError, parseJsonBody, readBody, requestUrl, sendError, sendJson } from '../net/http';
import { httpsPeer } from '../net/httpsPeer';
import { closeServer, listen } from '../net/listen';
import type { Mailbox } from '../mailbox/Mailbox';
import type { LoginLinkCheck } from '../org/auth/SessionRegistry';
import type { OrganizationServer } from '../org/OrganizationServer';
import type { TlsMaterial } from '../tls/certificate';
import { randomToken } from '../util/ids';
import type { Logger } from '../util/log';
import { taggedLogger } from '../util/log';

export const CLOUD_HOST = '127.0.0.3';

type Body = Record<string, unknown>;

/** One POST the cloud received, as it came (kept so tests can read what the app sent). */
export interface CloudRequest {
  path: string;
  body: Body;
  at: number;
}

/**
 * The received list is cut back to this length, so a long run does not grow it without end.
 */
const KEPT_REQUESTS = 200;

/** Why a link sign-in is refused, as the app shows it under "Cloud authentication error". */
const LINK_REFUSALS: Record<Exclude<LoginLinkCheck, 'valid'>, string> = {
  used: 'This login link has already been used; please request a new one',
  expired: 'This login link has expired; please request a new one',
  unknown: 'The login link is not valid or has expired',
};

function emailOf(body: Body): string {
  const email = body.email;
  // These are rough checks, not full address syntax: a text with an "@" and at most 254
  // characters, measured before trimming.
  if (typeof email !== 'string' || !email.includes('@') || email.length > 254) {
    throw new HttpError(400, 'A valid e-mail address is needed');
  }
  return email.trim();
}

function optionalString(body: Body, field: string): string | undefined {
  // Values that are not text and blank texts count as absent rather than as errors, so callers
  // test for undefined only.
  const value = body[field];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The vendor's cloud service: knows which organizations know an e-mail address, turns a
 * login link's values into the organization server's host, and sends remote administration
 * links. It has no sessions: the app calls it before it has any.
 */
export class CloudService {
  private server?: Server;
  private readonly log: Logger;
  private received: CloudRequest[] = [];
  /** While set, every POST is answered with this HTTP status instead. */
  private failingStatus?: number;

  constructor(
    private readonly organizations: readonly OrganizationServer[],
    private readonly tls: TlsMaterial,
    private readonly mailbox: Mailbox,
    log: Logger,
    readonly host = CLOUD_HOST,
  ) {
    this.log = taggedLogger(log, 'CLOUD');
  }

  async start(port: number): Promise<number> {
    this.server = httpsPeer(this.tls, (req, res) => this.handle(req, res));
    // The promise carries what listen yields, so callers should use that number rather than the
    // one they passed in.
    return listen(this.server, port, this.host);
  }

  async stop(): Promise<void> {
    if (this.server) await closeServer(this.server);
  }

  /** The POSTs received since the start or the last reset, oldest first; with a path, only those. */
  requests(path?: string): CloudRequest[] {
    // Copies each entry, so a caller that changes path or at does not alter the kept list; the
    // body object is still shared with it.
    return this.received.filter((request) => path === undefined || request.path === path).map((r) => ({ ...r }));
  }

  clearRequests(): void {
    this.received = [];
  }

  /** Makes every POST fail with an HTTP status from 400 to 599; without one it answers again. */
  setFault(status?: number): void {
    if (status !== undefined && (!Number.isInteger(status) || status < 400 || status > 599)) {
      throw new RangeError(`A cloud fault is an HTTP status from 400 to 599, not ${String(status)}`);
    }
    this.failingStatus = status;
  }

  fault(): { status?: number } {
    return { status: this.failingStatus };
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (handleCors(req, res)) return;
    try {
      const path = requestUrl(req).pathname;
      if (req.method === 'GET' && path === '/healthy') {
        sendJson(res, 200, { status: 'ok', service: 'cloud' });
        return;
      }
      if (req.method !== 'POST') throw new HttpError(405, `${req.method} is not allowed on ${path}`);
      const body = parseJsonBody(await readBody(req));
      this.received.push({ path, body: { ...body }, at: Date.now() });
      if (this.received.length > KEPT_REQUESTS) this.received = this.received.slice(-KEPT_REQUESTS);
      if (this.failingStatus !== undefined) throw new HttpError(this.failingStatus, 'The cloud service is failing');
      sendJson(res, 200, this.answer(path, body));
    } catch (error) {
      sendError(res, error);
    }
  }

  private answer(path: string, body: Body): unknown {
    switch (path) {
      case '/user/access/request':
        return this.accessRequest(body);
      case '/etcd-v3/user/mobile/domain':
        return this.linkSignIn(body);
      case '/user/admin/remote/access/link/request':
        return this.remoteAdminLink(body);
      default:
        throw new HttpError(404, `No resource POST ${path}`);
    }
  }

  /** {status, domains}: the organizations whose users include this address. */
  private accessRequest(body: Body) {
    const email = emailOf(body);
    // One address may be a user of several organizations; each of them gives one entry, in the
    // order of the constructor's list.
    const domains = this.organizations
      .filter((org) => org.users.byEmail(email) !== undefined)
      .map((org) => ({ domain: org.host, org_name: org.orgName }));
    this.log(`access request for ${email}: ${domains.length} organization(s)`);
    return { status: domains.length > 0, domains };
  }

  /**
   * {status, domain, org_id, usr, msg}: where to log in with a login link's values. It only
   * reads the link: the organization's server uses it up at the login that follows.
   */
  private linkSignIn(body: Body) {
    const email = emailOf(body);
    const password = optionalString(body, 'password');
    const orgId = optionalString(body, 'org_id');
    const orgName = optionalString(body, 'org_name');
    const candidates = this.organizations.filter((org) =>
      orgId !== undefined ? org.orgId === orgId : orgName === undefined || org.orgName === orgName,
    );
    let refusal: Exclude<LoginLinkCheck, 'valid'> = 'unknown';
    for (const org of candidates) {
      const user = org.users.byEmail(email);
      if (!user || !password) continue;
      const check = org.sessions.checkLoginLink(user.id, password);
      if (check === 'valid')
        return { status: true, domain: org.host, org_id: org.orgId, usr: user.username, msg: 'OK' };
      if (check !== 'unknown') refusal = check;
    }
    return { status: false, domain: '', org_id: orgId ?? '', usr: '', msg: LINK_REFUSALS[refusal] };
  }

  /** Mails a link to the organization's remote administration pages to an administrator. */
  private remoteAdminLink(body: Body) {
    const domain = optionalString(body, 'domain');
    // Host names are compared without regard to case. Without a domain the right side is
    // undefined, which equals no host, so the refusal below follows.
    const org = this.organizations.find((candidate) => candidate.host.toLowerCase() === domain?.toLowerCase());
    if (!org) return { status: false, message: `No organization at ${domain ?? 'an empty domain'}` };
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const username = optionalString(body, 'username');
    // The e-mail address is tried first; the user name counts only when the address is blank or
    // belongs to nobody in this organization.
    const user =
      (email !== '' ? org.users.byEmail(email) : undefined) ?? (username ? org.users.byUsername(username) : undefined);
    if (!user || !user.is_admin) return { status: false, message: 'Remote administration is for administrators only' };
    // The link gets a new random token on each request and goes out by mail only; the HTTP answer
    // does not contain it.
    const link = `https://${org.host}:${org.port}/remote-admin/${org.orgId}/${randomToken(16)}`;
    this.mailbox.send({
      to: user.email,
      subject: `Remote administration of ${org.orgName}`,
      link,
      kind: 'remote-admin',
      orgId: org.orgId,
    });
    return { status: true, message: `A remote administration link was sent to ${user.email}` };
  }
}
