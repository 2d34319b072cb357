import EventEmitter from 'eventemitter3';
import { randomUUID } from 'expo-crypto';

import { authenticated, authenticating, cleanup_data, closed, logout as logoutAction } from '../store/accountActions';
import * as T from '../store/actionTypes';
import type { IotAccountState } from '../store/reducers/iotaccount';
import { goto_page } from '../store/routeActions';
import { isRecord, type Dispatch, type Dict, type Dispatchable, type SessionHandle } from '../store/types';
import { logger } from '../settings/log/logger';
import { BulkLoad } from './bulkLoad';
import {
  CLOUD_URL,
  DEFAULT_IOT_SERVER_PORT,
  ENDPOINT_ACCESS_REQUEST,
  ENDPOINT_DEEPLINK_LOGIN,
  ENDPOINT_DEEPLINK_REQUEST,
  LOCAL_CONTEXT,
  PERMISSION_CONTROL,
  PERMISSION_MONITOR,
  PERMISSION_VIEW_LIMITED,
  PROXY_CONTEXT,
} from './constants';
import { changeConnection, changeConnectionContext, getConnectionContext } from './connectionContext';
import { LiveRouter, VALUE_REPORTS } from './liveRouting';
import { permission, type PermissionHolder } from './permissions';
import {
  MAIN_PAGE,
  applyConfig,
  credentialsOf,
  given,
  pageTarget,
  socketUrlOf,
  type PageTarget,
  type SessionConfig,
} from './sessionConfig';
import type { SessionWiring } from './sessionOperations';
import { latestStore, type SessionStore } from './sessionStore';
import { SignInAttempts } from './signInAttempts';
import { CONNECT_FAILURE } from './transport/closeCodes';
import type { Credentials } from './transport/loginData';
import { reactToTransport } from './transportReactions';
import { setModalMessage } from '../store/uiActions';
import { WebSocketConnection, type TransportEvents } from './WebSocketConnection';
import { post } from './webapi';

/** The events of the session's life; the connection's own are heard on its `transport`. */
export interface SessionEvents {
  'hydrate-config': [record?: unknown];
  /** A request was refused with the token given; a refusal about the current token forces a new login. */
  forbiddenConnection: [token?: unknown];
  stopConnection: [];
  logout: [];
}

export const ALLOWED_RECONNECTIONS = 100000;

// The one session of the process.
let session: IoTAccount | undefined;

/** A value of the login answer that should be text: text as it came, anything else as its text. */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : value === undefined || value === null ? undefined : String(value);
}

/** The fields of the session record that the transport holds. */
const TRANSPORT_FIELDS = [
  'connected',
  'connecting',
  'authenticating',
  'authenticated',
  'max_retries',
  'current_retry_count',
] as const;
type TransportField = (typeof TRANSPORT_FIELDS)[number];

function isTransportField(field: string): field is TransportField {
  return (TRANSPORT_FIELDS as readonly string[]).includes(field);
}

const DATA_FIELDS = [
  'url',
  'proxy_destination',
  'connected',
  'connecting',
  'authenticating',
  'authenticated',
  'admin',
  'max_retries',
  'current_retry_count',
  'rest_api_url',
  'server',
  'port',
  'username',
  'password',
  'token',
  'sessionid',
  'login_token',
  'email',
  'org_name',
  'org_id',
  'user_id',
  'settings',
  'requesting_token',
] as const;

/**
 * The signed-in account on one organization's server; at most one per process. It holds the
 * credentials, owns the transport and builds its login, publishes its record to the store,
 * and answers the transport's events; the bulk load and the live routing are its parts.
 */
export class IoTAccount extends EventEmitter<SessionEvents> implements SessionHandle {
  rest_api_url?: string;
  server?: string;
  port: number | string = DEFAULT_IOT_SERVER_PORT;
  username?: string;
  password?: string = '';
  token?: string = '';
  sessionid?: string;
  login_token?: string;
  email?: string = '';
  org_name?: string = '';
  org_id?: string = '';
  user_id?: number;
  go_to_page: PageTarget = MAIN_PAGE;
  settings: Dict = { units: 'metric' };
  requesting_token?: boolean;

  /** The socket to the server. */
  readonly transport: WebSocketConnection;
  /** The attempts left to a sign-in from the form, until it reaches a server. */
  readonly signInAttempts = new SignInAttempts();
  /** The store's dispatch; live-event handlers, run with the session as `this`, dispatch through it. */
  readonly _dispatch = (action: Dispatchable): unknown => this.store.dispatch(action);
  /** The store the session publishes to and reads. */
  private readonly store: SessionStore;
  private readonly bulkLoad: BulkLoad;
  private readonly live: LiveRouter;

  // ---- Class operations ----

  /** What the sessions built from here on are given; until the app's bootstrap hands it over, the store last built and no operations. */
  private static wiring: SessionWiring = { store: latestStore };

