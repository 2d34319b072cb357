import { randomToken } from '../../util/ids';

/** One signed-in socket's HTTP credentials; the app sends them as `sessionid` and `token`. */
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

export interface SessionLifetimes {
  sessionTtlMs: number;
  loginTokenTtlMs: number;
  loginLinkTtlMs: number;
}

const MAX_SESSIONS = 500;

/**
 * Sessions, login tokens and login-link passwords of one organization server. Everything
 * expires on its own; the fault controls can expire it all at once.
 */
export class SessionRegistry {
  private readonly sessions = new Map<string, Session>();
  private readonly loginTokens = new Map<string, LoginToken>();
  private readonly loginLinks = new Map<number, LoginLink>();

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

  /** A new login-link password for the user; it replaces any earlier one. */
  issueLoginLink(userId: number): string {
    const otp = randomToken(12);
    this.loginLinks.set(userId, { otp, userId, expiresAt: Date.now() + this.lifetimes.loginLinkTtlMs });
    return otp;
  }

  /**
   * Whether the password is the user's current login-link password. It stays valid until it
   * expires, because the app logs in with it again whenever its socket reconnects.
   */
  acceptsLoginLink(userId: number, otp: string): boolean {
    const link = this.loginLinks.get(userId);
    if (!link) return false;
    if (link.expiresAt <= Date.now()) {
      this.loginLinks.delete(userId);
      return false;
    }
    return link.otp === otp;
  }

  /** Session tokens stop working; with `loginTokens` the remembered logins and links go too. */
  expire(options: { loginTokens: boolean }): void {
    this.sessions.clear();
    if (options.loginTokens) {
      this.loginTokens.clear();
      this.loginLinks.clear();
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
