import { request } from 'node:http';
import type { CloudRequest } from '../cloud/CloudService';
import type { KeptCrashPayloads } from '../crash/CrashReportService';
import type { MailMessage } from '../mailbox/Mailbox';
import type { ActiveCapture } from '../org/behaviour/CameraStreams';
import type { FaultSettings, FailureRule } from '../org/OrgFaults';
import type { PlaceRequest, PlaceServiceFault, PlaceServiceName } from '../places/PlacesService';
import type { OrganizationStatus } from '../org/OrganizationServer';
import type { AnyRecord, DeviceRecord, GroupRecord, Kind } from '../org/model/records';

export interface ControlClientOptions {
  /** For example "http://127.0.0.1:3499". */
  baseUrl: string;
  secret: string;
}

export interface SimulatorState {
  organizations: OrganizationStatus[];
  proxy: { host: string; ports: number[] };
}

export interface FaultChanges {
  /** Delay HTTP answers (of one path prefix, or all). */
  delay?: { ms: number; path?: string };
  /** Delay WebSocket answers (login answer included). */
  wsDelayMs?: number;
  /** Leave WebSocket command answers (pings, push tokens) unanswered. */
  dropWsAnswers?: boolean;
  /** Answer matching HTTP requests with this status and body instead. */
  fail?: FailureRule;
  /** Answer matching HTTP requests with 200 and this text instead, without carrying them out. */
  answer?: PlannedAnswer;
  /** False: "/push_notification/token/store" answers 404. */
  pushTokenStore?: boolean;
  healthy?: boolean;
  /** Discovery runs find no device. */
  discoveryFindsNothing?: boolean;
}

export interface PlannedAnswer {
  method?: string;
  /** Path prefix, as for a planned failure. */
  path: string;
  /** The body exactly as sent, for example "null", "5" or "<html>". */
  text: string;
  /** How many requests get it; one when absent. */
  count?: number;
}

export interface DeviceValues {
  status?: string;
  state?: string;
  name?: string;
  details?: Partial<DeviceRecord['details']>;
}

/** What the server keeps of one user's push tokens. */
export interface UserPushTokens {
  id: number;
  username: string;
  email: string;
  /** Each token once, in the order first registered. */
  tokens: string[];
  /** Every registration over HTTP, in order. */
  posts: { fbtoken: string; at: number }[];
}

/** What the server keeps of one user's settings. */
export interface UserSettings {
  id: number;
  username: string;
  email: string;
  units: 'metric' | 'imperial';
}

export class ControlError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`Control request failed with ${status}: ${JSON.stringify(body)}`);
  }
}

/** The last login link sent to an address, split the way the app splits it. */
export interface LoginLink {
  link: string;
  email: string;
  orgId: string;
  password: string;
}

/**
 * Typed client of the simulator's control API, for tests: fault switches, state changes and
 * the mailbox. Every method takes the organization (id or host) last; the first one by default.
 */
export class ControlClient {
  constructor(private readonly options: ControlClientOptions) {}

  state(): Promise<SimulatorState> {
    return this.call('GET', '/state');
  }

  /** Everything back to its start; every app socket is closed with 1012. */
  reset(): Promise<void> {
    return this.call('POST', '/reset');
  }

  stopListener(org = 'default'): Promise<void> {
    return this.call('POST', `/orgs/${org}/listener`, { listening: false });
  }

  startListener(org = 'default'): Promise<void> {
    return this.call('POST', `/orgs/${org}/listener`, { listening: true });
  }

  setHealthy(healthy: boolean, org = 'default'): Promise<void> {
    return this.call('POST', `/orgs/${org}/health`, { healthy });
  }

  detachFromProxy(org = 'default'): Promise<void> {
    return this.call('POST', `/orgs/${org}/proxy`, { attached: false });
  }

  attachToProxy(org = 'default'): Promise<void> {
    return this.call('POST', `/orgs/${org}/proxy`, { attached: true });
  }

  /** Closes the app sockets with this code and reason; yields how many were closed. */
  async closeSockets(
    code: number,
    reason: string,
    options: { via?: 'direct' | 'proxy' | 'all'; org?: string } = {},
  ): Promise<number> {
    const answer = await this.call<{ closed: number }>('POST', `/orgs/${options.org ?? 'default'}/sockets/close`, {
      code,
      reason,
      via: options.via ?? 'all',
    });
    return answer.closed;
  }

  /** Session tokens stop working (HTTP answers 403); with `loginTokens`, login tokens and links too. */
  expireTokens(options: { loginTokens?: boolean } = {}, org = 'default'): Promise<void> {
    return this.call('POST', `/orgs/${org}/tokens/expire`, { loginTokens: options.loginTokens ?? false });
  }

  async setFaults(changes: FaultChanges, org = 'default'): Promise<FaultSettings> {
    const answer = await this.call<{ faults: FaultSettings }>('POST', `/orgs/${org}/faults`, changes);
    return answer.faults;
  }

  delayAnswers(ms: number, path?: string, org = 'default'): Promise<FaultSettings> {
    return this.setFaults({ delay: { ms, path } }, org);
  }

  failAnswers(rule: FailureRule, org = 'default'): Promise<FaultSettings> {
    return this.setFaults({ fail: rule }, org);
  }

  /** The next request to the path (or the next `count`) is answered 200 with the text, and not carried out. */
  answerNext(answer: PlannedAnswer, org = 'default'): Promise<FaultSettings> {
    return this.setFaults({ answer }, org);
  }

  setPushTokenSupport(supported: boolean, org = 'default'): Promise<FaultSettings> {
    return this.setFaults({ pushTokenStore: supported }, org);
  }