  /** The app's bootstrap hands over, once at start, the store and the domain operations every session is built with. */
  static wire(wiring: SessionWiring): void {
    IoTAccount.wiring = wiring;
  }

  /** With a configuration: builds the session when there is none and applies it. Without: the session, if any. */
  static instance(config?: SessionConfig | null): IoTAccount | undefined {
    if (config) {
      if (!session) {
        session = new IoTAccount(config);
      } else {
        session.updateConfig(config);
      }
    }
    return session;
  }

  /** Signs the current session out and forgets it. */
  static logout(): void {
    const current = session;
    current?.logout();
    if (session === current) {
      session = undefined;
    }
  }

  static setScreen(screen?: string, args?: Dict): void {
    session?.setScreen(screen, args);
  }

  /** Forces a new login, unless the report is about an older token than the session's. */
  static refreshToken(token?: unknown): Promise<unknown> {
    const current = session;
    if (current && (token === undefined || token === null || token === current.token)) {
      current.cleanup_data();
      current.requesting_token = true;
      return current.stop().start();
    }
    return Promise.resolve();
  }

  /** Flips the administrator mode and logs in again. */
  static toggleAdmin(): Promise<unknown> | undefined {
    const current = session;
    if (!current) return undefined;
    const next = !current.isAdmin();
    logger.info('IoTAccount:[toggleAdmin]:>', current.isAdmin(), next);
    current.admin = next;
    current.cleanup_data();
    return current.stop().start();
  }

  static register(event: string, records: unknown[]): void {
    session?.register(event, records);
  }

  static unRegister(kind: string, records: unknown[]): void {
    session?.unRegister(kind, records);
  }

  /** Asks the cloud which organizations know this e-mail. */
  static requestAccess(email: string): ReturnType<typeof post> {
    return post(ENDPOINT_ACCESS_REQUEST, { rest_api_url: CLOUD_URL, sessionid: '', token: '' }, { email });
  }

  /** Asks the organization's own server to e-mail a login link. */
  static requestDeepLink(email: string, domain: string): ReturnType<typeof post> {
    const connection = { rest_api_url: `https://${domain}:${DEFAULT_IOT_SERVER_PORT}`, sessionid: '', token: '' };
    return post(ENDPOINT_DEEPLINK_REQUEST, connection, { email, return_deeplink: false });
  }

  // An entity without permissions answers 1 to a level test: it counts as allowed.
  static canControl(entity: PermissionHolder | undefined | null): boolean {
    return IoTAccount.adminMode() || Boolean(permission(entity, PERMISSION_CONTROL));
  }

  static canSee(entity: PermissionHolder | undefined | null): boolean {
    return IoTAccount.adminMode() || (permission(entity) as number) > PERMISSION_VIEW_LIMITED;
  }

  static canMonitor(entity: PermissionHolder | undefined | null): boolean {
    return IoTAccount.adminMode() || Boolean(permission(entity, PERMISSION_MONITOR));
  }

  private static adminMode(): boolean {
    return session?.isAdmin() === true;
  }

  // ---- Construction and configuration ----

  constructor(config: SessionConfig, wiring: SessionWiring = IoTAccount.wiring, max_retries = ALLOWED_RECONNECTIONS) {
    super();
    this.store = wiring.store;
    const url = socketUrlOf(config);
    const admin = config.admin === true && config.user?.admin_loggin_allowed === true;
    this.transport = new WebSocketConnection(url, () => Promise.resolve(randomUUID()), max_retries, admin);
    this.transport.valueReports = VALUE_REPORTS;
    this.bulkLoad = new BulkLoad(
      {
        userId: () => this.user_id,
        refreshingToken: () => this.requesting_token === true,
        storedToken: () => this.store.getState()?.iotaccount.token,
        refused: (token) => this.emit('forbiddenConnection', token),
        takeUnits: (units) => (this.settings = { units }),
        loaded: (dispatch) => this.routeAfterLoad(dispatch),
        unreadable: (message) => this.showModal('Server data error', `${message}. The app keeps trying.`),
      },
      wiring.operations,
    );
    this.live = new LiveRouter(this.transport.serverEvents, this, this.store, wiring.operations?.kinds, this._dispatch);
    this.updateConfig(config);
    this.installOwnListeners();
    this.followTransport();
    this.live.watchStore();
  }

  /** The session's answers to the transport, for the session's whole life. */
  private followTransport(): void {
    const transport = this.transport;
    transport.on('connecting', () => logger.info('IOTACCOUNT [CONNECTING]:>', this.url));
    transport.on('opened', () => logger.info('IOTACCOUNT [OPENED]:>', this.url));
    transport.on('authenticating', () => this._dispatch(authenticating(this.user_id)));
    transport.on('authenticated', this.onAuthenticated);
    transport.on('closed', this.onClosed);
    transport.on('error', this.onError);

    reactToTransport(transport, {
      dispatch: this._dispatch,
      session: this,
      signIn: this.signInAttempts,
      signOut: () => (IoTAccount.instance() === this ? IoTAccount.logout() : this.logout()),
    });
  }

