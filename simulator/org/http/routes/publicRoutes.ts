/*
 * Answers the requests that come before any session exists: the health check and the login link.
 * For a link, the address is looked up, a one-time password is issued for that user's id, and the
 * link goes to the mailbox, while the HTTP answer only reports the sending.
 */
import { HttpError } from '../../../net/http';
import { requiredText } from '../../editing/fields';
import type { PublicRequest } from '../RequestContext';
import type { Route } from '../router';
import { route } from '../router';

/** The link's last three segments are the e-mail, the organization id and the one-time password. */
export function loginLink(appUrl: string, email: string, orgId: string, otp: string): string {
  // A raw slash would add a segment and shift the last three, so "a/b" becomes "a%2Fb"; "@" stays
  // readable.
  const safeEmail = email.replace(/[/?#%\s]/g, (character) => encodeURIComponent(character));
  return `${appUrl.replace(/\/+$/, '')}/${safeEmail}/${orgId}/${otp}`;
}

export const publicRoutes: Route<PublicRequest>[] = [
  route('GET', '/healthy', (request) => {
    if (!request.org.faults.healthy) throw new HttpError(503, 'Server unhealthy', { status: 'unavailable' });
    return { status: 'ok', organization: request.org.orgName };
  }),
  route('POST', '/internal/reg', (request) => {
    const { org } = request;
    const email = requiredText(request.body, 'email', 254);
    if (!email.includes('@')) throw new HttpError(400, 'The e-mail address is not valid');
    const user = org.users.byEmail(email);
    // An unknown address is a normal 200 answer with `status` false, not an HTTP error.
    if (!user) return { status: false, message: `The address ${email} is not registered with ${org.orgName}` };
    const otp = org.sessions.issueLoginLink(user.id);
    org.mailbox.send({
      to: user.email,
      subject: `Your login link for ${org.orgName}`,
      link: loginLink(org.appUrl, user.email, org.orgId, otp),
      kind: 'login-link',
      orgId: org.orgId,
    });
    return { status: true, message: `A login link was sent to ${user.email}` };
  }),
];
