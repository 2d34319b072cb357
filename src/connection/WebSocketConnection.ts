import EventEmitter from 'eventemitter3';

import type { Dict } from '../store/types';
import { failureText } from '../settings/log/failureText';
import { clock, logger } from '../settings/log/logger';
import { LOCAL_CONTEXT, PROXY_CONTEXT } from './constants';
import { CONNECTION_CLOSED, CONNECT_TIMEOUT_TEXT, TIMEOUT_CLOSE_CODE, mayReconnectAfter } from './transport/closeCodes';
import { emitFrameEvents } from './transport/frameEvents';
import { logDropped, parseFrame } from './transport/frames';
import { buildLoginData, loggableMessage, type Credentials } from './transport/loginData';
import { isConnected, nextPhase, type Phase, type PhaseEvent } from './transport/phase';
import { reconnectDelay } from './transport/reconnectDelay';
import { ServerEvents } from './serverEvents';

// The transport's constants and login frame keep their names here, where callers find them.
export { CONNECTION_CLOSED, CONNECT_FAILURE, CONNECT_TIMEOUT_TEXT } from './transport/closeCodes';
export { buildLoginData, DEFAULT_CLIENT_VERSION, type Credentials } from './transport/loginData';
export { MAX_RECONNECT_DELAY_MS, RECONNECT_BASE_DELAY_MS, RECONNECT_GROWTH } from './transport/reconnectDelay';

