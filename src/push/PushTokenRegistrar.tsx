import { useEffect, useRef } from 'react';
import { useAppSelector, useAppStore } from '../store/hooks';

import { pushClient, type PushClient } from '../platform/push';
import { IOT_ACCOUNT_AUTHENTICATED } from '../store/actionTypes';
import type { RootState } from '../store/reducers';
import { logger } from '../settings/log/logger';
import { registerPushToken } from './registerPushToken';

/**
 * Draws nothing. The router draws it while the session is connected, so each connection
 * registers the phone's push token once. It waits for the sign-in on the new socket to
 * finish: until then the account holds the previous session's credentials, which the server
 * would refuse.
 */
export function PushTokenRegistrar({ client = pushClient }: { client?: PushClient }) {
  const store = useAppStore();
  const signedIn = useAppSelector((state: RootState) => state.iotaccount.status === IOT_ACCOUNT_AUTHENTICATED);
  const started = useRef(false);

  useEffect(() => {
    if (!signedIn || started.current) return;
    started.current = true;
    registerPushToken(store.dispatch, store.getState, client).catch((failure) =>
      logger.error('Firebase Messaging:> the registration failed', failure),
    );
  }, [signedIn, store, client]);

  return null;
}