  /** The session's own listeners on itself; a close removes every other listener. */
  private installOwnListeners(): void {
    this.on('forbiddenConnection', this.onForbiddenConnection);
    this.on('hydrate-config', this.onHydrateConfig);
  }

  private readonly onForbiddenConnection = (token?: unknown) => {
    IoTAccount.refreshToken(token).catch((failure) => logger.error('IoTAccount:[forbiddenConnection]:>', failure));
  };

  /** Applies a configuration; values that are absent or empty keep what the session has. */
  updateConfig(config: SessionConfig = {}): this {
    applyConfig(this, config);
    return this;
  }

  // ---- The session record's addresses and mode, which the transport holds ----

  get url(): string | undefined {
    return this.transport.url;
  }

  set url(url: string | undefined) {
    this.transport.url = url;
  }

  get proxy_destination(): string | undefined {
    return this.transport.proxy_destination;
  }

  set proxy_destination(destination: string | undefined) {
    this.transport.proxy_destination = destination;
  }

  get admin(): boolean | undefined {
    return this.transport.admin;
  }

  set admin(admin: boolean | undefined) {
    this.transport.admin = admin;
  }

  // ---- Session operations ----

  /** The credentials of the next login: a login link's, a login token, or user and password. */
  credentials(): Credentials {
    return credentialsOf(this);
  }

  /** Logs in when not connected. */
  start(): Promise<unknown> {
    if (this.transport.connected || this.transport.authenticating) return Promise.resolve();
    this.live.watchStore();
    const credentials = this.credentials();
    if (!given(credentials.username) && !given(credentials.token) && !given(credentials.org_id)) {
      return Promise.resolve();
    }
    logger.info('Credentials:>', credentials);
    return this.transport.connect(credentials).then(
      () => {
        this._dispatch({ type: T.IOT_SERVER_UP });
      },
      (reason) => this.onLoginFailure(reason),
    );
  }

  private onLoginFailure(reason: unknown): void {
    if (typeof reason !== 'string') return;
    logger.info('Crashes:>', reason);
    // Signed out meanwhile (a sign-in that ended, "Cancel"): nothing is left to move or report.
    if (session !== this) return;
    const refused = (/invalid/i.test(reason) && /credentials/i.test(reason)) || /authentication\s+failed/.test(reason);
    if (refused) {
      IoTAccount.logout();
      this._dispatch(setModalMessage({ title: 'Login error', message: reason }));
      return;
    }
    if (
      (CONNECT_FAILURE.test(reason) || /unable to resolve/i.test(reason)) &&
      getConnectionContext() !== PROXY_CONTEXT
    ) {
      this._dispatch({ type: T.IOT_SERVER_DOWN });
      changeConnection(this, PROXY_CONTEXT).catch((failure) => logger.error('IoTAccount:[start]:>', failure));
    }
  }

  /**
   * A sign-in the user started from the form: like `start()`, but it ends on the cloud login's
   * error page once its attempts are spent without reaching a server, refused, not found or
   * timed out alike. Restarts in between (the monitor's, a move to the proxy) count on.
   */
  startSignIn(): Promise<unknown> {
    if (!this.transport.connected && !this.transport.authenticating) this.signInAttempts.arm();
    return this.start();
  }

  /** Emits "stopConnection" and closes; `stop().start()` restarts. */
  stop(): this {
    this.emit('stopConnection');
    this.close();
    return this;
  }

  /**
   * Removes every listener on the session but its own, and closes the socket for good. The
   * records' own listeners stay: they follow the store, which keeps its records across a
   * reconnection. A bulk load waiting to retry keeps waiting too.
   */
  close(): void {
    this.removeAllListeners();
    this.installOwnListeners();
    this.live.detach();
    this.bulkLoad.resetDelay();
    this.transport.close();
  }

  logout(): void {
    this.signInAttempts.disarm();
    changeConnectionContext(LOCAL_CONTEXT, this).catch((failure) => logger.error('IoTAccount:[logout]:>', failure));
    this.bulkLoad.cancel();
    this.transport.cancelConnectTimeouts();
    this.live.stopFollowing();
    this.stop();
    this._dispatch(logoutAction());
    this.cleanTempInfo();
    this.emit('logout');
    this.login_token = undefined;
    this.username = undefined;
    this.password = undefined;
    this.user_id = undefined;
    this.requesting_token = undefined;
  }

  cleanup_data(): void {
    this._dispatch(cleanup_data());
  }

