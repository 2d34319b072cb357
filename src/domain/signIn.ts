import { changeConnection, changeConnectionContext, getConnectionContext } from '../connection/connectionContext';
import { LOCAL_CONTEXT, PROXY_CONTEXT } from '../connection/constants';
import { IoTAccount } from '../connection/IoTAccount';
import { MAIN_UI } from '../store/actionTypes';
import type { AnyDispatch } from '../store/sessionRegistry';
import { isRecord, type Dict } from '../store/types';
import { failureText } from '../settings/failureText';
import { logger } from '../settings/logger';
import { cleanField, EMAIL_MAX, isUsableEmail } from './signInFields';

// The login-link sign-in: asking for a link by e-mail, and signing in when a link opens the
// app. Each step answers with an outcome; the screen decides what the user sees.

/** An organization that knows the address: its server's host and its name. */
export interface Organization {
  domain: string;
  org_name: string;
}

/** The values a login link carries. */
export interface LoginLinkValues {
  password?: string;
  org_id?: string;
  email?: string;
}

export type LinkRequestOutcome =
  /** Nothing was sent: the address is blank or has no "@". */
  | { kind: 'invalidEmail' }
  /** The organization's server took the request and mails the link. */
  | { kind: 'linkSent' }
  /** The cloud knows no organization for the address. */
  | { kind: 'unknownEmail' }
  /** Several organizations know the address: the user picks one and asks again. */
  | { kind: 'chooseOrganization'; organizations: Organization[] }
  /** The cloud knows the address but names no organization. */
  | { kind: 'noOrganization' }
  /** The organization's server refused, with its reason. */
  | { kind: 'refused'; message?: string }
  /** The organization's server could not be reached, on the local network or through the proxy. */
  | { kind: 'linkFailed' }
  /** The cloud could not be reached or failed; `reason` is the failure's text, maybe empty. */
  | { kind: 'accessFailed'; reason: string };

/** The organizations of an access answer; entries that name no server are dropped and logged. */
function organizationsOf(domains: unknown): Organization[] {
  if (!Array.isArray(domains)) return [];
  const usable: Organization[] = [];
  for (const entry of domains) {
    if (isRecord(entry) && typeof entry.domain === 'string' && entry.domain !== '') {
      usable.push({
        domain: entry.domain,
        org_name: typeof entry.org_name === 'string' ? entry.org_name : entry.domain,
      });
    } else {
      logger.warn('SIGN IN:[ACCESS]:> an organization without a server was left out', entry);
    }
  }
  return usable;
}

/**
 * The link request to the organization's own server. A failure through the proxy cloud
 * sends the context back to the local network and starts the whole request over, once.
 */
async function requestLinkFrom(
  address: string,
  domain: string,
  repeated: boolean,
  startOver: () => Promise<LinkRequestOutcome>,
): Promise<{ answer: unknown } | LinkRequestOutcome> {
  try {
    return { answer: await IoTAccount.requestDeepLink(address, domain) };
  } catch (failure) {
    const context = getConnectionContext();
    logger.error('CATCHING ERROR with domain:>', failure, context);
    if (context === PROXY_CONTEXT && !repeated) {
      void changeConnectionContext(LOCAL_CONTEXT, IoTAccount.instance());
      return startOver();
    }
    return { kind: 'linkFailed' };
  }
}

const isOutcome = (value: { answer: unknown } | LinkRequestOutcome): value is LinkRequestOutcome => 'kind' in value;

/**
 * Asks for a login link for the typed address. With an organization already chosen the
 * request goes straight to its server; otherwise the cloud says which organizations know
 * the address first.
 */
