import { HttpError } from '../net/http';
import type { DeviceChange } from '../org/behaviour/BuildingState';
import type { Kind } from '../org/model/records';
import { KINDS } from '../org/model/records';
import type { FailureRule } from '../org/OrgFaults';
import type { OrganizationServer } from '../org/OrganizationServer';
import type { Route } from '../org/http/router';
import { route } from '../org/http/router';
import type { ControlRequest } from './ControlApi';

type Body = Record<string, unknown>;

/** ":org" is an organization id or host; "default" is the first organization. */
function organization(request: ControlRequest, key: string): OrganizationServer {
  // An organization's own id or host must match exactly, including case.
  const { organizations } = request.targets;
  const org =
    key === 'default'
      ? organizations[0]
      : organizations.find((candidate) => candidate.orgId === key || candidate.host === key);
  if (!org) throw new HttpError(404, `No organization ${key}`);
  return org;
}

function flag(body: Body, field: string): boolean {
  const value = body[field];
  // Nothing is converted: "true", 1 and a missing field are all refused with 400.
  if (typeof value !== 'boolean') throw new HttpError(400, `"${field}" must be true or false`);
  return value;
}

function optionalString(body: Body, field: string): string | undefined {
  const value = body[field];
  // Only a missing field counts as absent. A null is refused, and an empty text is passed on as it
  // is.
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `"${field}" must be a text`);
  return value;
}

function nonNegative(value: unknown, field: string): number {
  // Both ends are allowed, so 0 and 600000 (ten minutes) pass, while the text "500" is refused
  // because it is not a number.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 600_000) {
    throw new HttpError(400, `"${field}" must be a number of milliseconds between 0 and 600000`);
  }
  return value;
}

function kindOf(value: unknown): Kind {
  // The value comes from a path or an unchecked body, so the cast is sound only after this test
  // against KINDS.
  if (!KINDS.includes(value as Kind)) throw new HttpError(400, `Unknown kind ${JSON.stringify(value)}`);
  return value as Kind;
}

function deviceChange(body: Body): DeviceChange {
  // Starts empty and gets a key only for fields that were sent, so a field left out stays distinct
  // from one that was set.
  const change: DeviceChange = {};
  const status = optionalString(body, 'status');
  const state = optionalString(body, 'state');
  const name = optionalString(body, 'name');
  if (status !== undefined) change.status = status;
  if (state !== undefined) change.state = state;
  if (name !== undefined) change.name = name;
  if (body.details !== undefined) {
    // typeof gives "object" for null and for arrays too, so both are excluded by hand. The fields
    // inside the record are passed on without further checks.
    if (typeof body.details !== 'object' || body.details === null || Array.isArray(body.details)) {
      throw new HttpError(400, '"details" must be a record');
    }
    change.details = body.details as DeviceChange['details'];
  }
  return change;
}

function applyFaults(org: OrganizationServer, body: Body): void {
  const { faults } = org;
  if (body.delay !== undefined) {
    const delay = body.delay as Body;
    faults.addDelay({ ms: nonNegative(delay?.ms, 'delay.ms'), path: optionalString(delay ?? {}, 'path') });
  }
  if (body.wsDelayMs !== undefined) faults.wsDelayMs = nonNegative(body.wsDelayMs, 'wsDelayMs');
  if (body.dropWsAnswers !== undefined) faults.dropWsAnswers = flag(body, 'dropWsAnswers');
  if (body.pushTokenStore !== undefined) faults.pushTokenStore = flag(body, 'pushTokenStore');
  if (body.healthy !== undefined) faults.healthy = flag(body, 'healthy');
  if (body.discoveryFindsNothing !== undefined) faults.discoveryFindsNothing = flag(body, 'discoveryFindsNothing');
  if (body.fail !== undefined) {
    const fail = (body.fail ?? {}) as Body;
    const status = fail.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      throw new HttpError(400, '"fail.status" must be an HTTP error status (400-599)');
    }
    const count = fail.count;
    if (count !== undefined && (typeof count !== 'number' || !Number.isInteger(count) || count < 1)) {
      throw new HttpError(400, '"fail.count" must be a positive whole number');
    }
    faults.addFailure({
      status,
      count,
      method: optionalString(fail, 'method'),
      path: optionalString(fail, 'path'),
      body: fail.body,
    });
  }
  if (body.answer !== undefined) faults.addFailure(plannedAnswer((body.answer ?? {}) as Body));
}