/** The platform socket as the transport uses it (the browser's and React Native's alike). */
export interface PlatformSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data?: unknown }) => void) | null;
  onerror: ((event: { message?: unknown; code?: unknown } | undefined) => void) | null;
  onclose: ((event: { code?: number; reason?: unknown } | undefined) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketConstructor = new (url: string) => PlatformSocket;

/** The connection's own events; the events frames name go to `serverEvents` instead. */
export interface TransportEvents {
  /** A reconnection is about to open a new socket. */
  connecting: [];
  opened: [];
  authenticating: [];
  authenticated: [
    config: unknown,
    sessionid: unknown,
    token: unknown,
    login_token: unknown,
    uuid: unknown,
    version: unknown,
  ];
  closed: [reason: string, code: number | undefined];
  error: [message: string, code: unknown];
  /** A socket was still not logged in when its connect timeout ran out. */
  'connect-timeout': [];
  /** Every connect timeout allowed has run out; the attempts start again from the full count. */
  'gave-up': [];
  /**
   * A socket ended without a login answer: refused, not found, failed, timed out, or closed
   * by the proxy cloud. Once per socket; a close that refuses the login for good is no such end.
   */
  'attempt-failed': [];
}

/** What the transport is told by its owner, who knows the network context. */
export interface TransportPolicy {
  /** Whether frames go through the proxy cloud; they then carry `x_proxy_destination`. */
  proxied(): boolean;
  /** Runs at every connect, a socket already there or not: puts an address off its context's route back on it. */
  reviewRoute(): void;
  /** Runs before each new socket is made: progress for the user. */
  opening(): void;
  /** After a connect timeout that leaves attempts: moves the connection; the socket fails once this settles. */
  recoverFromTimeout(): Promise<void>;
}

interface PendingCommand {
  resolve(answer: Dict): void;
  reject(reason: string): void;
}

const CONNECTING = 0;
const OPEN = 1;

export const CONNECT_TIMEOUT_MS = 5000;
export const CONNECTION_ATTEMPTS = 5;

const passivePolicy: TransportPolicy = {
  proxied: () => false,
  reviewRoute: () => undefined,
  opening: () => undefined,
  recoverFromTimeout: () => Promise.resolve(),
};

const noop = () => undefined;

/**
 * The one WebSocket to the organization's server: opens it and logs in, matches command
 * answers by action id, turns every other message into named events on `serverEvents`,
 * and reconnects with a growing delay when the socket closes. What the user sees and where
 * the connection goes next is its owner's business: it emits what happened and asks its
 * policy only what a frame or a timeout needs.
 */
export class WebSocketConnection extends EventEmitter<TransportEvents> {
  /** Connect timeouts that may still be answered by a switch to the proxy cloud. */
  static ConnectionAttempts = CONNECTION_ATTEMPTS;

  url?: string;
  proxy_destination?: string;
  admin?: boolean;
  generateActionId: () => Promise<string>;
  max_retries: number;
  current_retry_count = 1;
  commandHash = new Map<string, PendingCommand>();
  socket?: PlatformSocket;
  reconnectTimeout?: ReturnType<typeof setTimeout>;
  /** The events named by the server's frames. */
  readonly serverEvents = new ServerEvents();
  /** The value reports that name their record by topic; the live router names them. */
  valueReports: ReadonlySet<string> = new Set();
  policy: TransportPolicy = passivePolicy;
  private currentPhase: Phase = 'idle';
  /** The connect timeouts of sockets not yet open. */
  private readonly connectTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The time limit of the latest keep-alive ping: a new one cancels the previous one's. */
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts `cancelConnectTimeouts()` calls: a timeout running through one stops there. */
  private timeoutsCancelled = 0;

  constructor(url: string | undefined, generateActionId: () => Promise<string>, max_retries = 2, admin?: boolean) {
    super();
    this.url = url;
    this.generateActionId = generateActionId;
    this.max_retries = max_retries;
    this.admin = admin;
  }

  get phase(): Phase {
    return this.currentPhase;
  }

  get connected(): boolean {
    return isConnected(this.currentPhase);
  }

  get connecting(): boolean {
    return this.currentPhase === 'connecting';
  }

  get authenticating(): boolean {
    return this.currentPhase === 'authenticating';
  }

  get authenticated(): boolean {
    return this.currentPhase === 'ready';
  }

  /** The network context as the log names it. */
  private context(): string {
    return this.policy.proxied() ? PROXY_CONTEXT : LOCAL_CONTEXT;
  }

  /** The one place the phase changes. */
  private move(event: PhaseEvent): Phase {
    this.currentPhase = nextPhase(this.currentPhase, event);
    return this.currentPhase;
  }

  /** Opens the socket and logs in; resolves with the login answer. */
  connect(credentials: Credentials): Promise<Dict | undefined> {
    logger.info('URL:>', this.url, this.proxy_destination);
    if (!this.url) return Promise.resolve(undefined);
    try {
      this.policy.reviewRoute();
    } catch (failure) {
      logger.error('Websocket:connect:>', failure);
    }
    return new Promise((resolve, reject) => {
      const existing = this.socket;
      if (existing && (existing.readyState === CONNECTING || existing.readyState === OPEN)) {
        logger.info('webSocket: WebSocket is already created and open... status :', existing.readyState);
        return;
      }
      try {
        this.policy.opening();
        this.url = String(this.url).replace(/(https?):\/\//, '');
        logger.info('New socket connection to :>', this.url);
        const address = /^wss?:/.test(this.url) ? this.url : `wss://${this.url}`;
        const Socket = (globalThis as { WebSocket?: SocketConstructor }).WebSocket;
        if (!Socket) throw new Error('This platform has no WebSocket');
        const socket = new Socket(address);
        this.socket = socket;
        this.move('connect');
        this.attachHandlers(socket, credentials, resolve, reject);
      } catch (failure) {
        logger.error('webSocket: Cannot create a new websocket...', failure);
      }
    });
  }

  private attachHandlers(
    socket: PlatformSocket,
    credentials: Credentials,
    resolve: (answer: Dict) => void,
    reject: (reason: string) => void,
  ): void {
    // Events of a socket this connection has already replaced change nothing.
    const current = () => this.socket === socket;
    // Each socket is judged once, by whichever comes first: its error, its close or its timeout.
    let judged = false;
    const attemptEnded = (failed: boolean) => {
      if (judged) return;
      judged = true;
      if (failed) this.emit('attempt-failed');
    };
    const beforeLoginAnswer = () => this.currentPhase === 'connecting' || this.currentPhase === 'authenticating';
    const fail = (message: string, code?: unknown) => {
      if (!current()) return;
      const failedAttempt = beforeLoginAnswer();
      this.move('error');
      logger.error('WEBSOCKET CONNECTION ERROR:[CODE]:>', code, message);
      reject(message);
      this.emit('error', message, code);
      if (failedAttempt) attemptEnded(true);
    };
    // A socket this connection replaced or closed itself before its timeout is no failed attempt.
    const connectTimer = this.startConnectTimer(
      socket,
      () => current() && fail(CONNECT_TIMEOUT_TEXT),
      () => current() && this.currentPhase === 'connecting' && attemptEnded(true),
    );

    socket.onopen = () => {
      if (!current()) return;
      // The socket is open: its connect timeout has nothing left to judge.
      this.stopConnectTimer(connectTimer);
      this.emit('opened');
      this.move('open');
      this.settlePending(CONNECTION_CLOSED);
      this.login(credentials).catch((failure) => logger.error('WEBSOCKET:[login]:>', failure));
    };
    socket.onmessage = (event) => {
      if (!current()) return;
      this.receive(event?.data, resolve);
      if (this.currentPhase === 'ready') attemptEnded(false);
    };
    socket.onerror = (event) => fail(failureText(event?.message), event?.code);
    socket.onclose = (event) => {
      if (!current()) return;
      const failedAttempt = beforeLoginAnswer() && mayReconnectAfter(event?.code);
      this.onClosed(event?.code, failureText(event?.reason), credentials, reject);
      // Last: whoever hears it may close the connection for good, reconnection included.
      if (failedAttempt) attemptEnded(true);
    };
  }

  /**
   * Judges a socket still not open after `CONNECT_TIMEOUT_MS`: while attempts remain, the
   * policy moves the connection (to the proxy cloud) and then the socket fails, so that the
   * reconnection takes the new route; after the last one the transport gives up.
   */
  private startConnectTimer(
    socket: PlatformSocket,
    failSocket: () => void,
    attemptFailed: () => void,
  ): ReturnType<typeof setTimeout> {
    const cancelled = this.timeoutsCancelled;
    const timer = setTimeout(() => {
      this.connectTimers.delete(timer);
      if (!this.connected) this.emit('connect-timeout');
      if (socket.readyState === OPEN) return;
      attemptFailed();
      // Whoever heard of the failed attempt may have ended the connection and its timeouts.
      if (this.timeoutsCancelled !== cancelled) return;
      WebSocketConnection.ConnectionAttempts -= 1;
      if (WebSocketConnection.ConnectionAttempts < 0) {
        this.emit('gave-up');
        WebSocketConnection.ConnectionAttempts = CONNECTION_ATTEMPTS;
        return;
      }
      this.policy
        .recoverFromTimeout()
        .catch((failure) => logger.error('Websocket:timeout:>', failure))
        .finally(() => {
          // Re-checked after the wait: a socket replaced meanwhile is left alone, and one that
          // failed on its own meanwhile is not failed twice.
          if (this.socket !== socket) return;
          if (this.currentPhase === 'connecting') failSocket();
          closeSocket(socket, TIMEOUT_CLOSE_CODE, CONNECT_TIMEOUT_TEXT);
        });
    }, CONNECT_TIMEOUT_MS);
    this.connectTimers.add(timer);
    return timer;
  }

  private stopConnectTimer(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.connectTimers.delete(timer);
  }

  /** A frame of the current socket: the login answer first, then command answers, then server events. */
  private receive(data: unknown, resolveLogin: (answer: Dict) => void): void {
    const frame = parseFrame(data);
    const message = frame.message;
    if (!message) return;
    if (!frame.reply) logger.info('WEBSOCKET CONNECTION:[Received data]> ', message);

    if (this.currentPhase === 'authenticating') {
      this.move('login-answer');
      resolveLogin(message);
      const { config, sessionid, token, login_token, uuid, version } = message;
      this.emit('authenticated', config, sessionid, token, login_token, uuid, version);
      return;
    }
    const pending = frame.actionid !== undefined ? this.commandHash.get(frame.actionid) : undefined;
    if (pending && frame.actionid !== undefined) {
      this.commandHash.delete(frame.actionid);
      pending.resolve(message);
      return;
    }
    if (frame.kind === 'dropped') return logDropped(frame);
    emitFrameEvents(this.serverEvents, frame, this.valueReports);
  }

  private onClosed(
    code: number | undefined,
    reason: string,
    credentials: Credentials,
    reject: (reason: string) => void,
  ): void {
    this.move('close');
    this.emit('closed', reason, code);
    logger.info('WebSOCKET CONNECTION CLOSED:[CODE]> ', code);
    reject(reason);
    logger.info('websocket:> Server connection closed: [', { code, reason }, ']');
    // Nobody will answer these any more: settle them instead of leaving their callers waiting.
    this.settlePending(CONNECTION_CLOSED);
    if (!mayReconnectAfter(code)) {
      logger.info('Connection closed: DO NOT RETRY , ', reason, this.context());
      return;
    }
    if (this.max_retries !== 0 && this.current_retry_count < this.max_retries) {
      this.scheduleReconnection(credentials);
    }
  }

  private scheduleReconnection(credentials: Credentials): void {
    if (this.reconnectTimeout !== undefined) clearTimeout(this.reconnectTimeout);
    this.reconnectTimeout = setTimeout(() => {
      this.reconnectTimeout = undefined;
      logger.info('RECONNECTING WEBSOCKET:>', clock());
      this.current_retry_count += 1;
      const state = this.socket?.readyState;
      if (state !== CONNECTING && state !== OPEN) {
        this.emit('connecting');
        this.connect(credentials).catch((reason) => logger.info('Reconnection failed', reason));
      } else {
        logger.info('Connection is already OPEN: DO NOT RETRY');
      }
    }, reconnectDelay(this.current_retry_count));
  }

  /** Rejects every command still waiting for an answer. */
  private settlePending(reason: string): void {
    if (this.commandHash.size === 0) return;
    const pending = [...this.commandHash.values()];
    this.commandHash.clear();
    for (const command of pending) command.reject(reason);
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
      if (this.policy.proxied()) message.x_proxy_destination = this.proxy_destination;
      logger.info('WEBSOCKET SENDING DATA:>', this.context(), JSON.stringify(loggableMessage(message)));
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
    if (!this.authenticated) return Promise.reject('Not authenticated');
    const socket = this.socket;
    return new Promise((resolve, reject) => {
      this.commandHash.set(actionId, { resolve, reject });
      if (this.policy.proxied()) message.x_proxy_destination = this.proxy_destination;
      logger.info('websocket', 'SendCommand[before send]:>', message);
      try {
        socket.send(JSON.stringify(message));
      } catch (failure) {
        this.commandHash.delete(actionId);
        reject(failureText(failure));
      }
    });
  }

  /**
   * A keep-alive ping; rejects with "Time out" when unanswered after `timeout` ms. A newer
   * keep-alive ping cancels this one's time limit: this one then settles only when answered.
   */
  sendPing(timeout: number): Promise<Dict> {
    return this.ping(timeout, true);
  }

  /**
   * A ping beside the keep-alive ones (a check after a network change): its time limit is its
   * own, so a keep-alive ping in flight keeps its limit and still fails on time.
   */
  sendExtraPing(timeout: number): Promise<Dict> {
    return this.ping(timeout, false);
  }

  private async ping(timeout: number, keepAlive: boolean): Promise<Dict> {
    logger.debug('WebSocketConnection', 'sendPing');
    const id = await this.generateActionId();
    const message = { command: 'pull', type: 'ping', id };
    return new Promise((resolve, reject) => {
      if (keepAlive && this.pingTimer !== undefined) clearTimeout(this.pingTimer);
      const timer = setTimeout(() => {
        if (this.pingTimer === timer) this.pingTimer = undefined;
        this.commandHash.delete(id);
        reject('Time out');
      }, timeout);
      if (keepAlive) this.pingTimer = timer;
      // Only this ping's own timer is cancelled: a newer ping keeps its time limit.
      const stopTimer = () => {
        clearTimeout(timer);
        if (this.pingTimer === timer) this.pingTimer = undefined;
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
    this.move('shutdown');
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
    this.timeoutsCancelled += 1;
    for (const timer of this.connectTimers) clearTimeout(timer);
    this.connectTimers.clear();
  }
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
