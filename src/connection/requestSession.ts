import { logger } from '../settings/log/logger';
import { RequestError } from './requestError';
import { sessionStore } from './sessionStore';

// A request belongs to the session it was sent under. When that session has signed out (or
// another has taken its place) by the time the answer comes, the answer belongs to nobody:
// it must reach neither the store, nor the user, nor the connection context.

export const SESSION_ENDED = 'The session that sent this request has ended';
export const SESSION_ENDED_CODE = 'ESESSIONENDED';

/**
 * What a request rejects with, success or failure alike, when it answers after its session
 * ended. Callers are told so that nothing waits for good; nothing shows it to the user.
 */
export class SessionEndedError extends RequestError {
  constructor(readonly request: string) {
    super(SESSION_ENDED, SESSION_ENDED_CODE);
    this.name = 'SessionEndedError';
  }
}

/** True only for the app's own drop of an answer that outlived its session, never for a server's text. */
export function isSessionEnded(failure: unknown): failure is SessionEndedError {
  return failure instanceof SessionEndedError;
}

/**
 * Remembers the session a request starts under; the check it answers is true once that
 * session has ended. A request sent while no session exists (the cloud's sign-in requests)
 * belongs to none, and no later session ends it.
 */
export function sessionEndedSince(): () => boolean {
  const session = sessionStore().session();
  return () => session !== undefined && sessionStore().session() !== session;
}

/** The failure of a request dropped because its session ended, logged once by what was asked. */
export function droppedAfterSessionEnded(request: string): SessionEndedError {
  logger.info('SESSION:> dropped an answer that came after the sign-out', request);
  return new SessionEndedError(request);
}
