import { currentSession } from '../store/sessionRegistry';
import { logger } from '../settings/logger';

/**
 * Remembers the session a request starts under. The check it answers is true once that
 * session has signed out (or another took its place): the answer then belongs to nobody and
 * must not reach the store, the callbacks or the user.
 */
export function signedOutSince(what: string): () => boolean {
  const session = currentSession();
  return () => {
    if (currentSession() === session) return false;
    logger.info('SESSION:> dropped an answer that came after the sign-out', what);
    return true;
  };
}
