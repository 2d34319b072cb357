// The checks made when "Login" is pressed. Without them a login name with no server gives
// the session no address, and the sign-in waits for an answer that never comes.

import { cleanField, PASSWORD_MAX, PORT_MAX, splitLoginName, USERNAME_MAX } from './signInFields';

/** Error texts of the login form: one above it, one under each field. */
export interface LoginError {
  mainErrorMsg?: string;
  username?: { errorMsg?: string };
  password?: { errorMsg?: string };
  port?: { errorMsg?: string };
}

export type LoginFieldName = 'username' | 'password' | 'port';

/** The values as typed. */
export interface LoginValues {
  username?: string;
  password?: string;
  port?: string;
}

/** What the session is given once the fields pass. */
export interface CheckedLogin {
  username: string;
  server: string;
  password: string;
  port: string;
}

export const FIELDS_MAIN_ERROR = 'Please correct the fields below';
export const USER_EMPTY_ERROR = 'Please enter your user name and server: user@server.example';
export const USER_NAME_MISSING_ERROR = 'Please enter the user name before "@"';
export const SERVER_MISSING_ERROR = 'Please enter the server after "@": user@server.example';
export const SERVER_INVALID_ERROR = 'The server must be a host name or address, without a port or path';
export const PASSWORD_EMPTY_ERROR = 'Please enter the password';
export const PORT_INVALID_ERROR = 'The port must be a whole number from 1 to 65535';

// A host name or IPv4 address, or an IPv6 address in brackets. Anything else (blanks, a
// ":port", a "/path") would make a socket address the platform refuses to open.
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9._-]+)$/i;

function userError(loginName: string): string | undefined {
  if (loginName === '') return USER_EMPTY_ERROR;
  const { username, server } = splitLoginName(loginName);
  if (username === '') return USER_NAME_MISSING_ERROR;
  if (server === undefined || server === '') return SERVER_MISSING_ERROR;
  if (!HOST.test(server)) return SERVER_INVALID_ERROR;
  return undefined;
}

function portError(port: string): string | undefined {
  if (!/^\d+$/.test(port)) return PORT_INVALID_ERROR;
  const value = Number(port);
  return value >= 1 && value <= 65535 ? undefined : PORT_INVALID_ERROR;
}

/**
 * Cleans the typed values as the session takes them and checks them: either the record for
 * the session, or the error texts to show (and nothing is started).
 */
export function checkLoginFields(
  values: LoginValues,
): { ok: true; login: CheckedLogin } | { ok: false; errors: LoginError } {
  const loginName = cleanField(values.username ?? '', USERNAME_MAX);
  const password = cleanField(values.password ?? '', PASSWORD_MAX);
  const port = cleanField(values.port ?? '', PORT_MAX);

  const errors: LoginError = {};
  const user = userError(loginName);
  if (user) errors.username = { errorMsg: user };
  if (password === '') errors.password = { errorMsg: PASSWORD_EMPTY_ERROR };
  const portText = portError(port);
  if (portText) errors.port = { errorMsg: portText };

  if (errors.username || errors.password || errors.port) {
    return { ok: false, errors: { mainErrorMsg: FIELDS_MAIN_ERROR, ...errors } };
  }
  const { username, server } = splitLoginName(loginName);
  return { ok: true, login: { username, server: server!, password, port } };
}

/** The form's errors as of now: the route's texts, each replaced by the press's where it has one. */
export function mergeLoginErrors(route?: LoginError, press?: LoginError): LoginError {
  const pick = (field: LoginFieldName) => press?.[field]?.errorMsg ?? route?.[field]?.errorMsg;
  const merged: LoginError = {};
  const main = press?.mainErrorMsg ?? route?.mainErrorMsg;
  if (main) merged.mainErrorMsg = main;
  for (const field of ['username', 'password', 'port'] as const) {
    const text = pick(field);
    if (text) merged[field] = { errorMsg: text };
  }
  return merged;
}

/** The press's errors once a field is edited: its own text goes, and the summary with the last one. */
export function withoutFieldError(errors: LoginError | undefined, field: LoginFieldName): LoginError | undefined {
  if (!errors?.[field]) return errors;
  const rest: LoginError = { ...errors };
  delete rest[field];
  return rest.username || rest.password || rest.port ? rest : undefined;
}
