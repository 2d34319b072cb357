import * as T from '../store/actionTypes';
import { goto_page } from '../store/routeActions';
import { logger } from '../settings/log/logger';
import { PROXY_CONTEXT } from './constants';
import { changeConnection, getConnectionContext, type ContextSession } from './connectionContext';
import { getErrorMessage } from './connectionErrorMessage';
import { getDomainName } from './hostAddress';
import { PROXY_CLOUD_URL } from './settings';
import type { SignInAttempts } from './signInAttempts';
import { isUnreachable } from './transport/closeCodes';
import { socketHost } from './transport/frames';
import type { WebSocketConnection } from './WebSocketConnection';

/** Who answers for the transport: where progress goes, and what the context switch rewrites. */
export interface TransportOwner {
  dispatch(action: unknown): unknown;
  /** The session (or, alone, the transport itself): its address is what moves to the proxy cloud. */
  session: ContextSession;
  /** A sign-in from the form counts its failed attempts here; absent, nothing is counted. */
  signIn?: SignInAttempts;
  /** Ends the session for good: no retry follows, and the typed password is forgotten. */
  signOut?(): void;
}

function proxied(): boolean {
  return getConnectionContext() === PROXY_CONTEXT;
}

/**
 * Decides what the transport's events mean for the user and the route: loading messages while
 * it connects, a move to the proxy cloud when the local route fails or times out, and the
 * cloud login page with "IOT_ACCOUNT_CONNECTION_ERROR" once every attempt ran out: every
 * connect timeout of the process, or the attempts of a sign-in from the form, whatever made
 * them fail. Returns the function that stops reacting.
 */
export function reactToTransport(transport: WebSocketConnection, owner: TransportOwner): () => void {
  const { dispatch, session } = owner;
  const toProxy = (tag: string) =>
    changeConnection(session, PROXY_CONTEXT).catch((failure) => logger.error(tag, failure));

  transport.policy = {
    proxied,
    reviewRoute() {
      if (proxied() && session.url && socketHost(session.url) !== getDomainName(PROXY_CLOUD_URL)) {
        logger.info('Websocket:connect:> Changing context');
        void toProxy('Websocket:connect:>');
      }
    },
    opening() {
      const through = proxied() ? 'cloud' : 'local network';
      dispatch({
        type: T.SET_LOADING_MESSAGE,
        payload: { message: 'Connecting to the server', debug: `Starting websocket connection through ${through}` },
      });
    },
    recoverFromTimeout() {
      dispatch({ type: T.SET_LOADING_MESSAGE, payload: { debug: 'Changing context to cloud' } });
      return toProxy('Websocket:timeout:>');
    },
  };
  const onTimeout = () => dispatch({ type: T.SET_LOADING_MESSAGE, payload: { debug: 'Websocket connection timeout' } });
  const toErrorPage = (text: string | undefined, signInEnded?: true) =>
    dispatch(
      goto_page('CloudLogin', {
        error: 'IOT_ACCOUNT_CONNECTION_ERROR',
        error_message: text,
        ...(signInEnded ? { signInEnded } : {}),
      }),
    );
  // The text names the network and context the attempts failed in: read before signing out,
  // which moves back to the local network.
  const endSignIn = () => {
    const text = getErrorMessage(session);
    logger.info('Websocket:> the sign-in reached no server; it ends here', text);
    owner.signIn?.disarm();
    owner.signOut?.();
    toErrorPage(text, true);
  };
  const onGaveUp = () => {
    if (owner.signIn?.armed) endSignIn();
    else toErrorPage(getErrorMessage(session));
  };
  const onAttemptFailed = () => {
    if (owner.signIn?.spend()) endSignIn();
  };
  const onReached = () => owner.signIn?.disarm();
  const onError = (message: string) => {
    if (isUnreachable(message)) void toProxy('WEBSOCKET CONNECTION ERROR:>');
  };
  transport.on('connect-timeout', onTimeout);
  transport.on('gave-up', onGaveUp);
  transport.on('attempt-failed', onAttemptFailed);
  transport.on('authenticated', onReached);
  transport.on('error', onError);
  return () => {
    transport.off('connect-timeout', onTimeout);
    transport.off('gave-up', onGaveUp);
    transport.off('attempt-failed', onAttemptFailed);
    transport.off('authenticated', onReached);
    transport.off('error', onError);
  };
}
