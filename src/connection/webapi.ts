import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import type { Dict } from '../store/types';
import { failureText } from '../settings/log/failureText';
import { clock, logger } from '../settings/log/logger';
import { LOCAL_CONTEXT, PROXY_CONTEXT, REQUEST_TIMEOUT_MS } from './constants';
import { activeSession, changeConnectionContext, getConnectionContext } from './connectionContext';
import { getDomainName, getPort, hostOfAddress, portAfterScheme } from './hostAddress';
import { httpClient } from './httpClient';
import { sessionStore } from './sessionStore';
import { NETWORK_ERROR, RequestError, TIMEOUT_CODE, requestErrorMessage, toRequestError } from './requestError';
import { droppedAfterSessionEnded, sessionEndedSince } from './requestSession';
import { CLOUD_URL, PROXY_CLOUD_URL } from './settings';
import { setModalMessage } from '../store/uiActions';

export { changeConnection, changeConnectionContext, getConnectionContext } from './connectionContext';
export { getDomainName, getPort, ipType, isPublicIP, resolveDomainName } from './hostAddress';
export { RequestError, requestErrorMessage } from './requestError';
export { SESSION_ENDED_CODE, SessionEndedError, isSessionEnded } from './requestSession';

/** The connection record of a request: the `iotaccount` slice, or a literal for the cloud. */
export interface ConnectionRecord {
  rest_api_url?: string;
  sessionid?: string;
  token?: string;
  [field: string]: unknown;
}

export interface RequestOptions {
  timeout?: number;
  headers?: Record<string, string>;
}

type Method = 'GET' | 'POST' | 'DELETE';

/**
 * The server's answer, parsed from JSON: a record, a list or a text, whose shape only the
 * caller knows; the caller narrows it before reading a field.
 */
export type ServerAnswer = unknown;

/** Why a request failed whose HTTP library could not be fetched. */
export const HTTP_LIBRARY_MISSING = 'The app could not load its network code';

/** The proxy's answer when the organization's server is not attached to it. */
export const PEER_NOT_CONNECTED = 'API Peer server test not connected for session';
const PROXY_DESTINATION = 'x-proxy-destination';

function hasHeader(options: RequestOptions, name: string): boolean {
  return Object.keys(options.headers ?? {}).some((key) => key.toLowerCase() === name);
}

function isCloudOrProxyHost(host: string | undefined): boolean {
  return host === getDomainName(CLOUD_URL) || host === getDomainName(PROXY_CLOUD_URL);
}

function encodeSession(sessionid: unknown): string {
  return encodeURI(sessionid === undefined || sessionid === null ? '' : String(sessionid)).replace(/\+/g, '%2B');
}

/**
 * The query of a GET: every parameter but `uuid`, in order, encoded as a URI, "+" as "%2B".
 * One without a value is left out: written, it would reach the server as the text "undefined".
 */
export function buildQuery(params: Dict | undefined): string {
  if (!params) return '';
  const entries = Object.entries(params).filter(([key, value]) => key !== 'uuid' && value !== undefined);
  if (entries.length === 0) return '';
  return encodeURI(entries.map(([key, value]) => `${key}=${value}`).join('&')).replace(/\+/g, '%2B') + '&';
}

interface Prepared {
  /** Where the request goes: the server, or the proxy cloud with the server's port. */
  base: string;
  /** The server's own base, whatever the routing. */
  serverBase: string;
  port?: string;
  token: string;
  session: string;
  options: RequestOptions;
}

function prepare(method: Method, connection: ConnectionRecord | undefined, options: RequestOptions | undefined) {
  const serverBase = connection?.rest_api_url;
  if (!serverBase) return undefined;
  const port = method === 'DELETE' ? getPort(serverBase) : portAfterScheme(serverBase);

  let token = connection?.token === undefined || connection?.token === null ? '' : String(connection.token);
  const sessionToken = activeSession()?.token;
  if (sessionToken && sessionToken !== token) token = sessionToken;

  let base = serverBase;
  let requestOptions: RequestOptions = { timeout: REQUEST_TIMEOUT_MS, ...options };
  const serverHost = getDomainName(serverBase);
  if (
    getConnectionContext() === PROXY_CONTEXT &&
    !hasHeader(requestOptions, PROXY_DESTINATION) &&
    !isCloudOrProxyHost(serverHost)
  ) {
    base = proxyBase(port);
    const headers: Record<string, string> =
      method === 'GET'
        ? {
            'Content-Type': 'application/x-www-form-urlencoded',
            Accept: 'application/json',
            [PROXY_DESTINATION]: serverHost,
          }
        : { [PROXY_DESTINATION]: serverHost };
    requestOptions = { ...requestOptions, headers };
  }
  return { base, serverBase, port, token, session: encodeSession(connection?.sessionid), options: requestOptions };
}

function proxyBase(port: string | undefined): string {
  return port ? `${PROXY_CLOUD_URL}:${port}` : PROXY_CLOUD_URL;
}

function address(method: Method, base: string, path: string, prepared: Prepared, params?: Dict): string {
  const { session, token } = prepared;
  switch (method) {
    case 'GET':
      return `${base}${path}?${buildQuery(params)}sessionid=${session}&token=${token}`;
    case 'POST':
      return token !== '' && session !== '' ? `${base}${path}?sessionid=${session}&token=${token}` : `${base}${path}`;
    case 'DELETE':
      return `${base}${path}?sessionid=${session}&token=${token}`;
  }
}

