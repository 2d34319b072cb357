import type { PushClient } from './index';
import { DEV_PUSH_TOKEN } from './settings';

// Browsers have no push-messaging service the organization's server could reach, so the web
// build carries a development client: the permission is granted exactly when a token is set,
// and that token is what the app registers. The token comes from EXPO_PUBLIC_DEV_PUSH_TOKEN,
// or, as a development aid of this web client only, from localStorage under
// DEV_PUSH_TOKEN_KEY (set before the page loads), which lets one build run with and without
// a token.

export const DEV_PUSH_TOKEN_KEY = 'plexara.devPushToken';

export const NO_DEV_PUSH_TOKEN = 'No development push token is set (EXPO_PUBLIC_DEV_PUSH_TOKEN)';

/** The token stored for this page, or the build-time one; empty when there is neither. */
export function configuredDevPushToken(): string {
  let stored: string | null = null;
  try {
    stored = typeof localStorage === 'undefined' ? null : localStorage.getItem(DEV_PUSH_TOKEN_KEY);
  } catch {
    // Storage refused by the browser: the build-time setting still counts.
  }
  const trimmed = typeof stored === 'string' ? stored.trim() : '';
  return trimmed !== '' ? trimmed : DEV_PUSH_TOKEN;
}

/** A development client handing out whatever `readToken` yields; none means no permission. */
export function devPushClient(readToken: () => string = configuredDevPushToken): PushClient {
  const permitted = async () => readToken() !== '';
  return {
    hasPermission: permitted,
    requestPermission: permitted,
    async getToken() {
      const token = readToken();
      if (token === '') throw new Error(NO_DEV_PUSH_TOKEN);
      return token;
    },
  };
}

export const pushClient: PushClient = devPushClient();
