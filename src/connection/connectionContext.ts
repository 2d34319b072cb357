import * as T from '../store/actionTypes';
import {
  connection,
  connectionContextChanged,
  connectionInitialState,
  selectConnectionContext,
  type ConnectionState,
} from '../store/reducers/connection';
import { logger } from '../settings/log/logger';
import { LOCAL_CONTEXT, PROXY_CONTEXT, type ConnectionContext } from './constants';
import { getDomainName, getPort, isPublicIP } from './hostAddress';
import { sessionStore } from './sessionStore';
import { PROXY_CLOUD_URL } from './settings';

/** What the context switch reads and rewrites on the account session. */
export interface ContextSession {
  url?: string;
  proxy_destination?: string;
  rest_api_url?: string;
  token?: string;
  cleanup_data?(): unknown;
  stop?(): { start(): unknown };
}

/**
 * Where the context lives while the process has no store (a tool or a test that runs the
 * connection layer alone): the same slice, reduced by the same reducer, so a switch is never
 * lost for want of a store. Once a store is built the store is the one truth, and it starts
 * on the local network like every launch.
 */
let withoutStore: ConnectionState = connectionInitialState;

/** The context of the store, or of the store-less fallback before any store is built. */
export function getConnectionContext(): ConnectionContext {
  const state = sessionStore().getState();
  return state ? selectConnectionContext(state) : withoutStore.context;
}

function setConnectionContext(context: ConnectionContext): void {
  const store = sessionStore();
  if (store.getState()) store.dispatch(connectionContextChanged(context));
  else withoutStore = connection(withoutStore, connectionContextChanged(context));
}

/** The store's account session, seen through what the switch needs. */
export function activeSession(): ContextSession | undefined {
  return sessionStore().session() as unknown as ContextSession | undefined;
}

function proxyHost(): string {
  return getDomainName(PROXY_CLOUD_URL);
}

function dispatchLoadingMessage(payload: { debug: string }): void {
  sessionStore().dispatch({ type: T.SET_LOADING_MESSAGE, payload });
}

/**
 * Switches the context and rewrites the session's WebSocket address to match. A server
 * that counts as public is never moved to the proxy cloud. Completes on a later turn
 * whenever the session's address points anywhere but the proxy.
 */
export async function changeConnectionContext(context: ConnectionContext, session?: ContextSession): Promise<void> {
  const proxy = proxyHost();
  if (session?.url) {
    const host = getDomainName(session.url);
    if (host !== proxy) {
      const isPublic = await isPublicIP(host);
      if (isPublic) {
        logger.info("changeConnectionContext:> Let's don't change the context", session.url, host, proxy, isPublic);
        return;
      }
    }
  }

  if (session?.url && getDomainName(session.url) === proxy && getConnectionContext() === LOCAL_CONTEXT) {
    // A stored address already on the proxy: whatever was asked, the proxy is where we are.
    setConnectionContext(PROXY_CONTEXT);
    if (!session.proxy_destination && session.rest_api_url) {
      session.proxy_destination = getDomainName(session.rest_api_url);
    }
    return;
  }

  if (session?.url) {
    const port = getPort(session.url);
    const host = getDomainName(session.url);
    const withPort = (h: string) => (port ? `${h}:${port}` : h);
    if (context === PROXY_CONTEXT && host !== proxy) {
      session.proxy_destination = host;
      session.url = withPort(proxy);
      setConnectionContext(PROXY_CONTEXT);
    } else if (context === LOCAL_CONTEXT && session.proxy_destination) {
      session.url = withPort(session.proxy_destination);
      session.proxy_destination = undefined;
      setConnectionContext(LOCAL_CONTEXT);
    }
    const now = getConnectionContext();
    const where = now === PROXY_CONTEXT ? 'cloud' : 'local network';
    dispatchLoadingMessage({ debug: now === context ? `Context changed to ${where}` : 'cloud' });
    return;
  }

  setConnectionContext(LOCAL_CONTEXT);
}

function restart(session: ContextSession): void {
  session.cleanup_data?.();
  session.stop?.().start();
}

function startContextChange(context: ConnectionContext, session: ContextSession): void {
  changeConnectionContext(context, session).catch((failure) => logger.error('CHANGE CONNECTION:[ERROR]:>', failure));
}

/**
 * The guarded switch: respects the user's cloud setting, never proxies a public server,
 * and restarts the session when the switch took effect at once (the proxy's own address,
 * or a return to the local network). A move from the local network to the proxy takes
 * effect at the socket's next reconnection.
 */
export async function changeConnection(session: ContextSession | undefined, context: ConnectionContext): Promise<void> {
  const host = session?.url ? getDomainName(session.url) : undefined;
  const cloudEnabled = sessionStore().getState()?.ui.revovAravadaionEnabled !== false;

  if (session && host && context === PROXY_CONTEXT) {
    if (host === proxyHost() || (await isPublicIP(host))) return;
    if (!cloudEnabled) {
      logger.info('CHANGE CONNECTION:[CLOUD]:> NOT ENABLED');
      return;
    }
    startContextChange(context, session);
    if (getConnectionContext() === context) restart(session);
    return;
  }

  if (session) {
    startContextChange(context, session);
    if (getConnectionContext() === context) restart(session);
  }
}

/** Back to the local network (tests; a new process starts there anyway). */
export function resetConnectionContext(): void {
  withoutStore = connectionInitialState;
  setConnectionContext(LOCAL_CONTEXT);
}
