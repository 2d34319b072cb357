import { changeConnection, changeConnectionContext, getConnectionContext } from '../connection/connectionContext';
import { CLOUD_URL, ENDPOINT_DEEPLINK_LOGIN, LOCAL_CONTEXT, PROXY_CONTEXT } from '../connection/constants';
import { IoTAccount } from '../connection/IoTAccount';
import { post } from '../connection/webapi';
import { MAIN_UI } from '../store/actionTypes';
import { isRecord, type Dict, type Dispatch } from '../store/types';
import { failureText } from '../settings/log/failureText';
import { logger } from '../settings/log/logger';
import { cleanField, EMAIL_MAX, isUsableEmail } from './signInFields';

// The login-link sign-in: asking for a link by e-mail, and signing in when a link opens the
// app. Each step answers with an outcome; the screen decides what the user sees.

/** An organization that knows the address: its server's host and its name. */
export interface Organization {
  domain: string;
  org_name: string;
}

/** The values a login link carries; a link always names its organization and password. */
export interface LoginLinkValues {
  password: string;
  org_id: string;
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
  /** The cloud accepted the link: the former session was signed out and the new one started. */
  | { kind: 'started' }
  /** The cloud refused the link's values, with its reason; nothing else changed. */
  | { kind: 'refused'; msg?: string }
  /** The cloud could not be asked, answered with a failure, or a step failed; already logged. */
  | { kind: 'failed'; reason: string };

export interface LinkSignInContext {
  /** The stored account (the `iotaccount` slice). */
  stored: Dict;
  /** The address typed on the form, for a link that carries none. */
  typedEmail?: string;
  dispatch: Dispatch;
  /** Runs once the former session is signed out, just before the new one logs in. */
  onAccepted?: () => void;
}

/** Where the cloud says the link's organization is, or why it will not say. */
type CloudAnswer =
  | { kind: 'accepted'; domain: string; org_id: string }
  | Exclude<LinkSignInOutcome, { kind: 'started' }>;

/** Asks the cloud where the link's organization is, without touching any session. */
async function askCloud(values: { email?: string; org_id: string; password: string }): Promise<CloudAnswer> {
  let answer: unknown;
  try {
    answer = await post(ENDPOINT_DEEPLINK_LOGIN, { rest_api_url: CLOUD_URL, sessionid: '', token: '' }, values);
  } catch (failure) {
    logger.error('Error:', failure);
    return { kind: 'failed', reason: failureText(failure) };
  }
  if (answer === undefined || answer === null || answer === '') return { kind: 'failed', reason: 'no answer' };
  if (!isRecord(answer) || answer.status !== true) {
    return { kind: 'refused', msg: isRecord(answer) && typeof answer.msg === 'string' ? answer.msg : undefined };
  }
  if (typeof answer.domain !== 'string' || answer.domain.trim() === '') {
    logger.error('CloudLogin:> the answer names no server', answer);
    return { kind: 'failed', reason: 'The cloud named no server for this link' };
  }
  const orgId = typeof answer.org_id === 'string' || typeof answer.org_id === 'number' ? String(answer.org_id) : '';
  return { kind: 'accepted', domain: answer.domain.trim(), org_id: orgId || values.org_id };
}

/**
 * Signs in with an opened login link. The cloud is asked first; only once it has accepted
 * the link is any current session signed out and a new one started on the organization's
 * server. A refused or failed link leaves the current session as it was.
 */
export async function signInWithLoginLink(
  link: LoginLinkValues,
  { stored, typedEmail, dispatch, onAccepted }: LinkSignInContext,
): Promise<LinkSignInOutcome> {
  logger.info('CloudLogin:>', stored);
  try {
    const email = link.email ?? typedEmail;
    const cloud = await askCloud({ email, org_id: link.org_id, password: link.password });
    if (cloud.kind !== 'accepted') return cloud;
    logger.info('CloudLogin:> Loging with ', cloud);
    IoTAccount.logout();
    onAccepted?.();
    const session = IoTAccount.instance({ email, password: link.password, org_id: cloud.org_id, dispatch });
    if (!session) return { kind: 'failed', reason: 'no session' };
    session.updateConfig({ server: cloud.domain, org_id: cloud.org_id, go_to_page: { screen: MAIN_UI } });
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
