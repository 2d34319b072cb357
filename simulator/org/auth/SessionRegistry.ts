import { randomToken } from '../../util/ids';

/**
 * The HTTP credentials a login answer hands out; the app sends them as `sessionid` and `token`.
 * A session lasts until the app closes the socket that logged in (a sign-out, or a restart of
 * its session), or until `expiresAt`. A socket that drops or that the server closes leaves it
 * valid, so the app's requests can go on through the proxy cloud while it reconnects.
 */
export interface Session {
  sessionid: string;
  token: string;
  userId: number;
  /** Administrator mode: asked for at login and allowed for the user. */
  adminMode: boolean;
  expiresAt: number;
}

interface LoginToken {
  userId: number;
  expiresAt: number;
}

interface LoginLink {
  otp: string;
  userId: number;
  expiresAt: number;
}

/** What a login link's password is worth at a login. */
export type LoginLinkCheck = 'valid' | 'used' | 'expired' | 'unknown';

export interface SessionLifetimes {
  sessionTtlMs: number;
  loginTokenTtlMs: number;
  loginLinkTtlMs: number;
}

const MAX_SESSIONS = 500;

/**
 * Sessions, login tokens and login-link passwords of one organization server. Everything
 * expires on its own; the fault controls can expire it all at once. A login-link password
 * signs in once: the login that takes it uses it up.
 */
export class SessionRegistry {
  private readonly sessions = new Map<string, Session>();
  private readonly loginTokens = new Map<string, LoginToken>();
  private readonly loginLinks = new Map<number, LoginLink>();
  /** The last password each user signed in with, so a second try is told apart from a wrong one. */
  private readonly usedLinks = new Map<number, string>();

  constructor(private readonly lifetimes: SessionLifetimes) {}

  open(userId: number, adminMode: boolean): Session {
    this.dropExpired();
    if (this.sessions.size >= MAX_SESSIONS) {
      const oldest = this.sessions.keys().next().value;
      if (oldest !== undefined) this.sessions.delete(oldest);
    }
    const session: Session = {
      sessionid: randomToken(18),
      token: randomToken(24),
      userId,
      adminMode,
      expiresAt: Date.now() + this.lifetimes.sessionTtlMs,
    };
    this.sessions.set(session.sessionid, session);
    return session;
  }

  /** The session named by the query, when both its id and token match and it has not expired. */
  find(sessionid: string | null, token: string | null): Session | undefined {
    if (!sessionid || !token) return undefined;
    const session = this.sessions.get(sessionid);
    if (!session || session.token !== token) return undefined;
    if (session.expiresAt <= Date.now()) {
      this.sessions.delete(sessionid);
      return undefined;
    }
    return session;
  }

  isActive(session: Session): boolean {
    return this.sessions.get(session.sessionid) === session && session.expiresAt > Date.now();
  }

  /** The app closed the socket that opened the session: its id and token stop working. */
  end(session: Session): void {
    if (this.sessions.get(session.sessionid) === session) this.sessions.delete(session.sessionid);
  }

  issueLoginToken(userId: number): string {
    const token = randomToken(32);
    this.loginTokens.set(token, { userId, expiresAt: Date.now() + this.lifetimes.loginTokenTtlMs });
    return token;
  }

  userOfLoginToken(token: string): number | undefined {
    const entry = this.loginTokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresAt <= Date.now()) {
      this.loginTokens.delete(token);
      return undefined;
    }
    return entry.userId;
  }

  /** A new login-link password for the user; it replaces any earlier one, used or not. */
  issueLoginLink(userId: number): string {
    const otp = randomToken(12);
    this.loginLinks.set(userId, { otp, userId, expiresAt: Date.now() + this.lifetimes.loginLinkTtlMs });
    return otp;
  }

  /** Whether the password is the user's current login-link password, not yet used nor expired. Uses nothing up. */
  checkLoginLink(userId: number, otp: string): LoginLinkCheck {
    const link = this.loginLinks.get(userId);
    if (!link || link.otp !== otp) return this.usedLinks.get(userId) === otp ? 'used' : 'unknown';
    return link.expiresAt <= Date.now() ? 'expired' : 'valid';
  }

  /**
   * Signs in with a login-link password: true once for a valid one, which is then used up, so
   * the same link opened again (in another browser, or by whoever read the mail) is refused.
   */
  redeemLoginLink(userId: number, otp: string): boolean {
    if (this.checkLoginLink(userId, otp) !== 'valid') return false;
    this.loginLinks.delete(userId);
    this.usedLinks.set(userId, otp);
    return true;
  }

  /** Session tokens stop working; with `loginTokens` the remembered logins and links go too. */
  expire(options: { loginTokens: boolean }): void {
    this.sessions.clear();
    if (options.loginTokens) {
      this.loginTokens.clear();
      this.loginLinks.clear();
      this.usedLinks.clear();
    }
  }

  clear(): void {
    this.expire({ loginTokens: true });
  }

  private dropExpired(): void {
    const now = Date.now();
    for (const [id, session] of this.sessions) if (session.expiresAt <= now) this.sessions.delete(id);
  }
}
