import type { LoginLinkArgs } from '../../app/loginLink';
import type { SessionRecord } from '../../domain/records';

/** Who the stored account is, as the user knows it: the e-mail, else the user name. */
function currentUserOf(stored: Partial<SessionRecord>): string {
  for (const name of [stored.user?.email, stored.email, stored.user?.username, stored.username]) {
    if (typeof name === 'string' && name.trim() !== '') return name.trim();
  }
  return 'the current account';
}

/** The question a login link asks before it may end the session that is signed in. */
export function linkSwitchQuestion(link: LoginLinkArgs, stored: Partial<SessionRecord>): string {
  return `Sign in as ${link.email} to ${link.org_id}? You will be signed out of ${currentUserOf(stored)}.`;
}
