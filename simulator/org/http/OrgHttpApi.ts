import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, parseJsonBody, readBody, requestUrl, sendError, sendJson, sendText } from '../../net/http';
import { sleep } from '../../util/sleep';
import { AccessPolicy } from '../model/AccessPolicy';
import type { OrgServices } from '../OrgServices';
import type { PublicRequest, SignedRequest } from './RequestContext';
import type { Route } from './router';
import { matchRoute } from './router';
import { accountRoutes } from './routes/accountRoutes';
import { actionRoutes } from './routes/actionRoutes';
import { editRoutes } from './routes/editRoutes';
import { publicRoutes } from './routes/publicRoutes';
import { readRoutes } from './routes/readRoutes';

/** Specific paths first: "/devices" and "/zones/<uuid>/action" before the generic "/<kinds>" forms. */
const SIGNED_ROUTES: readonly Route<SignedRequest>[] = [
  ...accountRoutes,
  ...actionRoutes,
  ...readRoutes,
  ...editRoutes,
];

/**
 * The organization server's HTTP API. The same handler serves the direct listener and the
 * requests the proxy cloud relays. Every resource but "/healthy" and "/internal/reg" needs
 * the `sessionid` and `token` of a live session: one whose socket the app has not closed and
 * whose lifetime has not ended (`Session`). Without them the answer is 403.
 */
export class OrgHttpApi {
  constructor(private readonly org: OrgServices) {}

  async handle(req: IncomingMessage, res: ServerResponse, via: 'direct' | 'proxy'): Promise<void> {
    // Registered before any work, so failed requests are logged with their final status and
    // duration too.
    const started = Date.now();
    // The query holds the session id and token: only the path is ever logged.
    res.on('finish', () =>
      this.org.log(
        `HTTP:> ${req.method} ${req.url?.split('?')[0]} ${res.statusCode} ${Date.now() - started} ms (${via})`,
      ),
    );
    try {
      const url = requestUrl(req);
      const method = (req.method ?? 'GET').toUpperCase();
      // The body is read before the planned faults and the routing; GET and HEAD get an empty
      // buffer instead.
      const raw = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req);
      const delay = this.org.faults.delayFor(url.pathname);
      // The delay precedes the failure check, so a path with both planned waits first and then
      // fails.
      if (delay > 0) await sleep(delay);
      const failure = this.org.faults.takeFailure(method, url.pathname);
      if (failure) {
        // A planned 503 without a body answers {status: false, message: "Planned failure 503"}; a
        // string body goes out as plain text.
        const body = failure.body ?? { status: false, message: `Planned failure ${failure.status}` };
        if (typeof body === 'string') sendText(res, failure.status, body);
        else sendJson(res, failure.status, body);
        // Leaving here keeps the route handler from running, so a planned failure changes no
        // records.
        return;
      }
      const answer = await this.route(req, url, method, raw);
      sendJson(res, 200, answer);
    } catch (error) {
      // An `HttpError` is a deliberate answer and needs no line beyond the one logged on finish.
      if (!(error instanceof HttpError))
        this.org.log(`HTTP:> ${req.method} ${req.url?.split('?')[0]} failed: ${String(error)}`);
      sendError(res, error);
    }
  }

  private async route(req: IncomingMessage, url: URL, method: string, raw: Buffer): Promise<unknown> {
    // The patterns are anchored at both ends, so "/zones/" must become "/zones" to match; "/"
    // itself would become empty and is restored.
    const path = url.pathname.replace(/\/+$/, '') || '/';
    const runtime = this.org.runtime();
    const opened = matchRoute(publicRoutes, method, path);
    if (opened.match) {
      const request: PublicRequest = { req, url, body: parseJsonBody(raw), org: this.org, runtime };
      return opened.match.route.handle(request, opened.match.params);
    }
    const session = this.org.sessions.find(url.searchParams.get('sessionid'), url.searchParams.get('token'));
    const user = session ? this.org.users.get(session.userId) : undefined;
    // Checked before the signed table, so an unknown path without a session answers 403, not 404.
    // A session whose user is not found is refused as well.
    if (!session || !user) throw new HttpError(403, 'Invalid or expired session');
    const signed = matchRoute(SIGNED_ROUTES, method, path);
    if (!signed.match) {
      // DELETE /zones gives 405, since the path exists for other methods; "/zones/<uuid>/other"
      // fits no pattern and gives 404.
      if (signed.pathKnown || opened.pathKnown) throw new HttpError(405, `${method} is not allowed on ${path}`);
      throw new HttpError(404, `No resource ${method} ${path}`);
    }
    const policy = new AccessPolicy(runtime.building, { user, adminMode: session.adminMode });
    // `edit` shares this request's runtime and policy. Its `origin` must be the session object
    // itself, because live pushes and `viewers` compare sessions by identity.
    const request: SignedRequest = {
      req,
      url,
      body: parseJsonBody(raw),
      org: this.org,
      runtime,
      session,
      user,
      policy,
      edit: {
        runtime,
        policy,
        origin: session,
        userGroupIds: new Set(this.org.users.userGroups.map((group) => group.id)),
      },
      viewers: this.org.channels.live().filter((live) => live.session === session),
    };
    return signed.match.route.handle(request, signed.match.params);
  }
}
