import { format } from 'date-fns/format';
import EventEmitter from 'eventemitter3';
import { Platform } from 'react-native';

import * as T from '../store/actionTypes';
import { goto_page } from '../store/routeActions';
import type { Dict } from '../store/types';
import { logger } from '../settings/logger';
import { MASK, maskFrameText, maskValue } from '../settings/mask';
import { PROXY_CONTEXT } from './constants';
import { changeConnection, getConnectionContext } from './connectionContext';
import { getErrorMessage } from './connectionErrorMessage';
import { getDomainName } from './hostAddress';
import { PROXY_CLOUD_URL } from './settings';
import { ServerEvents } from './topicRegistry';

/** The three login forms: user and password, a login token, or a login link's values. */
export interface Credentials {
  username?: string;
  password?: string;
  auth?: string;
  token?: string;
  email?: string;
  org_id?: string;
  clientversion?: string;
}

/** The platform socket as this class uses it (the browser's and React Native's alike). */
export interface PlatformSocket {
  readonly readyState: number;
  onopen: ((event: any) => void) | null;
  onmessage: ((event: any) => void) | null;
  onerror: ((event: any) => void) | null;
  onclose: ((event: any) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketConstructor = new (url: string) => PlatformSocket;

type Dispatch = (action: any) => unknown;

interface PendingCommand {
  resolve(answer: Dict): void;
  reject(reason: string): void;
}

const CONNECTING = 0;
const OPEN = 1;

export const RECONNECT_BASE_DELAY_MS = 1000;
export const RECONNECT_GROWTH = 2;
export const MAX_RECONNECT_DELAY_MS = 15000;
export const CONNECT_TIMEOUT_MS = 5000;
export const CONNECTION_ATTEMPTS = 5;
export const DEFAULT_CLIENT_VERSION = '3.0.1';
export const CONNECT_TIMEOUT_TEXT = 'The operation couldn’t be completed. Operation timed out';
export const CONNECTION_CLOSED = 'Connection closed';

/** A socket error saying the server could not be reached ("Failed to connect to /host"). */
export const CONNECT_FAILURE = /failed to connect to/i;
/** A socket error saying the attempt ran out of time, in any letter case. */
const TIMED_OUT = /timed out/i;

/** The value reports that name the entity they are about by their topic. */
const VALUE_REPORTS = new Set(['signal', 'status', 'state', 'batteryLevel', 'currentTemperature']);

// One ping timer for the whole process: a new ping cancels the previous one's timer.
let pingTimer: ReturnType<typeof setTimeout> | undefined;

const noop = () => undefined;

function clock(): string {
  return `[${format(new Date(), 'HH:mm:ss')}]`;
}

/** The host of a WebSocket address: after an optional scheme, up to the first ":". */
function socketHost(url: string): string {
  return url.replace(/^[a-z]+:\/\//i, '').split(':')[0];
}

/** The login `data`, its fields in the order the server reads them. */
export function buildLoginData(credentials: Credentials, admin: boolean | undefined): Dict {
  const c = credentials ?? {};
  const auth = typeof c.token === 'string' && c.token !== '' ? 'token' : c.auth || '';
  const serviceRegistry = auth === 'serviceregistry' && Boolean(c.email) && Boolean(c.org_id);
  const data: Dict = {};
  if (!serviceRegistry) {
    if (c.username) data.username = c.username;
    if (c.password) data.plaintext = c.password;
  }
  data.token = c.token;
  data.lastconnected = 0;
  data.clientversion = c.clientversion || DEFAULT_CLIENT_VERSION;
  data.clienttype = `${Platform.OS}-${Platform.Version}`;
  data.auth = auth;
  data.admin = admin;
  if (serviceRegistry) {
    data.password = c.password;
    data.email = c.email;
    data.org_id = c.org_id;
  }
  return data;
}

/** The message as it may be logged: the password masked wherever it sits. */
function loggable(message: Dict): unknown {
  const data = message.data as Dict | undefined;
  const copy = data && data.plaintext !== undefined ? { ...message, data: { ...data, plaintext: MASK } } : message;
  return maskValue(copy);
}

function reasonText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * The one WebSocket to the organization's server: opens it and logs in, matches command
 * answers by action id, turns every other message into a named event, and reconnects with
 * a growing delay when the socket closes.
 *
 * The connection's own events ("opened", "authenticated", "closed" and the like) are emitted
 * on the connection itself; the events a frame names (its `action`, `type`, `topic` or
 * `subscription`) only on `serverEvents`, so that no frame can pass for one of the
 * connection's own events, whatever name it carries.
 */
export class WebSocketConnection extends EventEmitter {
  /** Connect timeouts that may still be answered by a switch to the proxy cloud. */
  static ConnectionAttempts = CONNECTION_ATTEMPTS;

  url?: string;
  proxy_destination?: string;
  connected = false;
  connecting = false;
  authenticating = false;
  authenticated = false;
  admin?: boolean;
  generateActionId: () => Promise<string>;
  max_retries: number;
  current_retry_count = 1;
  commandHash = new Map<string, PendingCommand>();
  socket?: PlatformSocket;
  reconnectTimeout?: ReturnType<typeof setTimeout>;
  /** The events named by the server's frames. */
  readonly serverEvents = new ServerEvents();
  /** The connect timeouts of sockets not yet open. */
  private readonly connectTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The store's dispatch; the session supplies it. */
  _dispatch: Dispatch = noop;

  constructor(url: string | undefined, generateActionId: () => Promise<string>, max_retries = 2, admin?: boolean) {
    super();
    this.url = url;
    this.generateActionId = generateActionId;
    this.max_retries = max_retries;
    this.admin = admin;
  }

  /** Installs the subclass's listeners again before every reconnection. */
  setupConnectionListeners(): void {}

  /** Opens the socket and logs in; resolves with the login answer. */
  connect(credentials: Credentials): Promise<any> {
    logger.info('URL:>', this.url, this.proxy_destination);
    if (!this.url) return Promise.resolve(undefined);

    if (getConnectionContext() === PROXY_CONTEXT && socketHost(this.url) !== getDomainName(PROXY_CLOUD_URL)) {
      logger.info('Websocket:connect:> Changing context');
      changeConnection(this, PROXY_CONTEXT).catch((failure) => logger.error('Websocket:connect:>', failure));
    }

    return new Promise((resolve, reject) => {
      const existing = this.socket;
      if (existing && (existing.readyState === CONNECTING || existing.readyState === OPEN)) {
        logger.info('webSocket: WebSocket is already created and open... status :', existing.readyState);
        return;
      }
      try {
        this.url = String(this.url).replace(/(https?):\/\//, '');
        logger.info('New socket connection to :>', this.url);
        this.connecting = true;
        const through = getConnectionContext() === PROXY_CONTEXT ? 'cloud' : 'local network';
        this._dispatch({
          type: T.SET_LOADING_MESSAGE,
          payload: { message: 'Connecting to the server', debug: `Starting websocket connection through ${through}` },
        });
        const address = /^wss?:/.test(this.url) ? this.url : `wss://${this.url}`;
        const Socket = (globalThis as { WebSocket?: SocketConstructor }).WebSocket;
        if (!Socket) throw new Error('This platform has no WebSocket');
        const socket = new Socket(address);
        this.socket = socket;
        this.attachHandlers(socket, credentials, resolve, reject);
      } catch (failure) {
        logger.error('webSocket: Cannot create a new websocket...', failure);
      }
    });
  }

  private attachHandlers(
    socket: PlatformSocket,
    credentials: Credentials,
    resolve: (answer: unknown) => void,
    reject: (reason: string) => void,
  ): void {
    // Events of a socket this connection has already replaced change nothing.
    const current = () => this.socket === socket;

    const onError = (event: { message?: unknown; code?: unknown } | undefined) => {
      if (!current()) return;
      this.connected = false;
      this.connecting = false;
      this.authenticating = false;
      const message = reasonText(event?.message);
      logger.error('WEBSOCKET CONNECTION ERROR:[CODE]:>', event?.code, message);
      reject(message);
      this.emit('error', message, event?.code);
      if (CONNECT_FAILURE.test(message) || TIMED_OUT.test(message)) {
        changeConnection(this, PROXY_CONTEXT).catch((failure) => logger.error('WEBSOCKET CONNECTION ERROR:>', failure));
      }
    };

    const connectTimer = setTimeout(() => {
      this.connectTimers.delete(connectTimer);
      if (!this.connected)
        this._dispatch({ type: T.SET_LOADING_MESSAGE, payload: { debug: 'Websocket connection timeout' } });
      if (socket.readyState === OPEN) return;
      WebSocketConnection.ConnectionAttempts -= 1;
      if (WebSocketConnection.ConnectionAttempts >= 0) {
        this._dispatch({ type: T.SET_LOADING_MESSAGE, payload: { debug: 'Changing context to cloud' } });
        changeConnection(this, PROXY_CONTEXT)
          .catch((failure) => logger.error('Websocket:timeout:>', failure))
          .finally(() => {
            onError({ message: CONNECT_TIMEOUT_TEXT });
            closeSocket(socket, 1001, CONNECT_TIMEOUT_TEXT);
          });
      } else {
        this._dispatch(
          goto_page('CloudLogin', { error: 'IOT_ACCOUNT_CONNECTION_ERROR', error_message: getErrorMessage(this) }),
        );
        WebSocketConnection.ConnectionAttempts = CONNECTION_ATTEMPTS;
      }
    }, CONNECT_TIMEOUT_MS);
    this.connectTimers.add(connectTimer);

    socket.onopen = () => {
      if (!current()) return;
      // The socket is open: its connect timeout has nothing left to judge.
      clearTimeout(connectTimer);
      this.connectTimers.delete(connectTimer);
      this.emit('opened');
      this.connected = true;
      this.connecting = false;
      this.settlePending(CONNECTION_CLOSED);
      this.login(credentials).catch((failure) => logger.error('WEBSOCKET:[login]:>', failure));
      this.authenticating = true;
    };

    socket.onmessage = (event: { data?: unknown }) => {
      if (!current()) return;
      const message = parseFrame(event?.data);
      if (!message) return;
      if (message.reply !== true) logger.info('WEBSOCKET CONNECTION:[Received data]> ', message);

      if (this.authenticating) {
        this.authenticating = false;
        this.authenticated = true;
        resolve(message);
        this.emit(
          'authenticated',
          message.config,
          message.sessionid,
          message.token,
          message.login_token,
          message.uuid,
          message.version,
        );
        return;
      }
      const pending = message.actionid !== undefined ? this.commandHash.get(String(message.actionid)) : undefined;
      if (pending) {
        this.commandHash.delete(String(message.actionid));
        pending.resolve(message);
        return;
      }
      this._onMessage(message);
    };

    socket.onerror = onError;

    socket.onclose = (event: { code?: number; reason?: unknown } | undefined) => {
      if (!current()) return;
      const code = event?.code;
      const reason = reasonText(event?.reason);
      this.connected = false;
      this.connecting = false;
      this.authenticating = false;
      this.emit('closed', reason, code);
      logger.info('WebSOCKET CONNECTION CLOSED:[CODE]> ', code);
      reject(reason);
      logger.info('websocket:> Server connection closed: [', { code, reason }, ']');
      // Nobody will answer these any more: settle them instead of leaving their callers waiting.
      this.settlePending(CONNECTION_CLOSED);

      if (code === 1002 || code === 1008) {
        logger.info('Connection closed: DO NOT RETRY , ', reason, getConnectionContext());
        return;
      }
      if (this.max_retries !== 0 && this.current_retry_count < this.max_retries) {
        this.scheduleReconnection(credentials);
      }
    };
  }

  private scheduleReconnection(credentials: Credentials): void {
    const delay = Math.min(
      MAX_RECONNECT_DELAY_MS,
      RECONNECT_BASE_DELAY_MS * Math.pow(RECONNECT_GROWTH, this.current_retry_count),
    );
    if (this.reconnectTimeout !== undefined) clearTimeout(this.reconnectTimeout);
    this.reconnectTimeout = setTimeout(() => {
      this.reconnectTimeout = undefined;
      logger.info('RECONNECTING WEBSOCKET:>', clock());
      this.current_retry_count += 1;
      const state = this.socket?.readyState;
      if (state !== CONNECTING && state !== OPEN) {
        this.emit('connecting');
        this.setupConnectionListeners();
        this.connect(credentials).catch((reason) => logger.info('Reconnection failed', reason));
      } else {
        logger.info('Connection is already OPEN: DO NOT RETRY');
      }
    }, delay);
  }

  /** Rejects every command still waiting for an answer. */
  private settlePending(reason: string): void {
    if (this.commandHash.size === 0) return;
    const pending = [...this.commandHash.values()];
    this.commandHash.clear();
    for (const command of pending) command.reject(reason);
  }

  /**
   * Turns a message that answers nothing into the events named by its fields, on
   * `serverEvents`. The message itself was logged on arrival; it is not logged again.
   */
  _onMessage(message: Dict): void {
    const events = this.serverEvents;
    if (message.action) {
      events.emit(String(message.action), message);
      return;
    }
    if (message.command === 'subscription' && message.type) {
      events.emit(String(message.type), message.data);
    }
    if (VALUE_REPORTS.has(message.type) && message.topic !== undefined && message.data !== undefined) {
      events.emit(String(message.type), message);
    }
    if (message.subscription) {
      const data = message.data;
      const value = data !== undefined && data !== null && typeof data === 'object' && 'add' in data ? data.add : data;
      if (value !== undefined && value !== null) {
        events.emit(String(message.subscription), value);
        return;
      }
    } else if (typeof message.topic === 'string' && message.topic !== '') {
      events.emit(message.topic, message);
    }
    logger.debug('WebSocketConnection', '_onMessage', 'action parameter was not present');
  }

  /** Sends the login message on the open socket. */
  login(credentials: Credentials): Promise<void> {
    logger.info('WEBSOCKET:[login]:>', credentials);
    if (!this.connected || this.socket?.readyState !== OPEN) {
      return Promise.reject('webSocket: Cannot authenticate when not connected!');
    }
    try {
      const message: Dict = { command: 'login', data: buildLoginData(credentials, this.admin) };
      this.emit('authenticating');
      const context = getConnectionContext();
      if (context === PROXY_CONTEXT) message.x_proxy_destination = this.proxy_destination;
      logger.info('WEBSOCKET SENDING DATA:>', context, JSON.stringify(loggable(message)));
      this.socket.send(JSON.stringify(message));
      return Promise.resolve();
    } catch (failure) {
      return Promise.reject(failure);
    }
  }

  /** Sends a command and resolves with its answer (no time limit of its own). */
  sendCommand(actionId: string, message: Dict): Promise<Dict> {
    if (!this.socket) return Promise.reject('Internal error!');
    if (!this.connected) return Promise.reject('Not connected');
    if (this.authenticated !== true) return Promise.reject('Not authenticated');
    const socket = this.socket;
    return new Promise((resolve, reject) => {
      this.commandHash.set(actionId, { resolve, reject });
      if (getConnectionContext() === PROXY_CONTEXT) message.x_proxy_destination = this.proxy_destination;
      logger.info('websocket', 'SendCommand[before send]:>', message);
      try {
        socket.send(JSON.stringify(message));
      } catch (failure) {
        this.commandHash.delete(actionId);
        reject(reasonText(failure instanceof Error ? failure.message : failure));
      }
    });
  }

  /** A keep-alive ping; rejects with "Time out" when unanswered after `timeout` ms. */
  async sendPing(timeout: number): Promise<Dict> {
    logger.debug('WebSocketConnection', 'sendPing');
    const id = await this.generateActionId();
    const message = { command: 'pull', type: 'ping', id };
    return new Promise((resolve, reject) => {
      if (pingTimer !== undefined) clearTimeout(pingTimer);
      const timer = setTimeout(() => {
        if (pingTimer === timer) pingTimer = undefined;
        this.commandHash.delete(id);
        reject('Time out');
      }, timeout);
      pingTimer = timer;
      // Only this ping's own timer is cancelled: a newer ping keeps its time limit.
      const stopTimer = () => {
        clearTimeout(timer);
        if (pingTimer === timer) pingTimer = undefined;
      };
      this.sendCommand(id, message).then(
        (answer) => {
          stopTimer();
          resolve(answer);
        },
        (reason) => {
          stopTimer();
          reject(reason);
        },
      );
    });
  }

  /** Registers the phone's push token over the socket. */
  async setDeviceToken(token: string, platform: string): Promise<Dict> {
    const id = await this.generateActionId();
    return this.sendCommand(id, { command: 'push', type: 'deviceToken', platform, token, id });
  }

  /** Closes the socket for good: no reconnection and no "closed" event follow. */
  close(): void {
    try {
      const socket = this.socket;
      if (socket) socket.onclose = noop;
      logger.info('CALLING WEBSOCKET CLOSE FUNCTION');
      socket?.close();
    } catch {
      // Closing a socket that never opened, or is already gone, is nothing to report.
    }
    this.connected = false;
    this.authenticated = false;
    this.authenticating = false;
    if (this.reconnectTimeout !== undefined) clearTimeout(this.reconnectTimeout);
    this.reconnectTimeout = undefined;
    this.settlePending(CONNECTION_CLOSED);
  }

  /**
   * Ends the connect timeouts still running. A closed socket is otherwise still judged by its
   * timeout, which switches to the proxy cloud: right while reconnecting, wrong once the
   * session is signed out.
   */
  cancelConnectTimeouts(): void {
    for (const timer of this.connectTimers) clearTimeout(timer);
    this.connectTimers.clear();
  }
}

/** A frame as a message record, or undefined (logged) when it is not a JSON object. */
function parseFrame(data: unknown): Dict | undefined {
  if (typeof data !== 'string') {
    logger.warn('WEBSOCKET CONNECTION:[Dropped frame]> not a text frame', typeof data);
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    // The parser's own message quotes the frame unmasked: only the masked frame is logged.
    logger.warn('WEBSOCKET CONNECTION:[Dropped frame]> not JSON', maskFrameText(data));
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    logger.warn('WEBSOCKET CONNECTION:[Dropped frame]> not a message record', maskFrameText(data));
    return undefined;
  }
  return parsed as Dict;
}

function closeSocket(socket: PlatformSocket, code: number, reason: string): void {
  try {
    socket.close(code, reason);
  } catch {
    // Browsers accept only 1000 and 3000-4999 from a client; close without a code there.
    try {
      socket.close();
    } catch (failure) {
      logger.warn('Websocket:timeout:> could not close the socket', failure);
    }
  }
}
