import { buildSync } from 'esbuild';
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';

// The app keeps its account under these keys: the clear part in localStorage, the secret
// fields through the web secure-storage layer (AES-GCM under a non-extractable key).
const STORAGE_KEY = 'primary';
const SECRETS_KEY = 'primary.secrets';
const SECRET_FIELDS = ['password', 'login_token', 'token', 'sessionid'];

let bundle: string | undefined;

/** The app's own web secure-storage layer, bundled for the page, as `window.PlexaraSecureStorage`. */
function secureStorageBundle(): string {
  bundle ??= buildSync({
    entryPoints: [resolve(__dirname, '../../src/platform/secureStorage/secureStorage.web.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'PlexaraSecureStorage',
    write: false,
  }).outputFiles[0].text;
  return bundle;
}

/** What a previous run left in the app's storage, as raw texts (damaged ones included). */
export interface StoredTexts {
  /** The clear part, under "primary". */
  primary?: string;
  /** The protected entry with the secret fields, through the web secure-storage layer. */
  secrets?: string;
}

/** Seeds the app's storage with these texts, before the app starts. */
export async function seedStoredTexts(page: Page, texts: StoredTexts) {
  // A same-origin document that is not the app, so nothing reads the storage meanwhile.
  await page.goto('/metadata.json');
  await page.addScriptTag({ content: secureStorageBundle() });
  await page.evaluate(
    async ({ primary, secrets, keys }) => {
      const layer = (
        window as unknown as {
          PlexaraSecureStorage: { secureStorage: { setItem(k: string, v: string): Promise<void> } };
        }
      ).PlexaraSecureStorage.secureStorage;
      if (secrets !== undefined) await layer.setItem(keys.secrets, secrets);
      if (primary !== undefined) localStorage.setItem(keys.storage, primary);
    },
    { ...texts, keys: { storage: STORAGE_KEY, secrets: SECRETS_KEY } },
  );
}

/** Seeds the app's storage, before it starts, as a previous run would have left it. */
export async function seedStoredAccount(page: Page, iotaccount: Record<string, unknown>, firebase?: unknown) {
  const clear: Record<string, unknown> = { ...iotaccount };
  const secrets: Record<string, unknown> = {};
  for (const field of SECRET_FIELDS) {
    if (field in clear) {
      secrets[field] = clear[field];
      delete clear[field];
    }
  }
  await seedStoredTexts(page, {
    primary: JSON.stringify({ iotaccount: clear, firebase: firebase ?? { messaging: { show_message: true } } }),
    secrets: JSON.stringify(secrets),
  });
}

/** Everything the page keeps in localStorage, as one text. */
export function localStorageText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}

/**
 * A signed-in account left by an earlier run, whose server does not answer (the discard
 * port): the app stays on the loading screen, trying to sign in again on its own.
 */
export const UNANSWERED_ACCOUNT = {
  initial_state: false,
  status: 'IOT_ACCOUNT_AUTHENTICATED',
  networkError: false,
  serverDown: false,
  url: '127.0.0.1:9',
  rest_api_url: 'https://127.0.0.1:9',
  username: 'admin',
  password: 'stored-Pa55word',
  login_token: 'stored-login-token',
  token: 'stored-token',
  sessionid: 'stored-session',
  user: { id: 1, username: 'admin', is_admin: true, admin_loggin_allowed: true },
};