/**
 * An answer of 200 with exactly this text, in place of the server's own, to the next matching
 * request (or the next `count`): the request itself is not carried out. A text, so that the
 * odd bodies a broken peer sends (null, a number, text that is not JSON) can be planned too.
 */
function plannedAnswer(answer: Body): FailureRule {
  const text = answer.text;
  if (typeof text !== 'string') throw new HttpError(400, '"answer.text" must be the text of the answer');
  const path = optionalString(answer, 'path');
  if (path === undefined || !path.startsWith('/')) throw new HttpError(400, '"answer.path" must be a path');
  const count = answer.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    throw new HttpError(400, '"answer.count" must be a positive whole number');
  }
  return { status: 200, method: optionalString(answer, 'method'), path, body: text, count };
}

/**
 * extra is spread last, so a status field inside it would replace the true.
 */
const ok = (extra: object = {}) => ({ status: true, ...extra });

/** Fault switches of one organization server, under "/orgs/<org>/". */
export const orgControlRoutes: Route<ControlRequest>[] = [
  route('POST', '/orgs/:org/listener', async (request, [key]) => {
    const org = organization(request, key);
    // Waiting for the listener matters because directListening is read right after it for the
    // answer.
    if (flag(request.body, 'listening')) await org.startListener();
    else await org.stopListener();
    return ok({ directListening: org.directListening });
  }),
  route('POST', '/orgs/:org/health', (request, [key]) => {
    // The organization is looked up before the flag is checked, so an unknown organization gives
    // 404 even when the body is wrong too.
    organization(request, key).faults.healthy = flag(request.body, 'healthy');
    return ok();
  }),
  route('POST', '/orgs/:org/proxy', (request, [key]) => {
    const org = organization(request, key);
    // The proxy is shared by the organizations, so attaching and detaching go through it, while
    // the answer reads the result from the organization.
    if (flag(request.body, 'attached')) request.targets.proxy.attach(org);
    else request.targets.proxy.detach(org);
    return ok({ attachedToProxy: org.attachedToProxy });
  }),
  route('POST', '/orgs/:org/sockets/close', (request, [key]) => {
    const { code, reason, via } = request.body;
    if (typeof code !== 'number') throw new HttpError(400, '"code" must be a close code');
    // via may be left out, in which case undefined is passed on to closeSockets.
    if (via !== undefined && via !== 'direct' && via !== 'proxy' && via !== 'all') {
      throw new HttpError(400, '"via" must be "direct", "proxy" or "all"');
    }
    // A reason that is not text is replaced by an empty one instead of being refused.
    const closed = organization(request, key).closeSockets(code, typeof reason === 'string' ? reason : '', via);
    return ok({ closed });
  }),
  route('POST', '/orgs/:org/tokens/expire', (request, [key]) => {
    // Only a literal true includes the login tokens; a missing or different value counts as false
    // without an error.
    organization(request, key).sessions.expire({ loginTokens: request.body.loginTokens === true });
    return ok();
  }),
  route('POST', '/orgs/:org/faults', (request, [key]) => {
    const org = organization(request, key);
    applyFaults(org, request.body);
    // The answer is the full fault state after the change, including settings made by earlier
    // calls.
    return ok({ faults: org.faults.snapshot() });
  }),
  route('DELETE', '/orgs/:org/faults', (request, [key]) => {
    organization(request, key).faults.clear();
    return ok();
  }),
  route('POST', '/orgs/:org/alarm', (request, [key]) => {
    const org = organization(request, key);
    // The runtime is fetched anew for each request rather than kept between calls.
    const { building, simulation } = org.runtime();
    const zone = building.get('zone', optionalString(request.body, 'zone_uuid'));
    if (!zone) throw new HttpError(404, 'No such zone');
    if (flag(request.body, 'active')) {
      // The group is looked up only when raising. Clearing needs just the zone and ignores
      // group_uuid and title.
      const group = building.get('group', optionalString(request.body, 'group_uuid'));
      simulation.zones.raise(zone, { group, title: optionalString(request.body, 'title') });
    } else {
      simulation.zones.clear(zone);
    }
    // Read from the same zone object after raise or clear, so the answer shows the values those
    // calls left in it.
    return ok({ zone: { status: zone.status, state: zone.state } });
  }),
  route('POST', '/orgs/:org/devices/:uuid', (request, [key, uuid]) => {
    const { building, simulation } = organization(request, key).runtime();
    const device = building.get('device', uuid);
    if (!device) throw new HttpError(404, 'No such device');
    // Goes through the simulation's state object instead of writing to the record, so a control
    // change takes the path the simulation itself provides.
    simulation.state.setDevice(device, deviceChange(request.body));
    return ok({ device });
  }),
  route('POST', '/orgs/:org/groups/:uuid', (request, [key, uuid]) => {
    const { building, simulation } = organization(request, key).runtime();
    const group = building.get('group', uuid);
    if (!group) throw new HttpError(404, 'No such group');
    // Both fields are passed even when missing, then as undefined, unlike deviceChange, which
    // leaves such keys out.
    simulation.state.setGroup(group, {
      status: optionalString(request.body, 'status'),
      state: optionalString(request.body, 'state'),
    });
    return ok({ group });
  }),
  route('POST', '/orgs/:org/events', (request, [key]) => {
    const { message, scope } = request.body;
    if (typeof message !== 'object' || message === null || Array.isArray(message))
      throw new HttpError(400, '"message" must be a record');
    // Stays undefined without a scope, so the message is then sent without naming a record it
    // belongs to.
    let target: { kind: Kind; uuid: string } | undefined;
    if (scope !== undefined) {
      const { kind, uuid } = scope as Body;
      if (typeof uuid !== 'string') throw new HttpError(400, '"scope.uuid" must be a text');
      // kindOf throws for a kind outside KINDS, so a wrong scope ends in 400 before anything is
      // sent.
      target = { kind: kindOf(kind), uuid };
    }
    return ok({ delivered: organization(request, key).runtime().live.emit(message, target) });
  }),
  route('POST', '/orgs/:org/frames', (request, [key]) => {
    const { frames } = request.body;
    // One entry that is not text refuses the whole list, so no frame of it is sent. An empty list
    // passes.
    if (!Array.isArray(frames) || frames.some((frame) => typeof frame !== 'string'))
      throw new HttpError(400, '"frames" must be a list of texts');
    return ok({ delivered: organization(request, key).channels.sendRaw(frames as string[]) });
  }),
  // The push tokens each user registered, and every registration over HTTP in order.
  route('GET', '/orgs/:org/push-tokens', (request, [key]) => ({
    users: organization(request, key)
      .users.all()
      .filter((user) => user.pushTokens.size > 0 || user.pushTokenPosts.length > 0)
      .map((user) => ({
        id: user.id,
        username: user.username,
        email: user.email,
        tokens: [...user.pushTokens],
        posts: user.pushTokenPosts.map((post) => ({ ...post })),
      })),
  })),
  // The camera captures running now: which group, for which socket's session, since when.
  route('GET', '/orgs/:org/captures', (request, [key]) => ({
    captures: organization(request, key).runtime().simulation.cameras.active(),
  })),
  // What the server keeps of one user's settings (the unit the app last stored).
  route('GET', '/orgs/:org/users/:username', (request, [key, username]) => {
    // The lookup is by user name, not by id or e-mail address.
    const user = organization(request, key).users.byUsername(username);
    if (!user) throw new HttpError(404, `No user ${username}`);
    // Names the fields one by one, so other data on the user object, such as push tokens, stays
    // out of the answer.
    return { id: user.id, username: user.username, email: user.email, units: user.units };
  }),
  route('GET', '/orgs/:org/records/:kind/:uuid', (request, [key, kind, uuid]) => {
    // The kind comes from the path and is checked first: an unknown kind gives 400, a known kind
    // with an unknown uuid 404.
    const record = organization(request, key).runtime().building.get(kindOf(kind), uuid);
    if (!record) throw new HttpError(404, `No ${kind} ${uuid}`);
    return record;
  }),
];
