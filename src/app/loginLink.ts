export interface LoginLinkArgs {
  password?: string;
  org_id?: string;
  email?: string;
}

/**
 * The last three "/"-separated segments of a login link: e-mail, organization id and the
 * one-time password, used exactly as they stand (no percent-decoding). Whatever comes
 * before them is ignored; missing segments stay absent.
 */
export function parseLoginLink(url: string): LoginLinkArgs {
  const segments = url.split('/');
  const n = segments.length;
  const args: LoginLinkArgs = {};
  if (n >= 1) args.password = segments[n - 1];
  if (n >= 2) args.org_id = segments[n - 2];
  if (n >= 3) args.email = segments[n - 3];
  return args;
}

// One pending link and one consumed flag per process, whatever the number of routers.
let pending: LoginLinkArgs | undefined;
let consumed = false;

export const loginLinkState = {
  pending: (): LoginLinkArgs | undefined => pending,
  setPending(args: LoginLinkArgs | undefined): void {
    pending = args;
  },
  /** Hands the pending arguments over: they stop being pending and the consumed flag is set. */
  consume(): LoginLinkArgs | undefined {
    const args = pending;
    if (args) {
      pending = undefined;
      consumed = true;
    }
    return args;
  },
  isConsumed: (): boolean => consumed,
  clearConsumed(): void {
    consumed = false;
  },
  reset(): void {
    pending = undefined;
    consumed = false;
  },
};
