import * as T from '../store/actionTypes';
import type { IotAccountState } from '../store/reducers/iotaccount';
import { goto_page } from '../store/routeActions';
import type { RouteName } from '../store/routeNames';
import type { Dict, Dispatch } from '../store/types';
import { subscribeNetworkState, type NetworkChange } from '../platform/netinfo';
import { failureText } from '../settings/log/failureText';
import { logger } from '../settings/log/logger';
import { ENDPOINT_HEALTH, LOCAL_CONTEXT, PROXY_CONTEXT } from './constants';
import { changeConnection, getConnectionContext } from './connectionContext';
import { getErrorMessage } from './connectionErrorMessage';
import { getDomainName, portAfterScheme, resolveDomainName } from './hostAddress';
import { IoTAccount } from './IoTAccount';
import { isReachable } from './isReachable';
import { INITIAL_RETRIES, monitorState } from './monitorState';

/** What the router hands the monitor, with the `iotaccount` slice from the store. */
export interface MonitorProps {
  /**
   * While this is set, drawing starts no timer, and the first showing dispatches a logout to the
   * store.
   */
  deepLink: boolean;
  screen: string;
  /**
   * Decides what happens when ping retries run out: the error page while loading, only the store's
   * network flags otherwise.
   */
  loading: boolean;
  config: IotAccountState;
}

/**
 * Period until a ping from the tick callback is answered: 3500 ms locally, 3500 + 2000 = 5500 ms
 * through the proxy.
 */
export const CHECK_PERIOD_MS = 3500;
/**
 * Slower period once such a ping is answered: 5000 ms locally, 7000 ms through the proxy.
 */
export const ANSWERED_PERIOD_MS = 5000;
export const PROXY_EXTRA_MS = 2000;
export const PING_TIMEOUT_MS = 3000;
export const RELOGIN_DELAY_MS = 3000;
/**
 * Retry count set after ping failures have used up the previous one.
 */
export const RETRIES_AFTER_ERROR = 4;
/**
 * With 2, the first check that finds the session connecting (2 to 1) marks the server down, and
 * the second (1 to 0) switches to the proxy.
 */
export const CONNECTING_CHECKS = 2;
const HEALTH_LIMIT_MS = 1000;

type TickCallback = (session: IoTAccount) => void;

function extraForContext(): number {
  return getConnectionContext() === PROXY_CONTEXT ? PROXY_EXTRA_MS : 0;
}

/**
 * Keeps the connection to the server alive: follows the phone's network, pings the server
 * on a timer, forces a new login when the connection is lost or stuck, moves between the
 * local network and the proxy cloud, and sends the user to the cloud login's error page
 * when all of that fails. The timer, the pending re-login and the network subscription
 * are process-wide (`monitorState`); each monitor has its own count of stuck checks.
 */
export class ConnectivityMonitor {
  /** Checks that may still find the session stuck "connecting" before the proxy cloud is tried. */
  retries = CONNECTING_CHECKS;

  /**
   * Properties come through a function so that timers and promise callbacks read the current
   * values, not those of the time they were set up.
   */
  constructor(
    private readonly props: () => MonitorProps,
    private readonly dispatch: Dispatch,
  ) {}

  private goTo(screen: RouteName, args?: Dict): void {
    this.dispatch(goto_page(screen, args));
  }

  /**
   * The session of the stored account: none while that account is still the initial one. A
   * sign-in under way then has a session the store does not know yet; its own attempts and
   * connect timeouts answer for it, and a check would only restart it and open more sockets.
   */
  private sessionFromConfig(config: IotAccountState = this.props().config): IoTAccount | undefined {
    return config.initial_state ? undefined : IoTAccount.instance(config);
  }

  // ---- Life of the component ----

