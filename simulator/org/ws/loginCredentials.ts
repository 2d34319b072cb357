/** The three forms of the login message's `data`. */
export type LoginCredentials =
  | { form: 'password'; username: string; password: string; admin: boolean }
  | { form: 'token'; token: string; admin: boolean }
  | { form: 'link'; email: string; orgId: string; otp: string; admin: boolean };

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Reads the login `data`: `auth` "token" with a login token; `auth` "serviceregistry" with
 * `email`, `org_id` and the link's `password`; otherwise `username` and `plaintext`.
 * Gives nothing when the message carries none of them.
 */
export function readLoginCredentials(data: unknown): LoginCredentials | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const fields = data as Record<string, unknown>;
  const admin = fields.admin === true;
  const token = text(fields.token);
  if (fields.auth === 'token' || (token !== undefined && fields.auth !== 'serviceregistry')) {
    return token === undefined ? undefined : { form: 'token', token, admin };
  }
  if (fields.auth === 'serviceregistry') {
    const email = text(fields.email);
    const orgId = text(fields.org_id);
    const otp = text(fields.password);
    return email && orgId && otp ? { form: 'link', email, orgId, otp, admin } : undefined;
  }
  const username = text(fields.username);
  const password = text(fields.plaintext);
  return username && password ? { form: 'password', username, password, admin } : undefined;
}
