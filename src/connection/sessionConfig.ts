import * as T from '../store/actionTypes';
import { isRouteName, type RouteName } from '../store/routeNames';
import { isRecord, type Dict } from '../store/types';
import { logger } from '../settings/log/logger';
import { DEFAULT_IOT_SERVER_PORT } from './constants';
import type { Credentials } from './transport/loginData';

/** The page to show once the bulk load ends, as a caller names it: a route name, or a route with its arguments. */
export type GoToPage = string | { screen: string; args?: Dict };

/** The page to show once the bulk load ends, checked. */
export interface PageTarget {
  screen: RouteName;
  args?: Dict;
}

/** What the sign-in screens and the connectivity monitor hand to the session. */
export interface SessionConfig {
  url?: string;
  protocol?: string;
  server?: string;
  port?: number | string;
  rest_api_url?: string;
  username?: string;
  password?: string;
  token?: string;
  email?: string;
  org_name?: string;
  org_id?: string | number;
  go_to_page?: GoToPage;
  login_token?: string;
  admin?: boolean;
  user?: Dict;
  [field: string]: unknown;
}

/** The session's fields a configuration sets. */
export interface ConfiguredFields {
  url?: string;
  rest_api_url?: string;
  server?: string;
  port: number | string;
  username?: string;
  password?: string;
  token?: string;
  email?: string;
  org_name?: string;
  org_id?: string;
  login_token?: string;
  go_to_page: PageTarget;
  settings: Dict;
}

export const MAIN_PAGE: PageTarget = { screen: T.MAIN_UI };

export function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The page a caller asked for, checked where it enters: a name that is no route becomes the main screen. */
export function pageTarget(screen: unknown, args?: Dict): PageTarget {
  if (isRouteName(screen)) return { screen, args };
  logger.warn('IoTAccount:[loadData]:> the page to return to names no screen', screen);
  return MAIN_PAGE;
}

function pageOf(page: GoToPage): PageTarget {
  return typeof page === 'string' ? pageTarget(page) : pageTarget(page.screen, page.args);
}

/** The socket address a first configuration names, if any. */
export function socketUrlOf(config: SessionConfig): string | undefined {
  return (
    config.url ??
    (config.protocol && config.server && config.port
      ? `${config.protocol}://${config.server}:${config.port}`
      : undefined)
  );
}

/** Applies a configuration; values that are absent or empty keep what the session has. */
export function applyConfig(session: ConfiguredFields, config: SessionConfig): void {
  const port = given(config.port) ? config.port! : given(session.port) ? session.port : DEFAULT_IOT_SERVER_PORT;

  if (given(config.server)) session.rest_api_url = `https://${config.server}:${port}`;
  else if (given(config.rest_api_url)) session.rest_api_url = config.rest_api_url;

  const serverChanged = given(config.server) && config.server !== session.server;
  if (session.rest_api_url && (serverChanged || String(port) !== String(session.port))) {
    session.url = session.rest_api_url.replace('http', 'ws');
  }

  if (given(config.server)) session.server = config.server;
  session.port = port;

  session.username = given(config.username) ? config.username : given(session.username) ? session.username : undefined;
  for (const field of ['password', 'token', 'email', 'org_name', 'org_id'] as const) {
    session[field] = given(config[field]) ? String(config[field]) : given(session[field]) ? session[field] : '';
  }
  session.login_token = given(config.login_token) ? config.login_token : session.login_token;
  if (given(config.go_to_page)) session.go_to_page = pageOf(config.go_to_page!);
  if (!given(session.url) && given(config.url)) session.url = config.url;
  if (!isRecord(session.settings)) session.settings = { units: 'metric' };

  // Fresh credentials replace a stored login token.
  if ((given(config.org_id) && given(config.password)) || (given(config.username) && given(config.password))) {
    session.login_token = undefined;
  }
  if (!given(config.username)) session.server = undefined;
}

/** The credentials of the next login: a login link's, a login token, or user and password. */
export function credentialsOf(session: ConfiguredFields): Credentials {
  if (given(session.email) && given(session.org_id) && given(session.password)) {
    return { auth: 'serviceregistry', email: session.email, org_id: session.org_id, password: session.password };
  }
  if (given(session.login_token) && given(session.url)) return { auth: 'token', token: session.login_token };
  return { username: session.username, password: session.password };
}
