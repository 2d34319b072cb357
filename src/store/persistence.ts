import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Store } from 'redux';

import { secureStorage as platformSecureStorage, type SecureStorage } from '../platform/secureStorage';
import { logger } from '../settings/log/logger';
import { STORE_RESTORED } from './actionTypes';
import { checkFirebase, checkIotAccount, pickSecrets, SECRET_FIELDS } from './keptFields';
import type { RestoredSlices, RootState } from './reducers';
import { isRecord, type Dict } from './types';

/** The key-value storage of the kept slices (AsyncStorage: localStorage on the web). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface PersistenceStorages {
  keyValue: KeyValueStorage;
  secure: SecureStorage;
}

export const STORAGE_KEY = 'primary';
/** Where the secret fields of the account live, apart from the clear-text value. */
export const SECRETS_KEY = 'primary.secrets';
export { SECRET_FIELDS };

export const defaultStorages: PersistenceStorages = { keyValue: AsyncStorage, secure: platformSecureStorage };

type Kept = Pick<RootState, 'iotaccount' | 'firebase'>;

/** Splits the account into its clear part and its secrets. */
export function splitSecrets(account: Dict): { clear: Dict; secrets: Dict } {
  const clear = { ...account };
  const secrets: Dict = {};
  for (const field of SECRET_FIELDS) {
    if (field in clear) {
      if (clear[field] !== undefined) secrets[field] = clear[field];
      delete clear[field];
    }
  }
  return { clear, secrets };
}

/** Reads the stored value; anything unreadable starts the app from the initial state. */
async function readKept(storages: PersistenceStorages): Promise<RestoredSlices | undefined> {
  let text: string | null;
  try {
    text = await storages.keyValue.getItem(STORAGE_KEY);
  } catch (failure) {
    logger.warn('PERSIST:> could not read the stored state, starting fresh', failure);
    return undefined;
  }
  if (text === null) return undefined;

  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch (failure) {
    logger.warn('PERSIST:> the stored state is not JSON (truncated or damaged), starting fresh', String(failure));
    return undefined;
  }
  if (!isRecord(stored)) {
    logger.warn('PERSIST:> the stored state is not a record, starting fresh', typeof stored);
    return undefined;
  }

  const restored: RestoredSlices = {};
  const { iotaccount, firebase } = stored;
  if (isRecord(iotaccount)) {
    const account = checkIotAccount(iotaccount);
    // Only the secrets come from the protected entry: nothing in it may point the session elsewhere.
    if (account) restored.iotaccount = { ...account, ...(await readSecrets(storages.secure)) };
  } else if (iotaccount !== undefined) {
    logger.warn('PERSIST:> the stored iotaccount slice is not a record, keeping its initial state');
  }
  if (isRecord(firebase)) restored.firebase = checkFirebase(firebase);
  else if (firebase !== undefined)
    logger.warn('PERSIST:> the stored firebase slice is not a record, keeping its initial state');
  return restored;
}

async function readSecrets(secure: SecureStorage): Promise<Dict> {
  let text: string | null;
  try {
    text = await secure.getItem(SECRETS_KEY);
  } catch (failure) {
    // The account stays restored without its secrets; signing in again mends it.
    logger.warn('PERSIST:> could not read the protected credentials', String(failure));
    return {};
  }
  if (text === null) return {};
  try {
    return pickSecrets(JSON.parse(text));
  } catch {
    logger.warn('PERSIST:> the protected credentials are not JSON; ignoring them');
    return {};
  }
}

/**
 * Writes the kept slices after each change, in order, one write at a time; a change that
 * arrives while a write is running is written when it ends (only the newest state).
 */
class Writer {
  private running = false;
  private pending: Kept | undefined;
  private lastSecrets: string | undefined;
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly storages: PersistenceStorages) {}

  schedule(kept: Kept): void {
    this.pending = kept;
    if (!this.running) void this.drain();
  }

  /** Resolves once everything scheduled so far has been written. */
  flushed(): Promise<void> {
    if (!this.running && !this.pending) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async drain(): Promise<void> {
    this.running = true;
    while (this.pending) {
      const kept = this.pending;
      this.pending = undefined;
      await this.write(kept);
    }
    this.running = false;
    this.idleWaiters.splice(0).forEach((resolve) => resolve());
  }

  private async write(kept: Kept): Promise<void> {
    const { clear, secrets } = splitSecrets(kept.iotaccount);
    const secretsText = JSON.stringify(secrets);
    if (secretsText !== this.lastSecrets) {
      try {
        if (Object.keys(secrets).length) await this.storages.secure.setItem(SECRETS_KEY, secretsText);
        else await this.storages.secure.deleteItem(SECRETS_KEY);
        this.lastSecrets = secretsText;
      } catch (failure) {
        // The clear part is still written: a relaunch then asks the user to sign in again.
        logger.error('PERSIST:> could not write the protected credentials', String(failure));
      }
    }
    try {
      await this.storages.keyValue.setItem(STORAGE_KEY, JSON.stringify({ iotaccount: clear, firebase: kept.firebase }));
    } catch (failure) {
      logger.error('PERSIST:> could not write the kept state', String(failure));
    }
  }
}

export interface Persistence {
  /** Resolves when the stored slices have been put into the store (or found absent). */
  restored: Promise<void>;
  /** Resolves when every change made so far has reached storage. */
  flushed(): Promise<void>;
}

/** Restores the kept slices into `store`, then writes back every change to them. */
export function persist(store: Store<RootState>, storages: PersistenceStorages = defaultStorages): Persistence {
  const writer = new Writer(storages);
  const restored = readKept(storages).then((slices) => {
    if (slices && Object.keys(slices).length) store.dispatch({ type: STORE_RESTORED, payload: slices });
    let last: Kept = { iotaccount: store.getState().iotaccount, firebase: store.getState().firebase };
    store.subscribe(() => {
      const { iotaccount, firebase } = store.getState();
      if (iotaccount === last.iotaccount && firebase === last.firebase) return;
      last = { iotaccount, firebase };
      writer.schedule(last);
    });
  });
  return { restored, flushed: () => restored.then(() => writer.flushed()) };
}