  onFirstShown(): void {
    if (this.props().deepLink) this.dispatch({ type: T.IOT_ACCOUNT_LOGOUT });
    // The subscription is process-wide, so an earlier one is ended first; otherwise its listener
    // would keep running with nothing left to unsubscribe it.
    monitorState.netInfoUnsubscribe?.();
    monitorState.netInfoUnsubscribe = subscribeNetworkState((change) => this.onNetworkChange(change));
  }

  onDraw(): void {
    // Safe to repeat on every draw, because a running timer is left alone. When no session existed
    // yet, a later draw tries again.
    if (monitorState.pingInterval === undefined && !this.props().deepLink) this.startChecking();
  }

  onRemoved(): void {
    this.cleanInterval();
    this.cleanReconnectTimeout();
    monitorState.netInfoUnsubscribe?.();
    monitorState.netInfoUnsubscribe = undefined;
  }

  onNetworkChange(change: NetworkChange): void {
    const session = IoTAccount.instance();
    const host = session?.url ? getDomainName(session.url) : undefined;
    // A host already in the map is not resolved again. A lookup that yields no address stores the
    // host name itself, which also counts as known.
    if (host && !monitorState.connectionIP.has(host)) {
      resolveDomainName(host).then((addresses) => {
        monitorState.connectionIP.set(host, addresses?.[0] ?? host);
      });
    }
    monitorState.connection_state = change;
    if (change.isInternetReachable) {
      this.dispatch({ type: T.IOT_INTERNET_UP });
      this.dispatch({ type: T.IOT_SERVER_DOWN });
      this.confirmServer(session);
    } else {
      // Without internet the server's state cannot be told, so its down flag is lifted and the
      // outage is shown as the network's.
      this.dispatch({ type: T.IOT_SERVER_UP });
      this.dispatch({ type: T.IOT_INTERNET_DOWN });
    }
  }

  /**
   * After a network change the server is marked down until it is heard from; a session
   * that still holds an open socket is asked at once, so a healthy connection does not
   * show the server as down until the next login. The ping has a time limit of its own: a
   * check's ping in flight must still fail on time.
   */
  private confirmServer(session: IoTAccount | undefined): void {
    if (!session?.transport.connected || session.transport.authenticated !== true) return;
    session.transport.sendExtraPing(PING_TIMEOUT_MS + extraForContext()).then(
      () => {
        if (IoTAccount.instance() === session) this.dispatch({ type: T.IOT_SERVER_UP });
      },
      (reason) => logger.info('NetConnectivity:> server not confirmed after a network change', failureText(reason)),
    );
  }

  // ---- Checks ----

  startChecking(): void {
    if (monitorState.pingInterval !== undefined) return;
    this.setupInterval(CHECK_PERIOD_MS + extraForContext());
    if (monitorState.pingInterval !== undefined && monitorState.checkAtOnce) {
      monitorState.checkAtOnce = false;
      this.checkNowUnlessLoggingIn();
    }
  }

  /**
   * Back in the foreground: the socket may have died while the app slept, so the check runs
   * now, and the period starts again from here.
   */
  onForeground(): void {
    monitorState.checkAtOnce = true;
    if (monitorState.pingInterval === undefined) return;
    this.cleanInterval();
    this.startChecking();
  }

  /** A login under way has nothing to judge yet: its own connect timeout answers for it. */
  private checkNowUnlessLoggingIn(): void {
    const session = IoTAccount.instance();
    if (!session || session.transport.connecting || session.transport.authenticating) return;
    this.tick();
  }

  private tick(): void {
    logger.info('NetConnectivity:[Connection State]:>', monitorState.connection_state);
    this.checkConnection(this.tickCallback);
  }

  setupInterval(period: number): void {
    const session = this.sessionFromConfig();
    if (monitorState.pingInterval !== undefined || !session) return;
    logger.info('CONSTRUCTOR[config]:>', this.props().config);
    for (const event of ['stopConnection', 'logout'] as const) {
      session.removeListener(event, this.onSessionStopped, this);
      session.on(event, this.onSessionStopped, this);
    }
    session.transport.removeListener('error', this.onSessionError, this);
    session.transport.on('error', this.onSessionError, this);

    monitorState.period = period;
    monitorState.pingInterval = setInterval(() => this.tick(), period);
  }