  /** The users who registered push tokens, with the tokens and every HTTP registration. */
  async pushTokens(org = 'default'): Promise<UserPushTokens[]> {
    return (await this.call<{ users: UserPushTokens[] }>('GET', `/orgs/${org}/push-tokens`)).users;
  }

  /** The camera captures running now, oldest first. */
  async captures(org = 'default'): Promise<ActiveCapture[]> {
    return (await this.call<{ captures: ActiveCapture[] }>('GET', `/orgs/${org}/captures`)).captures;
  }

  clearFaults(org = 'default'): Promise<void> {
    return this.call('DELETE', `/orgs/${org}/faults`);
  }

  raiseAlarm(zoneUuid: string, options: { groupUuid?: string; title?: string } = {}, org = 'default'): Promise<void> {
    return this.call('POST', `/orgs/${org}/alarm`, {
      zone_uuid: zoneUuid,
      group_uuid: options.groupUuid,
      title: options.title,
      active: true,
    });
  }

  clearAlarm(zoneUuid: string, org = 'default'): Promise<void> {
    return this.call('POST', `/orgs/${org}/alarm`, { zone_uuid: zoneUuid, active: false });
  }

  /** Sets any device value; the server reports it and carries it to the group, as a real device would. */
  async setDevice(uuid: string, values: DeviceValues, org = 'default'): Promise<DeviceRecord> {
    return (await this.call<{ device: DeviceRecord }>('POST', `/orgs/${org}/devices/${uuid}`, values)).device;
  }

  async setGroup(uuid: string, values: { status?: string; state?: string }, org = 'default'): Promise<GroupRecord> {
    return (await this.call<{ group: GroupRecord }>('POST', `/orgs/${org}/groups/${uuid}`, values)).group;
  }

  /** Sends any message to the signed-in sockets (to those who may see `scope`, when given). */
  async emit(message: object, scope?: { kind: Kind; uuid: string }, org = 'default'): Promise<number> {
    return (await this.call<{ delivered: number }>('POST', `/orgs/${org}/events`, { message, scope })).delivered;
  }

  /** Sends texts as they are (malformed or hostile frames) to the signed-in sockets. */
  async sendFrames(frames: readonly string[], org = 'default'): Promise<number> {
    return (await this.call<{ delivered: number }>('POST', `/orgs/${org}/frames`, { frames })).delivered;
  }

  record<R extends AnyRecord = AnyRecord>(kind: Kind, uuid: string, org = 'default'): Promise<R> {
    return this.call('GET', `/orgs/${org}/records/${kind}/${uuid}`);
  }

  /** One user's stored settings, by user name. */
  userSettings(username: string, org = 'default'): Promise<UserSettings> {
    return this.call('GET', `/orgs/${org}/users/${encodeURIComponent(username)}`);
  }

  /** The POSTs the cloud service received since the last reset; with a path, only those. */
  async cloudRequests(path?: string): Promise<CloudRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return (await this.call<{ requests: CloudRequest[] }>('GET', `/cloud/requests${query}`)).requests;
  }

  /** Makes the cloud service answer every POST with this HTTP status; without one, mends it. */
  async cloudFault(status?: number): Promise<void> {
    if (status === undefined) await this.call('DELETE', '/cloud/fault');
    else await this.call('POST', '/cloud/fault', { status });
  }

  /** The crash reports and session starts received since the last reset, oldest first. */
  crashReports(): Promise<KeptCrashPayloads> {
    return this.call('GET', '/crash/reports');
  }

  clearCrashReports(): Promise<void> {
    return this.call('DELETE', '/crash/reports');
  }

  /** Makes one place service slow, failing, empty or malformed; `{}` mends it. */
  async placesFault(service: PlaceServiceName, fault: PlaceServiceFault): Promise<void> {
    await this.call('POST', `/places/faults/${service}`, fault);
  }

  /** Every place service back to normal. */
  async clearPlacesFaults(): Promise<void> {
    await this.call('DELETE', '/places/faults');
  }

  /** The requests the place services received since the last reset (of one service), oldest first. */
  async placesRequests(service?: PlaceServiceName): Promise<PlaceRequest[]> {
    const query = service === undefined ? '' : `?service=${encodeURIComponent(service)}`;
    return (await this.call<{ requests: PlaceRequest[] }>('GET', `/places/requests${query}`)).requests;
  }

  mailbox(to?: string): Promise<MailMessage[]> {
    return this.call('GET', to ? `/mailbox?to=${encodeURIComponent(to)}` : '/mailbox');
  }

  clearMailbox(): Promise<void> {
    return this.call('DELETE', '/mailbox');
  }

  /** The newest login link mailed to the address, or nothing. */
  async latestLoginLink(email: string): Promise<LoginLink | undefined> {
    const message = (await this.mailbox(email)).filter((mail) => mail.kind === 'login-link').pop();
    if (!message) return undefined;
    const [password, orgId, address] = message.link.split('/').reverse();
    return { link: message.link, email: address, orgId, password };
  }

  private call<T = void>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<T> {
    const url = new URL(path, this.options.baseUrl);
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise<T>((resolve, reject) => {
      const req = request(
        url.toString(),
        {
          method,
          // A fresh connection per call: a kept-alive socket would hold a test process open.
          agent: false,
          headers: {
            'x-control-secret': this.options.secret,
            ...(payload === undefined
              ? {}
              : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            let parsed: unknown = text;
            try {
              parsed = text === '' ? undefined : JSON.parse(text);
            } catch {
              // Keep the text: the error below shows it as it came.
            }
            if ((res.statusCode ?? 500) >= 400) reject(new ControlError(res.statusCode ?? 500, parsed));
            else resolve(parsed as T);
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }
}