async function send(
  http: AxiosInstance,
  method: Method,
  url: string,
  body: unknown,
  options: RequestOptions,
): Promise<unknown> {
  const config: AxiosRequestConfig = { method, url, timeout: options.timeout, headers: options.headers };
  if (method !== 'GET') config.data = body;
  const response = await http.request(config);
  return response.data;
}

/** A request that failed without an answer, or ran out of time, on the local network. */
function shouldRepeatThroughProxy(error: RequestError, sentTo: string): boolean {
  return (
    (error.message === NETWORK_ERROR || error.code === TIMEOUT_CODE) &&
    getConnectionContext() === LOCAL_CONTEXT &&
    !isCloudOrProxyHost(hostOfAddress(sentTo))
  );
}

function startContextChange(context: typeof LOCAL_CONTEXT | typeof PROXY_CONTEXT): void {
  changeConnectionContext(context, activeSession()).catch((failure) =>
    logger.error('webapi:> context change failed', failure),
  );
}

function finalFailure(method: Method, error: RequestError, report: boolean | undefined): never {
  if (report) sessionStore().dispatch(setModalMessage(requestErrorMessage(error)));
  logger.error(`ERROR [${method}]:>`, error, error.response);
  throw error;
}

async function request(
  method: Method,
  path: string,
  connection: ConnectionRecord | undefined,
  payload: Dict | undefined,
  report: boolean | undefined,
  options: RequestOptions | undefined,
): Promise<ServerAnswer> {
  const prepared = prepare(method, connection, options);
  if (!prepared) {
    // Nothing to send to: not signed in yet, or the record lost its server.
    throw new RequestError('No server address for this request', 'ENOBASE');
  }
  const params = method === 'GET' ? payload : undefined;
  const body = method === 'GET' ? undefined : payload;
  const url = address(method, prepared.base, path, prepared, params);

  if (method === 'GET') logger.info(`REQUEST [GET]:>`, clock(), url, connection);
  else if (method === 'POST') logger.info(`REQUEST [POST]:>`, clock(), url, body, prepared.options);
  else logger.info(`REQUEST [DELETE]:>`, url, { data: body });

  // The result is logged outside the `try` blocks: only the transport's failure may decide
  // whether a request is repeated or fails.
  // An answer, or a failure, that comes after its session ended belongs to nobody: it rejects
  // as a dropped answer, shows no message, moves no context and is not repeated.
  const ended = sessionEndedSince();
  const dropped = () => droppedAfterSessionEnded(`${method} ${path}`);
  // On the web the HTTP library is fetched with the first request. Not getting it says nothing
  // about the server: the request fails as it is, and no other route is tried.
  let http: AxiosInstance;
  try {
    http = await httpClient();
  } catch (failure) {
    if (ended()) throw dropped();
    finalFailure(method, new RequestError(HTTP_LIBRARY_MISSING, 'ENOCLIENT', undefined, failureText(failure)), report);
  }
  if (ended()) throw dropped();
  let result: unknown;
  let repeated = false;
  try {
    result = await send(http, method, url, body, prepared.options);
  } catch (failure) {
    if (ended()) throw dropped();
    const error = toRequestError(failure);
    if (method !== 'GET') logger.error(`ERROR [${method}]:>`, error);
    if (!shouldRepeatThroughProxy(error, url)) finalFailure(method, error, report);

    startContextChange(PROXY_CONTEXT);
    const retryBase = proxyBase(prepared.port);
    // The proxy relays a request only to the server its header names, so the repeat of
    // every method carries it.
    const retryOptions: RequestOptions = {
      ...prepared.options,
      headers: { ...prepared.options.headers, [PROXY_DESTINATION]: getDomainName(prepared.serverBase) },
    };
    const retryUrl = address(method, retryBase, path, prepared, params);
    // A repeated POST is a request of its own in the log: its address and its answer, and
    // the first request's result after it.
    if (method === 'POST') logger.info(`REQUEST [POST]:>`, clock(), retryUrl, body, retryOptions);
    try {
      result = await send(http, method, retryUrl, body, retryOptions);
    } catch (repeatFailure) {
      if (ended()) throw dropped();
      const repeatError = toRequestError(repeatFailure);
      if (method === 'GET' && repeatError.response?.data === PEER_NOT_CONNECTED) startContextChange(LOCAL_CONTEXT);
      finalFailure(method, repeatError, report);
    }
    repeated = true;
  }
  if (ended()) throw dropped();
  if (repeated && method === 'POST') logger.info(`RESULT [POST]:>`, clock(), result);
  if (method === 'DELETE') logger.info('RESULT [DELETE]:>', result);
  else logger.info(`RESULT [${method}]:>`, clock(), result);
  return result;
}

/** HTTP GET of `path` with the query `params` (its `uuid` is never sent). */
export function get(
  path: string,
  connection: ConnectionRecord | undefined,
  params?: Dict,
  report?: boolean,
  options?: RequestOptions,
): Promise<ServerAnswer> {
  return request('GET', path, connection, params, report, options);
}

/** HTTP POST of `body` as JSON. */
export function post(
  path: string,
  connection: ConnectionRecord | undefined,
  body?: Dict,
  report?: boolean,
  options?: RequestOptions,
): Promise<ServerAnswer> {
  return request('POST', path, connection, body, report, options);
}

/** HTTP DELETE with `body` as the JSON request body. */
export function del(
  path: string,
  connection: ConnectionRecord | undefined,
  body?: Dict,
  report?: boolean,
  options?: RequestOptions,
): Promise<ServerAnswer> {
  return request('DELETE', path, connection, body, report, options);
}