  /**
   * A forced login also arrives here, since it stops the session before starting it.
   */
  private onSessionStopped(): void {
    this.cleanInterval();
    this.cleanReconnectTimeout();
  }

  private onSessionError(error: unknown): void {
    logger.info('NetConnectivity:[ERROR]:>', error, IoTAccount.instance()?.url, monitorState.retries);
  }

  checkConnection(callback: TickCallback): void {
    let session = IoTAccount.instance();
    if (!session || !session.url) session = this.sessionFromConfig();
    if (!session) return;
    const context = getConnectionContext();

    if (context === PROXY_CONTEXT) {
      if (!session.url || !session.proxy_destination) return;
      const port = portAfterScheme(session.url);
      const health = `https://${session.proxy_destination}${port ? `:${port}` : ''}${ENDPOINT_HEALTH}`;
      logger.info('IN PROXY_CONTEXT:>', health);
      const current = session;
      isReachable(health, HEALTH_LIMIT_MS).then(
        (reachable) => {
          if (!reachable) return callback(current);
          logger.info('LOCAL SERVER IS REACHABLE SO LETS CHANGE TO LOCAL_PROXY');
          logger.info('CHANGECONNECTION:>', current.url, LOCAL_CONTEXT, health);
          changeConnection(current, LOCAL_CONTEXT).catch((failure) => logger.error('NetConnectivity:>', failure));
        },
        () => callback(current),
      );
      return;
    }

    if (context === LOCAL_CONTEXT) {
      if (!session.url) {
        logger.info('NetConnectivity:> IotAccount has no url', session.toJSON());
        callback(session);
        return;
      }
      if (session.transport.connecting) {
        this.retries -= 1;
        if (this.retries > 0) {
          logger.info('NetConnectivity:> serverDown() and calling callback()');
          this.dispatch({ type: T.IOT_SERVER_DOWN });
          callback(session);
        } else {
          logger.info('NetConnectivity:> Calling ChangeConnection function:>');
          changeConnection(session, PROXY_CONTEXT).catch((failure) => logger.error('NetConnectivity:>', failure));
          this.retries = CONNECTING_CHECKS;
        }
      } else if (session.transport.connected) {
        session.transport.sendPing(PING_TIMEOUT_MS).catch(() => {
          logger.info('NetConnectivity:> Refreshing token because ping failed');
          this.refreshToken();
        });
      } else {
        logger.info('NetConnectivity:> Refreshing token because not connected and not connecting');
        this.refreshToken();
      }
      return;
    }

    logger.info('NetConnection:[current context]:>', context);
  }

  /** What a tick does when the check itself did not settle the matter. */
  readonly tickCallback: TickCallback = (session) => {
    const extra = extraForContext();
    if (session.transport.connected) {
      session.transport.sendPing(PING_TIMEOUT_MS + extra).then(
        () => {
          monitorState.retries = INITIAL_RETRIES;
          if (monitorState.period !== ANSWERED_PERIOD_MS + extra) {
            this.cleanInterval();
            this.setupInterval(ANSWERED_PERIOD_MS + extra);
          }
        },
        (reason) => this.onPingFailed(session, reason, extra),
      );
      return;
    }

    monitorState.retries -= 1;
    if (monitorState.retries < 0) {
      const { screen } = this.props();
      if (screen !== 'CloudLogin' && screen !== 'Login') {
        this.dispatch({ type: T.IOT_INTERNET_DOWN });
        monitorState.retries = INITIAL_RETRIES;
        const text = getErrorMessage(session);
        logger.info('NETCONNECTIVITY:[ERROR]:>', text);
        this.goTo('CloudLogin', { error: 'IOT_ACCOUNT_CONNECTION_ERROR', error_message: text });
      } else {
        // Never replace a sign-in screen by the error page: try a new login instead.
        monitorState.retries = INITIAL_RETRIES;
        IoTAccount.refreshToken().catch((failure) => logger.error('NetConnectivity:>', failure));
      }
    }
  };

