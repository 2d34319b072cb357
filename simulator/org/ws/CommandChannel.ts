import { sleep } from '../../util/sleep';
import type { UserAccount } from '../auth/UserDirectory';
import { publicUser } from '../auth/UserDirectory';
import type { Session } from '../auth/SessionRegistry';
import type { ChannelEndpoint, ClientChannel, SocketEnd } from '../live/ClientChannel';
import type { LiveChannel } from '../live/LiveChannels';
import type { OrgServices } from '../OrgServices';
import type { LoginCredentials } from './loginCredentials';
import { readLoginCredentials } from './loginCredentials';

/** Close codes: 1008 (policy) for refused credentials, 1002 (protocol) for a socket that does not log in first. */
export const CLOSE_INVALID_CREDENTIALS = 1008;
export const CLOSE_PROTOCOL_ERROR = 1002;
export const CLOSE_INTERNAL_ERROR = 1011;

const MAX_PUSH_TOKEN_LENGTH = 4096;

/** A socket that has not sent its login by then is closed, so idle sockets cannot pile up. */
export const LOGIN_DEADLINE_MS = 30_000;

type Frame = Record<string, unknown>;

function parseFrame(data: Buffer | string, isBinary: boolean): Frame | string {
  if (isBinary) return 'Binary frames are not supported; send JSON text';
  let value: unknown;
  try {
    value = JSON.parse(typeof data === 'string' ? data : data.toString('utf8'));
  } catch {
    return 'Malformed frame: not valid JSON';
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return 'Malformed frame: expected a JSON object';
  return value as Frame;
}

/**
 * One app socket on the organization server. The first message must be the login; its answer
 * is the first message the app receives. After it the socket takes the "pull"/"ping" and
 * "push"/"deviceToken" commands (answered with their `actionid`) and receives live pushes.
 */
export class CommandChannel implements ChannelEndpoint {
  private phase: 'awaiting-login' | 'logging-in' | 'signed-in' | 'closed' = 'awaiting-login';
  private live?: LiveChannel;
  /** The HTTP session this socket's login opened; it ends when the app closes the socket. */
  private session?: Session;
  private readonly loginDeadline: NodeJS.Timeout;

  constructor(
    private readonly org: OrgServices,
    private readonly channel: ClientChannel,
  ) {
    org.channels.opened(channel);
    this.loginDeadline = setTimeout(() => {
      if (this.phase === 'awaiting-login') this.close(CLOSE_PROTOCOL_ERROR, 'No login received');
    }, LOGIN_DEADLINE_MS);
    this.loginDeadline.unref();
  }

  receive(data: Buffer | string, isBinary: boolean): void {
    if (this.phase === 'closed') return;
    const frame = parseFrame(data, isBinary);
    if (typeof frame === 'string') {
      if (this.phase === 'awaiting-login')
        this.close(CLOSE_PROTOCOL_ERROR, `${frame}; the first message must be a login`);
      else this.answer({ reply: true, status: false, error: frame });
      return;
    }
    const command = frame.command;
    const actionid = typeof frame.id === 'string' || typeof frame.id === 'number' ? frame.id : undefined;
    if (command === 'login') {
      this.login(frame).catch((error: unknown) => {
        this.org.log(`WS:> login failed: ${String(error)}`);
        this.close(CLOSE_INTERNAL_ERROR, 'Internal server error');
      });
      return;
    }
    if (this.phase === 'awaiting-login') {
      this.close(CLOSE_PROTOCOL_ERROR, 'The first message must be a login');
      return;
    }
    if (this.phase !== 'signed-in' || !this.live) {
      this.answer({ actionid, reply: true, status: false, error: 'Not authenticated yet' });
      return;
    }
    if (command === 'pull' && frame.type === 'ping') {
      this.answer({ actionid, reply: true, command: 'pull', type: 'pong', data: { time: new Date().toISOString() } });
    } else if (command === 'push' && frame.type === 'deviceToken') {
      this.storePushToken(frame, actionid, this.live.user);
    } else {
      this.answer({
        actionid,
        reply: true,
        status: false,
        error: `Unknown command ${JSON.stringify(command ?? null)}`,
      });
    }
  }

  closed(end: SocketEnd): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
    clearTimeout(this.loginDeadline);
    if (end === 'app-closed' && this.session) this.org.sessions.end(this.session);
    this.org.channels.closed(this.channel);
    if (this.live) this.org.runtime().simulation.cameras.stopViewer(this.live);
  }

  private storePushToken(frame: Frame, actionid: unknown, user: UserAccount): void {
    const token = frame.token;
    if (typeof token !== 'string' || token === '' || token.length > MAX_PUSH_TOKEN_LENGTH) {
      this.answer({ actionid, reply: true, status: false, error: 'The push token must be a non-empty text' });
      return;
    }
    user.pushTokens.add(token);
    this.answer({ actionid, reply: true, status: true, platform: frame.platform ?? null });
  }

  private async login(frame: Frame): Promise<void> {
    if (this.phase !== 'awaiting-login') {
      this.answer({ reply: true, status: false, error: 'Already logged in on this socket' });
      return;
    }
    this.phase = 'logging-in';
    clearTimeout(this.loginDeadline);
    const credentials = readLoginCredentials(frame.data);
    const user = credentials ? await this.authenticate(credentials) : undefined;
    if (!this.stillLoggingIn()) return;
    if (!credentials || !user) {
      this.org.log(`WS:> login refused from ${this.channel.remoteAddress}`);
      this.close(CLOSE_INVALID_CREDENTIALS, 'Invalid credentials');
      return;
    }
    const adminMode = credentials.admin && user.admin_loggin_allowed;
    const session = this.org.sessions.open(user.id, adminMode);
    this.session = session;
    const answer = {
      command: 'login',
      status: true,
      config: { user: publicUser(user), iotGroups: this.org.users.iotGroups() },
      sessionid: session.sessionid,
      token: session.token,
      login_token: this.org.sessions.issueLoginToken(user.id),
      uuid: this.org.dataset.serverUuid,
      version: this.org.dataset.version,
    };
    await this.answer(answer);
    if (!this.stillLoggingIn()) return;
    this.live = { channel: this.channel, session, user };
    this.phase = 'signed-in';
    this.channel.loggedIn();
    this.org.channels.signIn(this.live);
    this.org.log(
      `WS:> ${user.username} signed in (${credentials.form}${adminMode ? ', admin mode' : ''}) via ${this.channel.via}`,
    );
  }

  /** The socket may have closed while the password was checked or the answer was delayed. */
  private stillLoggingIn(): boolean {
    return this.phase === 'logging-in';
  }

  private async authenticate(credentials: LoginCredentials): Promise<UserAccount | undefined> {
    const { users, sessions, orgId } = this.org;
    switch (credentials.form) {
      case 'password':
        return users.authenticate(credentials.username, credentials.password);
      case 'token': {
        const userId = sessions.userOfLoginToken(credentials.token);
        return userId === undefined ? undefined : users.get(userId);
      }
      default: {
        if (credentials.orgId !== orgId) return undefined;
        const user = users.byEmail(credentials.email);
        return user && sessions.redeemLoginLink(user.id, credentials.otp) ? user : undefined;
      }
    }
  }

  /** Answers go out after the planned WebSocket delay, or not at all while answers are dropped. */
  private async answer(message: object): Promise<void> {
    const { wsDelayMs, dropWsAnswers } = this.org.faults;
    if (dropWsAnswers && !('config' in message)) return;
    if (wsDelayMs > 0) await sleep(wsDelayMs);
    if (this.phase !== 'closed') this.channel.send(JSON.stringify(message));
  }

  private close(code: number, reason: string): void {
    this.channel.close(code, reason);
    this.closed('server-closed');
  }
}
