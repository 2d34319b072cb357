import { randomUUID } from 'expo-crypto';

import { getStore } from '../store';
import { authenticated, authenticating, cleanup_data, closed, logout as logoutAction } from '../store/accountActions';
import * as T from '../store/actionTypes';
import { goto_page } from '../store/routeActions';
import { isRouteName } from '../store/routeNames';
import { setCurrentSession, type AnyDispatch, type SessionHandle } from '../store/sessionRegistry';
import type { Dict } from '../store/types';
import { logger } from '../settings/logger';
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
import { domainBinding, type DomainBindings, type LiveEventHandler } from './domainBindings';
import { permission, type PermissionHolder } from './permissions';
import { RecordFollowers } from './RecordFollowers';
import { UNREADABLE_CODE } from './requestError';
import { setModalMessage } from './uiActions';
import { CONNECT_FAILURE, WebSocketConnection, type Credentials } from './WebSocketConnection';
import { post } from './webapi';

/** The page to show once the bulk load ends: a route name, or a route with its arguments. */
export type GoToPage = string | { screen: string; args?: Dict };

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
  org_id?: string;
  go_to_page?: GoToPage;
  login_token?: string;
  admin?: boolean;
  user?: Dict;
  [field: string]: unknown;
}

export const ALLOWED_RECONNECTIONS = 100000;
export const LOAD_RETRY_MS = 1000;
/** Unreadable bulk answers in a row before the user is told; the load keeps retrying. */
export const UNREADABLE_LOADS_BEFORE_MESSAGE = 3;

// The one session of the process, and the bulk load's timer and growing delay.
let session: IoTAccount | undefined;
let loadTimer: ReturnType<typeof setTimeout> | undefined;
let loadDelay = 0;
// The 1000 ms waits of the bulk load (a kind waiting for a token refresh or a retry).
const loadWaits = new Set<ReturnType<typeof setTimeout>>();