export async function requestLoginLink(
  typedEmail: string,
  orgDomain?: string,
  repeated = false,
): Promise<LinkRequestOutcome> {
  const address = cleanField(typedEmail, EMAIL_MAX);
  if (!isUsableEmail(address)) return { kind: 'invalidEmail' };
  const startOver = () => requestLoginLink(typedEmail, orgDomain, true);

  if (orgDomain) {
    const sent = await requestLinkFrom(address, orgDomain, repeated, startOver);
    // Whatever the chosen server answers, the user is told to look for the mail.
    return isOutcome(sent) ? sent : { kind: 'linkSent' };
  }

  let access: unknown;
  try {
    access = await IoTAccount.requestAccess(address);
  } catch (failure) {
    return { kind: 'accessFailed', reason: failureText(failure) };
  }
  if (!isRecord(access) || access.status !== true) return { kind: 'unknownEmail' };

  const organizations = organizationsOf(access.domains);
  if (organizations.length > 1) return { kind: 'chooseOrganization', organizations };
  if (organizations.length === 0) return { kind: 'noOrganization' };

  const sent = await requestLinkFrom(address, organizations[0].domain, repeated, startOver);
  if (isOutcome(sent)) return sent;
  const reply = sent.answer;
  if (isRecord(reply) && reply.status === true) return { kind: 'linkSent' };
  const message = isRecord(reply) && typeof reply.message === 'string' ? reply.message : undefined;
  return { kind: 'refused', message };
}

export type LinkSignInOutcome =
  /** A signed-in account and a link that names no organization: the link is ignored. */
  | { kind: 'ignored' }
  /** The session was built and started on the organization's server. */
  | { kind: 'started' }
  /** The cloud refused the link's values, with its reason. */
  | { kind: 'refused'; msg?: string }
  /** The cloud could not be asked, or a step failed; already logged. */
  | { kind: 'failed'; reason: string };

export interface LinkSignInContext {
  /** The stored account (the `iotaccount` slice). */
  stored: Dict;
  /** The address typed on the form, for a link that carries none. */
  typedEmail?: string;
  dispatch: AnyDispatch;
}

/**
 * Signs in with an opened login link: any session is signed out, a new one asks the cloud
 * where the link's organization is, then logs in there. The cloud is asked on the same turn
 * as the call, before the first `await`.
 */
export async function signInWithLoginLink(
  link: LoginLinkValues,
  { stored, typedEmail, dispatch }: LinkSignInContext,
): Promise<LinkSignInOutcome> {
  logger.info('CloudLogin:>', stored);
  if (stored.server && stored.org_id && !link.org_id) return { kind: 'ignored' };
  try {
    IoTAccount.logout();
    const session = IoTAccount.instance({
      email: link.email ?? typedEmail,
      password: link.password,
      org_id: link.org_id,
      dispatch,
    });
    if (!session) return { kind: 'failed', reason: 'no session' };
    let answer: unknown;
    try {
      answer = await session.cloudLogin();
    } catch (failure) {
      logger.error('Error:', failure);
      return { kind: 'failed', reason: failureText(failure) };
    }
    if (!answer) return { kind: 'failed', reason: 'no answer' };
    if (!isRecord(answer) || answer.status !== true) {
      return { kind: 'refused', msg: isRecord(answer) && typeof answer.msg === 'string' ? answer.msg : undefined };
    }
    logger.info('CloudLogin:> Loging with ', answer);
    session.updateConfig({
      server: answer.domain as string | undefined,
      org_id: answer.org_id as string | undefined,
      go_to_page: { screen: MAIN_UI },
    });
    await session.start();
    return { kind: 'started' };
  } catch (failure) {
    logger.error('Cloud login Error:', failure);
    return { kind: 'failed', reason: failureText(failure) };
  }
}

/**
 * The sign-in screens work on the local network: an existing session is moved back there,
 * or restarted when it already is; without a session nothing happens.
 */
export function moveToLocalNetwork(): Promise<void> {
  return changeConnection(IoTAccount.instance(), LOCAL_CONTEXT);
}

/** Leaving the error page for a new link request: the context returns to the local network at once. */
export function forgetConnectionFailure(): Promise<void> {
  return changeConnectionContext(LOCAL_CONTEXT);
}

/** On the error page, a later successful reconnection ends on the main screen. */
export function endReconnectionOnMainScreen(): void {
  IoTAccount.instance()?.updateConfig({ go_to_page: { screen: MAIN_UI } });
}
