import { linkPath } from '../platform/linking/linkPath';

/** What the user is told when a link that opened the app is not a login link. */
export const INVALID_LOGIN_LINK_TITLE = 'This login link is not valid';

/** The values a login link carries: the user's e-mail, the organization id and the one-time password. */
export interface LoginLinkArgs {
  password: string;
  org_id: string;
  email: string;
}

/**
 * The last three "/"-separated segments of a login link's path: e-mail, organization id and
 * the one-time password, used exactly as they stand (no percent-decoding). The scheme, the
 * host and any path before them are ignored, and so are the query and the fragment. A link
 * whose three segments are not an e-mail (with "@"), an organization and a password is not a
 * login link: nothing is answered.
 */
export function parseLoginLink(url: string): LoginLinkArgs | undefined {
  const segments = linkPath(url).split('/');
  if (segments.length < 3) return undefined;
  const [email, org_id, password] = segments.slice(-3);
  if (!email.includes('@') || org_id === '' || password === '') return undefined;
  return { email, org_id, password };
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