function storeDispatch(action: unknown): unknown {
  return getStore()?.dispatch(action as never);
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function isRecord(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

function cancelLoadTimer(): void {
  if (loadTimer !== undefined) clearTimeout(loadTimer);
  loadTimer = undefined;
}

function cancelLoadWaits(): void {
  for (const wait of loadWaits) clearTimeout(wait);
  loadWaits.clear();
}

function waitThen(run: () => void, ms: number): void {
  const wait = setTimeout(() => {
    loadWaits.delete(wait);
    run();
  }, ms);
  loadWaits.add(wait);
}

/** One entity kind as the live events name it. */
interface LiveKind {
  plural: string;
  singular: string;
  /** "Location" for "locations": the suffix of the removal operation's name. */
  name: string;
  handler: keyof DomainBindings;
  newRecord: (keyof DomainBindings)[];
  update: keyof DomainBindings;
  remove: keyof DomainBindings;
  /** Where the store keeps the kind's records: `state[plural][byUuid]`, in the order of `state[plural][uuids]`. */
  byUuid: string;
  uuids: string;
  /**
   * What tells that records came or went: the uuid list, which stays the same object while
   * only values change (so status reports cost nothing here), or, for a kind whose records
   * may sit in the map alone, the map.
   */
  watch: 'list' | 'map';
}

function liveKind(singular: string, newRecord: (keyof DomainBindings)[], watch: LiveKind['watch'] = 'list'): LiveKind {
  const name = singular[0].toUpperCase() + singular.slice(1);
  return {
    plural: `${singular}s`,
    singular,
    name,
    handler: `${singular}EventHandler` as keyof DomainBindings,
    newRecord,
    update: `update${name}` as keyof DomainBindings,
    remove: `del${name}` as keyof DomainBindings,
    byUuid: `${singular}s_by_uuid`,
    uuids: `${singular}_uuids`,
    watch,
  };
}

const LIVE_KINDS: LiveKind[] = [
  liveKind('location', ['updateLocations']),
  liveKind('zone', ['updateZones']),
  liveKind('scene', ['updateScenes']),
  liveKind('group', ['updateGroups']),
  liveKind('device', ['updateDevices', 'newDevice']),
  // A gateway first seen in an update event is kept in the map alone; gateways are few.
  liveKind('gateway', ['updateGateways'], 'map'),
  liveKind('notification', ['updateNotifications']),
];

function recordOf(message: unknown): Dict | undefined {
  if (!isRecord(message)) return undefined;
  return isRecord(message.data) ? message.data : message;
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
 * The signed-in account on one organization's server; at most one per process. It owns
 * the socket, reports its state to the store, loads every collection after each login and
 * routes the server's live events to the handlers that keep the store current.
 */
export class IoTAccount extends WebSocketConnection implements SessionHandle {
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
  go_to_page: GoToPage = { screen: T.MAIN_UI };
  settings: Dict = { units: 'metric' };
  requesting_token?: boolean;

  /** One live-event listener for each record the store holds, and none for any other. */
  private readonly followers = new RecordFollowers(this.serverEvents, this);
  private stopWatchingStore?: () => void;
  /** The uuid list (or map) of each kind as last brought in line with the followers. */
  private readonly followedVersions = new Map<string, unknown>();
  /** Bulk answers in a row that could not be read. */
  private unreadableLoads = 0;
  /** Set by `logout`: nothing this session started loads any more. */
  private signedOut = false;

  // ---- Class operations ----

  /** With a configuration: builds the session when there is none and applies it. Without: the session, if any. */
  static instance(config?: SessionConfig | null): IoTAccount | undefined {
    if (config) {
      if (!session) {
        session = new IoTAccount(config);
        setCurrentSession(session);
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
      setCurrentSession(undefined);
    }
  }

  static setScreen(screen?: string, args?: Dict): void {
    session?.setScreen(screen, args);
  }

  /** Forces a new login, unless the report is about an older token than the session's. */
  static refreshToken(token?: string | null): Promise<unknown> {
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
  static requestAccess(email: string): Promise<any> {
    return post(ENDPOINT_ACCESS_REQUEST, { rest_api_url: CLOUD_URL, sessionid: '', token: '' }, { email });
  }

  /** Asks the organization's own server to e-mail a login link. */
  static requestDeepLink(email: string, domain: string): Promise<any> {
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

  constructor(config: SessionConfig, max_retries = ALLOWED_RECONNECTIONS) {
    const url =
      config.url ??
      (config.protocol && config.server && config.port
        ? `${config.protocol}://${config.server}:${config.port}`
        : undefined);
    super(
      url,
      () => Promise.resolve(randomUUID()),
      max_retries,
      config.admin === true && config.user?.admin_loggin_allowed === true,
    );
    cancelLoadTimer();
    loadDelay = 0;
    this.updateConfig(config);
    this.on('forbiddenConnection', this.onForbiddenConnection);
    this.watchStore();
  }

  private readonly onForbiddenConnection = (token?: string) => {
    IoTAccount.refreshToken(token).catch((failure) => logger.error('IoTAccount:[forbiddenConnection]:>', failure));
  };

  /** Applies a configuration; values that are absent or empty keep what the session has. */
  updateConfig(config: SessionConfig = {}): this {
    const port = given(config.port) ? config.port! : given(this.port) ? this.port : DEFAULT_IOT_SERVER_PORT;

    if (given(config.server)) this.rest_api_url = `https://${config.server}:${port}`;
    else if (given(config.rest_api_url)) this.rest_api_url = config.rest_api_url;

    const serverChanged = given(config.server) && config.server !== this.server;
    if (this.rest_api_url && (serverChanged || String(port) !== String(this.port))) {
      this.url = this.rest_api_url.replace('http', 'ws');
    }

    if (given(config.server)) this.server = config.server;
    this.port = port;
    this._dispatch = storeDispatch;

    this.username = given(config.username) ? config.username : given(this.username) ? this.username : undefined;
    for (const field of ['password', 'token', 'email', 'org_name', 'org_id'] as const) {
      this[field] = given(config[field]) ? String(config[field]) : given(this[field]) ? this[field] : '';
    }
    this.login_token = given(config.login_token) ? config.login_token : this.login_token;
    this.go_to_page = given(config.go_to_page) ? config.go_to_page! : (this.go_to_page ?? { screen: T.MAIN_UI });
    if (!given(this.url) && given(config.url)) this.url = config.url;
    if (!isRecord(this.settings)) this.settings = { units: 'metric' };

    // Fresh credentials replace a stored login token.
    if ((given(config.org_id) && given(config.password)) || (given(config.username) && given(config.password))) {
      this.login_token = undefined;
    }
    if (!given(config.username)) this.server = undefined;
    return this;
  }

  // ---- Session operations ----

  /** The credentials of the next login: a login link's, a login token, or user and password. */
  credentials(): Credentials {
    if (given(this.email) && given(this.org_id) && given(this.password)) {
      return { auth: 'serviceregistry', email: this.email, org_id: this.org_id, password: this.password };
    }
    if (given(this.login_token) && given(this.url)) return { auth: 'token', token: this.login_token };
    return { username: this.username, password: this.password };
  }

  /** Logs in when not connected. */
  start(): Promise<unknown> {
    if (this.connected || this.authenticating) return Promise.resolve();
    this.watchStore();
    this.setupConnectionListeners();
    const credentials = this.credentials();
    if (!given(credentials.username) && !given(credentials.token) && !given(credentials.org_id)) {
      return Promise.resolve();
    }
    logger.info('Credentials:>', credentials);
    return this.connect(credentials).then(
      () => {
        this._dispatch({ type: T.IOT_SERVER_UP });
      },
      (reason) => this.onLoginFailure(reason),
    );
  }

  private onLoginFailure(reason: unknown): void {
    if (typeof reason !== 'string') return;
    logger.info('Crashes:>', reason);
    const refused = (/invalid/i.test(reason) && /credentials/i.test(reason)) || /authentication\s+failed/.test(reason);
    if (refused) {
      IoTAccount.logout();
      storeDispatch(setModalMessage({ title: 'Login error', message: reason }));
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

  /** Emits "stopConnection" and closes; `stop().start()` restarts. */
  stop(): this {
    this.emit('stopConnection');
    this.close();
    return this;
  }

  /**
   * Removes every listener but the token-refresh one, and closes the socket for good. The
   * records' own listeners stay: they follow the store, which keeps its records across a
   * reconnection. A bulk load waiting to retry keeps waiting too.
   */
  override close(): void {
    this.removeAllListeners();
    this.on('forbiddenConnection', this.onForbiddenConnection);
    this.removeLiveListeners();
    this.serverEvents.removeListener('status', this._onStatus);
    loadDelay = 0;
    super.close();
  }

  logout(): void {
    changeConnectionContext(LOCAL_CONTEXT, this).catch((failure) => logger.error('IoTAccount:[logout]:>', failure));
    this.signedOut = true;
    cancelLoadWaits();
    this.cancelConnectTimeouts();
    this.stopWatchingStore?.();
    this.stopWatchingStore = undefined;
    this.followers.clear();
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
    this.go_to_page = screen ? { screen, args } : { screen: T.MAIN_UI };
  }

  permission(entity: PermissionHolder | undefined | null, level?: number): number | boolean {
    return permission(entity, level);
  }

  /** The session record: what the `iotaccount` slice holds of the session. */
  toJSON(): Dict {
    const record: Dict = {};
    for (const field of DATA_FIELDS) record[field] = this[field];
    return record;
  }

  /** Cloud sign-in with the login link's values. */
  async cloudLogin(): Promise<any> {
    const body: Dict = { email: this.email };
    if (given(this.org_name)) body.org_name = this.org_name;
    if (given(this.org_id)) body.org_id = this.org_id;
    body.password = this.password;
    const answer = await post(ENDPOINT_DEEPLINK_LOGIN, { rest_api_url: CLOUD_URL, sessionid: '', token: '' }, body);
    if (answer?.status !== true) this.cleanup_data();
    return answer;
  }

  // ---- Connection listeners ----

  override setupConnectionListeners(): void {
    const listeners: [string, (...args: any[]) => void][] = [
      ['connecting', this._onConnecting],
      ['opened', this._onOpened],
      ['authenticating', this._onAuthenticating],
      ['authenticated', this._onAuthenticated],
      ['hydrate-config', this._onHydrateConfig],
      ['closed', this._onClosed],
      ['error', this._onError],
    ];
    // Installed again before every reconnection: never twice.
    for (const [event, handler] of listeners) {
      this.removeListener(event, handler);
      this.on(event, handler);
    }
    // Group status reports come from the server.
    this.serverEvents.removeListener('status', this._onStatus);
    this.serverEvents.on('status', this._onStatus);
  }

  _onConnecting = () => logger.info('IOTACCOUNT [CONNECTING]:>', this.url);

  _onOpened = () => logger.info('IOTACCOUNT [OPENED]:>', this.url);

  _onAuthenticating = () => {
    this._dispatch(authenticating(this.user_id));
  };

  _onAuthenticated = (
    config: unknown,
    sessionid: string,
    token: string,
    login_token: string,
    uuid: string,
    version: string,
  ) => {
    this._dispatch({
      type: T.SET_LOADING_MESSAGE,
      payload: { message: 'Authentication succeeded', debug: 'Authentication succeeded' },
    });
    logger.info('IOTACCOUNT [AUTHENTICATED]:>');
    this.sessionid = sessionid;
    this.token = token;
    const user = isRecord(config) && isRecord(config.user) ? config.user : undefined;
    this.user_id = user?.id;
    this.requesting_token = false;
    const record = {
      ...(isRecord(config) ? config : {}),
      ...this.toJSON(),
      sessionid,
      token,
      login_token,
      uuid,
      version,
    };
    this.cleanTempInfo();
    this._dispatch(authenticated(record));
    this.loadData(this._dispatch, {});
    this.setupLiveListeners();
  };

  _onHydrateConfig = (record?: Dict) => {
    this._dispatch(authenticated({ ...this.toJSON(), ...(isRecord(record) ? record : {}) }));
  };

  _onClosed = (reason: unknown, code: unknown) => {
    if (
      typeof reason === 'string' &&
      ((/could not find peer server for message from/i.test(reason) && code === 1001) ||
        (getConnectionContext() === PROXY_CONTEXT && code === 1000))
    ) {
      this._dispatch({ type: T.IOT_SERVER_DOWN });
    }
    logger.info('IoTACCOUNT:_onClosed:>', reason, code);
    this.close();
    this._dispatch(closed(this.user_id, reason));
  };

  _onError = (message: unknown, code: unknown) => {
    logger.info('CHANGE:>', 'IoTAccount', '_onError', message, code, getConnectionContext());
    if (typeof message !== 'string') return;
    const screen = getStore()?.getState().routes.screen ?? '';
    if (
      /unable to resolve host/i.test(message) &&
      getConnectionContext() === PROXY_CONTEXT &&
      screen.includes('Loading')
    ) {
      storeDispatch(
        setModalMessage({ title: 'Server Connection Error', confirmButton: () => storeDispatch(setModalMessage()) }),
      );
    }
    if (/unable/i.test(message)) this._dispatch({ type: T.IOT_INTERNET_DOWN });
  };

  _onStatus = (message: Dict) => {
    // A status frame on another kind's topic ("devices:<uuid>") is that record's own report,
    // taken by its listener; the group update would drop it unread, and waiting in the queue
    // it would part a run of device reports that are otherwise applied together.
    const topic = message?.topic;
    if (typeof topic === 'string' && topic.indexOf(':') > 0 && !topic.startsWith('groups:')) return;
    const updateGroup = domainBinding('updateGroup');
    if (!updateGroup) return logger.warn('IoTAccount:[status]:> no group update operation bound');
    this._dispatch(updateGroup({ topic: message?.topic, status: message?.data }));
  };

  // ---- Bulk load ----

  /** Loads every collection ("all", then the user's notifications), then routes to the remembered page. */
  loadData(dispatch: AnyDispatch = this._dispatch, loaded: Dict = {}): void {
    dispatch({ type: T.LOADING_DATA, payload: true });
    dispatch({
      type: T.SET_LOADING_MESSAGE,
      payload: { message: 'Loading data from server', debug: 'Loading data from server' },
    });
    const token = getStore()?.getState().iotaccount.token;
    const kinds: { kind: string; query?: Dict }[] = [
      { kind: 'all' },
      { kind: 'notifications', query: { user_id: this.user_id } },
    ];

    const step = (i: number): void => {
      // A request that was in flight when the session signed out ends the chain here.
      if (this.signedOut) return;
      if (i >= kinds.length) {
        cancelLoadTimer();
        dispatch({ type: T.LOADING_DATA, payload: false });
        this.routeAfterLoad(dispatch);
        return;
      }
      const { kind, query } = kinds[i];
      if (nonEmpty(loaded[kind])) return step(i + 1);
      if (this.requesting_token === true) return waitThen(() => step(i), LOAD_RETRY_MS);

      const get = domainBinding('get');
      if (!get) {
        logger.error('IoTAccount:[loadData]:> no entity request operation bound; nothing loaded for', kind);
        return step(i + 1);
      }
      dispatch(
        get(
          kind,
          query,
          (answer: unknown) => {
            logger.info('RESULTS:>', answer);
            if (kind === 'all') this.unreadableLoads = 0;
            if (isRecord(answer)) this.takeBulkExtras(dispatch, answer);
            step(i + 1);
          },
          (error: unknown) => {
            step(i + 1);
            if (kind === 'notifications') return;
            const failure = error as { message?: unknown; code?: unknown } | null | undefined;
            const message = String(failure?.message ?? '');
            if (message.includes('403')) this.emit('forbiddenConnection', token);
            if (failure?.code === UNREADABLE_CODE) this.onUnreadableLoad(message);
            waitThen(() => step(i), LOAD_RETRY_MS);
          },
        ),
      );
    };

    cancelLoadTimer();
    if (this.user_id === undefined || this.user_id === null) return;
    loadTimer = setTimeout(() => {
      loadTimer = undefined;
      loadDelay += LOAD_RETRY_MS;
      step(0);
    }, loadDelay);
  }

  /** The user hears of a server whose data cannot be read once, after a few tries in a row. */
  private onUnreadableLoad(message: string): void {
    this.unreadableLoads += 1;
    if (this.unreadableLoads !== UNREADABLE_LOADS_BEFORE_MESSAGE) return;
    storeDispatch(
      setModalMessage({
        title: 'Server data error',
        message: `${message}. The app keeps trying.`,
        confirmButton: () => storeDispatch(setModalMessage()),
      }),
    );
  }

  private takeBulkExtras(dispatch: AnyDispatch, answer: Dict): void {
    if (answer.devices_physical_types !== undefined) {
      const getDeviceTypes = domainBinding('getDeviceTypes');
      if (getDeviceTypes) dispatch(getDeviceTypes(answer.devices_physical_types));
      else logger.warn('IoTAccount:[loadData]:> no device types operation bound');
    }
    if (answer.group_types !== undefined) {
      const getGroupTypes = domainBinding('getGroupTypes');
      if (getGroupTypes) dispatch(getGroupTypes(answer.group_types));
      else logger.warn('IoTAccount:[loadData]:> no group types operation bound');
    }
    if (answer.units !== undefined) this.settings = { units: answer.units };
  }

  private routeAfterLoad(dispatch: AnyDispatch): void {
    const target = this.go_to_page;
    if (!target) return;
    const screen = typeof target === 'string' ? target : target.screen;
    if (!screen) return;
    if (!isRouteName(screen)) {
      logger.warn('IoTAccount:[loadData]:> the page to return to names no screen', screen);
      dispatch(goto_page(T.MAIN_UI));
    } else if (screen === 'CloudLogin') {
      dispatch(goto_page(T.MAIN_UI));
    } else {
      dispatch(goto_page(screen, typeof target === 'string' ? undefined : target.args));
    }
  }

  // ---- Live events ----

  /**
   * Starts ("register:locations") or stops ("unregister:locations") the live-event listener
   * of each record. The store is watched as well (below), so a record that reaches or leaves
   * the store by a path that registers nothing still gets, or loses, its listener.
   */
  register(event: string, records: unknown[]): void {
    const [verb, plural] = event.split(':');
    const live = LIVE_KINDS.find((k) => k.plural === plural);
    if (!live || (verb !== 'register' && verb !== 'unregister')) {
      return logger.warn('IoTAccount:[register]:> unknown registration', event);
    }
    for (const record of Array.isArray(records) ? records : []) {
      if (verb === 'register') this.startListening(live, record);
      else this.stopListening(live, record);
    }
  }

  /** Stops the live-event listener of each record of a kind ("locations" and the like). */
  unRegister(kind: string, records: unknown[]): void {
    const live = LIVE_KINDS.find((k) => k.plural === kind);
    if (!live) return logger.warn('IoTAccount:[unRegister]:> unknown kind', kind);
    for (const record of Array.isArray(records) ? records : []) this.stopListening(live, record);
  }

  /** The uuids of the records of a kind ("zones") whose live events are followed. */
  following(kind: string): string[] {
    return this.followers.followed(kind);
  }

  private uuidOf(record: unknown): string | undefined {
    const uuid = isRecord(record) ? record.uuid : undefined;
    return typeof uuid === 'string' && uuid !== '' && uuid !== '__proto__' ? uuid : undefined;
  }

  private startListening(live: LiveKind, record: unknown): void {
    const uuid = this.uuidOf(record);
    const handler = domainBinding(live.handler) as LiveEventHandler | undefined;
    if (uuid !== undefined && handler) this.followers.follow(live.plural, uuid, handler);
  }

  private stopListening(live: LiveKind, record: unknown): void {
    const uuid = this.uuidOf(record);
    if (uuid !== undefined) this.followers.unfollow(live.plural, uuid);
  }

  /** The stored record map of a kind; undefined while there is no store. */
  private storedMap(state: unknown, live: LiveKind): Dict | undefined {
    const slice = isRecord(state) ? state[live.plural] : undefined;
    const map = isRecord(slice) ? slice[live.byUuid] : undefined;
    return isRecord(map) ? map : undefined;
  }

  private isStored(live: LiveKind, uuid: string): boolean {
    const map = this.storedMap(getStore()?.getState(), live);
    return map !== undefined && Object.prototype.hasOwnProperty.call(map, uuid);
  }

  /**
   * Keeps the followed records equal to the stored ones: after every change of the store, each
   * kind whose records came or went is brought in line (a pass over that kind alone).
   */
  private watchStore(): void {
    if (this.stopWatchingStore) return;
    const store = getStore();
    if (!store) return;
    const follow = () => {
      const state = store.getState() as unknown as Dict;
      for (const live of LIVE_KINDS) {
        const map = this.storedMap(state, live);
        if (!map) continue;
        const version = live.watch === 'map' ? map : (state[live.plural] as Dict)[live.uuids];
        if (this.followedVersions.get(live.plural) === version) continue;
        const handler = domainBinding(live.handler) as LiveEventHandler | undefined;
        if (!handler) continue;
        this.followedVersions.set(live.plural, version);
        this.followers.sync(live.plural, map, handler);
      }
    };
    this.stopWatchingStore = store.subscribe(follow);
    follow();
  }

  private dispatchBound(name: keyof DomainBindings, argument: unknown): void {
    const operation = domainBinding(name) as ((value: unknown) => unknown) | undefined;
    if (!operation) return logger.warn('IoTAccount:[live event]:> no operation bound for', name);
    this._dispatch(operation(argument));
  }

  /** The change listeners of the server's events, installed after each login. */
  private setupLiveListeners(): void {
    // Never twice: a login that finds them still installed replaces them.
    this.removeLiveListeners();
    const listen = (event: string, listener: (...args: any[]) => void) => {
      this.liveListeners.push([event, listener]);
      this.serverEvents.on(event, listener);
    };
    for (const live of LIVE_KINDS) {
      const { plural, singular } = live;
      listen(`${plural}:new-${singular}`, (message: Dict) => {
        const data = message?.data;
        for (const name of live.newRecord) this.dispatchBound(name, data);
        // The listener is renewed, for a record the store took in.
        this.stopListening(live, data);
        const uuid = this.uuidOf(data);
        if (uuid !== undefined && this.isStored(live, uuid)) this.startListening(live, data);
      });
      listen(`${plural}:update-${singular}`, (message: Dict) => this.dispatchBound(live.update, message));
      listen(`${plural}:del-${singular}`, (message: Dict) => this.dispatchBound(live.remove, message));
      listen(`remove:${singular}`, (message: Dict) => {
        const uuid = this.uuidOf(recordOf(message));
        if (uuid === undefined) return;
        // A record the store still holds keeps its listener: its reports would be lost otherwise.
        if (this.isStored(live, uuid)) {
          logger.info('IoTAccount:[live event]:> kept the listener of a stored record', `remove:${singular}`, uuid);
          return;
        }
        this.stopListening(live, recordOf(message));
      });
    }
  }

  private removeLiveListeners(): void {
    for (const [event, listener] of this.liveListeners) this.serverEvents.removeListener(event, listener);
    this.liveListeners = [];
  }

  private liveListeners: [string, (...args: any[]) => void][] = [];
}
