import { Agent } from 'node:https';
import NodeWebSocket from 'ws';

import { startSimulator, type RunningSimulator, type SimulatorOptions } from '../../../../simulator';
import { buildAppStore } from '../../../app/appStore';
import { type AppStore } from '../../../store';
import { IOT_ACCOUNT_AUTHENTICATED, MAIN_UI } from '../../../store/actionTypes';
import { SECRETS_KEY, STORAGE_KEY, type PersistenceStorages } from '../../../store/persistence';
import type { Dict } from '../../../store/types';
import { resetConnectionContext } from '../../connectionContext';
import { httpClient } from '../../httpClient';
import { IoTAccount } from '../../IoTAccount';
import { configureSettings, resetSettings } from '../../settings';

// Runs app code in Node against a development server started in this process: the app's
// HTTP client and the platform WebSocket trust that server's certificate, and the cloud
// and proxy base URLs point at it. Certificate checks stay on.

export interface Harness {
  sim: RunningSimulator;
  /** Every text frame the app sent on any socket, parsed, in order. */
  sentFrames: Dict[];
  stop(): Promise<void>;
}

export async function startHarness(options: SimulatorOptions = {}): Promise<Harness> {
  const sim = await startSimulator({ port: 0, cloudPort: 0, controlPort: 0, log: () => undefined, ...options });
  const ca = sim.certificate.pem;
  const agent = new Agent({ ca, keepAlive: false });
  // The app's own client: under Node a dynamic import of the library and a static one are two instances.
  const http = await httpClient();
  const previousAgent = http.defaults.httpsAgent;
  http.defaults.httpsAgent = agent;

  const sentFrames: Dict[] = [];
  class TrustingWebSocket extends NodeWebSocket {
    constructor(url: string) {
      super(url, { ca });
    }

    override send(data: unknown, ...rest: unknown[]): void {
      if (typeof data === 'string') sentFrames.push(JSON.parse(data));
      (super.send as (...args: unknown[]) => void)(data, ...rest);
    }
  }
  const holder = globalThis as { WebSocket?: unknown };
  const previousSocket = holder.WebSocket;
  holder.WebSocket = TrustingWebSocket;

  configureSettings({ CLOUD_URL: sim.urls.cloud, PROXY_CLOUD_URL: sim.urls.proxyBase });
  return {
    sim,
    sentFrames,
    async stop() {
      await sim.stop();
      agent.destroy();
      http.defaults.httpsAgent = previousAgent;
      holder.WebSocket = previousSocket;
      resetSettings();
    },
  };
}

/** Key-value and protected storage in memory: a "device" that survives a relaunch of the store. */
export function memoryStorages(): PersistenceStorages {
  const plain = new Map<string, string>();
  const secret = new Map<string, string>();
  return {
    keyValue: {
      getItem: async (key) => plain.get(key) ?? null,
      setItem: async (key, value) => {
        plain.set(key, value);
      },
    },
    secure: {
      getItem: async (key) => secret.get(key) ?? null,
      setItem: async (key, value) => {
        secret.set(key, value);
      },
      deleteItem: async (key) => {
        secret.delete(key);
      },
    },
  };
}

/** A copy of the device's storage as it is now (what a relaunch would find). */
export async function copyStorages(from: PersistenceStorages): Promise<PersistenceStorages> {
  const copy = memoryStorages();
  const plain = await from.keyValue.getItem(STORAGE_KEY);
  const secret = await from.secure.getItem(SECRETS_KEY);
  if (plain !== null) await copy.keyValue.setItem(STORAGE_KEY, plain);
  if (secret !== null) await copy.secure.setItem(SECRETS_KEY, secret);
  return copy;
}

/** A store built on `storages`, once its kept slices are restored. */
export async function restoredStore(storages: PersistenceStorages): Promise<AppStore> {
  const store = buildAppStore(storages);
  await store.persistence.restored;
  return store;
}

/** Resolves when `test` holds for the store, checking on every change; rejects after `ms`. */
export function whenStore<T>(
  store: AppStore,
  test: (state: ReturnType<AppStore['getState']>) => T,
  ms = 4000,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const value = test(store.getState());
      if (value) {
        unsubscribe();
        clearTimeout(timer);
        resolve(value);
      }
    };
    const unsubscribe = store.subscribe(check);
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`The store did not reach the expected state within ${ms} ms`));
    }, ms);
    check();
  });
}

/** Resolves once the session is signed in, the bulk load has ended and the main screen shows. */
export function whenLoaded(store: AppStore, ms = 8000) {
  return whenStore(
    store,
    (state) =>
      state.routes.screen === MAIN_UI &&
      !state.ui.status.loading_data &&
      state.iotaccount.status === IOT_ACCOUNT_AUTHENTICATED,
    ms,
  );
}

/** Resolves when `test` holds, polling every 20 ms; rejects after `ms`. */
export async function eventually<T>(test: () => T | Promise<T>, ms = 4000, what = 'condition'): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await test();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * A fresh store on empty storage, signed in as the first organization's user `username`,
 * once its bulk load has ended.
 */
export async function signInAs(h: Harness, username: string, ms = 8000): Promise<AppStore> {
  const store = await restoredStore(memoryStorages());
  const org = h.sim.organizations[0];
  const user = org.users.find((candidate) => candidate.username === username)!;
  await IoTAccount.instance({
    protocol: 'wss',
    username: user.username,
    password: user.password,
    server: org.host,
    port: org.port,
  })!.start();
  await whenLoaded(store, ms);
  return store;
}

/** Turns admin mode on and waits for the bulk load it starts to end. */
export async function turnOnAdmin(store: AppStore): Promise<void> {
  await IoTAccount.toggleAdmin();
  await whenStore(store, (state) => state.iotaccount.admin === true, 8000);
  await whenLoaded(store, 8000);
}

/** Ends the session and puts the server back as it started, so the next test begins anew. */
export async function endSession(h: Harness): Promise<void> {
  IoTAccount.logout();
  resetConnectionContext();
  await h.sim.control.reset();
}

/**
 * One development server for the test file that calls this: started before its first test,
 * stopped after its last, with each test's session ended and the server put back after it.
 * Returns the running harness.
 */
export function simulatorForThisFile(options: SimulatorOptions = {}): () => Harness {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness(options);
  });
  afterAll(async () => {
    await h?.stop();
  });
  afterEach(async () => {
    if (h) await endSession(h);
  });
  return () => {
    if (!h) throw new Error('the development server is not running: call this from a test');
    return h;
  };
}
