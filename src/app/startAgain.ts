import { IoTAccount } from '../connection/IoTAccount';
import { getPersistence, type AppStore } from '../store';
import { logout } from '../store/accountActions';
import { IOT_ACCOUNT_CLEANUP_DATA } from '../store/actionTypes';
import { logger } from '../settings/logger';

/**
 * Forgets the stored account and everything drawn from it: the session is signed out, the
 * `iotaccount` slice returns to its initial state (routing to "CloudLogin"), the modal message
 * and pending requests are dropped, and the cleared account is written over the stored one
 * (the protected credentials deleted). Resolves once that has reached storage; never rejects.
 */
export async function signOutAndStartAgain(store: AppStore): Promise<void> {
  try {
    // A restore still under way would put the old account back after the sign-out.
    await getPersistence()?.restored;
    IoTAccount.logout();
    store.dispatch(logout());
    store.dispatch({ type: IOT_ACCOUNT_CLEANUP_DATA });
    await getPersistence()?.flushed();
  } catch (failure) {
    logger.error('APP ERROR:> signing out to start again failed', failure);
  }
}