  private onPingFailed(session: IoTAccount, reason: unknown, extra: number): void {
    const text = failureText(reason);
    if (getConnectionContext() === PROXY_CONTEXT) {
      // A ping lost through the proxy is shown as an internet outage, not as a server that is
      // down.
      this.dispatch({ type: T.IOT_SERVER_UP });
      this.dispatch({ type: T.IOT_INTERNET_DOWN });
    }
    logger.info('NetConnection[ERROR]:>', text);
    logger.error('NetConnectivity:>', text);
    // Back to the quicker period, so that recovery is noticed sooner.
    if (monitorState.period === ANSWERED_PERIOD_MS + extra) {
      this.cleanInterval();
      this.setupInterval(CHECK_PERIOD_MS + extra);
    }
    logger.info('NetConnection[ERROR]:> retries = ', monitorState.retries);

    // From 4, three failures in a row (3, 2, 1) each ask for a login and the fourth reaches 0.
    // When not loading, the fourth only updates flags, and a fifth, at -1, restores 4.
    monitorState.retries -= 1;
    const props = this.props();
    if (monitorState.retries > 0) {
      this.reconnect(props);
    } else if (props.loading) {
      monitorState.retries = RETRIES_AFTER_ERROR;
      const message = getErrorMessage(session);
      logger.info('NETCONNECTIVITY:[ERROR]:>', message);
      this.goTo('CloudLogin', { error: 'IOT_ACCOUNT_CONNECTION_ERROR', error_message: message });
    } else {
      const { networkError, serverDown } = props.config;
      // The failure's text picks the flag to raise, and only if the store does not show an outage
      // already. An undefined networkError fails this strict test but passes the one below.
      if (/internet/i.test(text) && networkError === false) {
        this.dispatch({ type: T.IOT_INTERNET_DOWN });
        this.dispatch({ type: T.IOT_SERVER_UP });
      } else if (/connected/i.test(text) && !networkError && !serverDown) {
        this.dispatch({ type: T.IOT_SERVER_DOWN });
        this.dispatch({ type: T.IOT_INTERNET_UP });
      }
      if (monitorState.retries < 0) monitorState.retries = RETRIES_AFTER_ERROR;
    }
  }

  /**
   * A forced re-login 3000 ms from now, unless one is pending, a login is under way, or the
   * store knows no account yet.
   */
  reconnect(props: MonitorProps): void {
    const session = this.sessionFromConfig(props.config);
    if (!session || monitorState.reconnectTimeout !== undefined || session.transport.authenticating) return;
    monitorState.reconnectTimeout = setTimeout(() => {
      monitorState.reconnectTimeout = undefined;
      this.refreshToken();
    }, RELOGIN_DELAY_MS);
  }

  /** Forces a new login, whatever token the session holds. */
  refreshToken(): void {
    // Called without a token, so the comparison with the session's current token is skipped; with
    // no session it resolves without doing anything.
    IoTAccount.refreshToken().catch((failure) => logger.error('NetConnectivity:[refreshToken]:>', failure));
  }

  cleanInterval(): void {
    if (monitorState.pingInterval !== undefined) clearInterval(monitorState.pingInterval);
    // Undefined is what marks the timer as stopped, and startChecking and setupInterval test for
    // it.
    monitorState.pingInterval = undefined;
    monitorState.period = undefined;
  }

  cleanReconnectTimeout(): void {
    if (monitorState.reconnectTimeout !== undefined) clearTimeout(monitorState.reconnectTimeout);
    monitorState.reconnectTimeout = undefined;
  }
}
