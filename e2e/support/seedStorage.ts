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

/** Seeds the app's storage, before it starts, as a previous run would have left it. */
export async function seedStoredAccount(page: Page, iotaccount: Record<string, unknown>, firebase?: unknown) {
  // A same-origin document that is not the app, so nothing reads the storage meanwhile.
  await page.goto('/metadata.json');
  await page.addScriptTag({ content: secureStorageBundle() });
  await page.evaluate(
    async ({ account, kept, keys }) => {
      const clear: Record<string, unknown> = { ...account };
      const secrets: Record<string, unknown> = {};
      for (const field of keys.secretFields) {
        if (field in clear) {
          secrets[field] = clear[field];
          delete clear[field];
        }
      }
      const layer = (
        window as unknown as {
          PlexaraSecureStorage: { secureStorage: { setItem(k: string, v: string): Promise<void> } };
        }
      ).PlexaraSecureStorage.secureStorage;
      await layer.setItem(keys.secrets, JSON.stringify(secrets));
      localStorage.setItem(
        keys.storage,
        JSON.stringify({ iotaccount: clear, firebase: kept ?? { messaging: { show_message: true } } }),
      );
    },
    {
      account: iotaccount,
      kept: firebase,
      keys: { storage: STORAGE_KEY, secrets: SECRETS_KEY, secretFields: SECRET_FIELDS },
    },
  );
}

/** Everything the page keeps in localStorage, as one text. */
export function localStorageText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}