  /** Forgets the values only needed to reach the server the first time. */
  cleanTempInfo(): void {
    this.org_id = undefined;
    this.org_name = undefined;
    this.server = undefined;
    this._dispatch({ type: T.IOT_ACCOUNT_CLEAN_TEMP_DATA, payload: {} });
  }

  isAdmin(): boolean {
    return this.admin === true;
  }

  setScreen(screen?: string, args?: Dict): void {
    this.go_to_page = screen ? pageTarget(screen, args) : MAIN_PAGE;
  }

  permission(entity: PermissionHolder | undefined | null, level?: number): number | boolean {
    return permission(entity, level);
  }

  /** The session record: what the `iotaccount` slice holds of the session. */
  toJSON(): Dict {
    const record: Dict = {};
    for (const field of DATA_FIELDS) record[field] = isTransportField(field) ? this.transport[field] : this[field];
    return record;
  }

  /** Cloud sign-in with the login link's values. */
  async cloudLogin(): ReturnType<typeof post> {
    const body: Dict = { email: this.email };
    if (given(this.org_name)) body.org_name = this.org_name;
    if (given(this.org_id)) body.org_id = this.org_id;
    body.password = this.password;
    const answer = await post(ENDPOINT_DEEPLINK_LOGIN, { rest_api_url: CLOUD_URL, sessionid: '', token: '' }, body);
    if (!isRecord(answer) || answer.status !== true) this.cleanup_data();
    return answer;
  }

  // ---- The transport's events ----

  private readonly onAuthenticated = (...answer: TransportEvents['authenticated']) => {
    const [config, sessionid, token, login_token, uuid, version] = answer;
    this._dispatch({
      type: T.SET_LOADING_MESSAGE,
      payload: { message: 'Authentication succeeded', debug: 'Authentication succeeded' },
    });
    logger.info('IOTACCOUNT [AUTHENTICATED]:>');
    this.sessionid = textOf(sessionid);
    this.token = textOf(token);
    const user: IotAccountState['user'] = isRecord(config) && isRecord(config.user) ? config.user : undefined;
    this.user_id = user?.id;
    this.requesting_token = false;
    const record = {
      ...(isRecord(config) ? config : {}),
      ...this.toJSON(),
      sessionid: this.sessionid,
      token: this.token,
      login_token,
      uuid,
      version,
    };
    this.cleanTempInfo();
    this._dispatch(authenticated(record));
    this.loadData(this._dispatch, {});
    this.live.attach();
  };

  private readonly onHydrateConfig = (record?: unknown) => {
    this._dispatch(authenticated({ ...this.toJSON(), ...(isRecord(record) ? record : {}) }));
  };

  private readonly onClosed = (reason: string, code: number | undefined) => {
    if (
      (/could not find peer server for message from/i.test(reason) && code === 1001) ||
      (getConnectionContext() === PROXY_CONTEXT && code === 1000)
    ) {
      this._dispatch({ type: T.IOT_SERVER_DOWN });
    }
    logger.info('IoTACCOUNT:_onClosed:>', reason, code);
    this.close();
    this._dispatch(closed(this.user_id, reason));
  };

  private readonly onError = (message: string, code: unknown) => {
    logger.info('CHANGE:>', 'IoTAccount', '_onError', message, code, getConnectionContext());
    const screen = this.store.getState()?.routes.screen ?? '';
    if (
      /unable to resolve host/i.test(message) &&
      getConnectionContext() === PROXY_CONTEXT &&
      screen.includes('Loading')
    ) {
      this.showModal('Server Connection Error');
    }
    if (/unable/i.test(message)) this._dispatch({ type: T.IOT_INTERNET_DOWN });
  };

  private showModal(title: string, message?: string): void {
    const confirmButton = () => this._dispatch(setModalMessage());
    this._dispatch(
      setModalMessage(message === undefined ? { title, confirmButton } : { title, message, confirmButton }),
    );
  }

  // ---- Bulk load and live events ----

  /** Loads every collection ("all", then the user's notifications), then routes to the remembered page. */
  loadData(dispatch: Dispatch = this._dispatch, loaded: Dict = {}): void {
    this.bulkLoad.load(dispatch, loaded);
  }

  private routeAfterLoad(dispatch: Dispatch): void {
    const { screen, args } = this.go_to_page;
    // The login page itself is never the page to return to.
    if (screen === 'CloudLogin') dispatch(goto_page(T.MAIN_UI));
    else dispatch(goto_page(screen, args));
  }

  register(event: string, records: unknown[]): void {
    this.live.register(event, records);
  }

  unRegister(kind: string, records: unknown[]): void {
    this.live.unRegister(kind, records);
  }

  /** The uuids of the records of a kind ("zones") whose live events are followed. */
  following(kind: string): string[] {
    return this.live.following(kind);
  }
}
