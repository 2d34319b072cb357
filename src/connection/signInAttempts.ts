/** How many sockets a sign-in from the form may open without reaching a server. */
export const SIGN_IN_ATTEMPTS = 6;

/**
 * The attempts left to a sign-in the user started from the form, until it reaches a server.
 * A session restored at launch is never armed: it keeps retrying on its own.
 */
export class SignInAttempts {
  private left: number | undefined;

  constructor(private readonly allowed = SIGN_IN_ATTEMPTS) {}

  /** A sign-in from the form starts with every attempt. */
  arm(): void {
    this.left = this.allowed;
  }

  /** The sign-in reached a server, or ended: its failures no longer count. */
  disarm(): void {
    this.left = undefined;
  }

  get armed(): boolean {
    return this.left !== undefined;
  }

  /** Counts one failed attempt; true once the last one is spent (the sign-in is then over). */
  spend(): boolean {
    if (this.left === undefined) return false;
    this.left -= 1;
    if (this.left > 0) return false;
    this.left = undefined;
    return true;
  }
}
