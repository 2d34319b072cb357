import * as T from '../../store/actionTypes';
import type { RootState } from '../../store/reducers';

/**
 * Follows the account for a session the server ended: a signed-in account that is signed out
 * and then told why in a message (a refused login on reconnection, an expired token). The
 * user's own sign-out shows no message, and a new sign-in attempt forgets the sign-out.
 */
export function createSessionEndWatch() {
  let signedIn = false;
  let signedOutBehindTheUser = false;
  return (state: RootState): boolean => {
    const { status, user } = state.iotaccount;
    if (status === T.IOT_ACCOUNT_AUTHENTICATED && user) {
      signedIn = true;
      signedOutBehindTheUser = false;
      return false;
    }
    if (status === T.IOT_ACCOUNT_LOGOUT) {
      if (signedIn) signedOutBehindTheUser = true;
      signedIn = false;
      const message = state.ui.status.message;
      if (signedOutBehindTheUser && typeof message?.title === 'string' && message.title !== '') {
        signedOutBehindTheUser = false;
        return true;
      }
      return false;
    }
    // Connecting again, or reconnecting while signed in: a sign-out before it is over.
    if (!signedIn) signedOutBehindTheUser = false;
    return false;
  };
}
