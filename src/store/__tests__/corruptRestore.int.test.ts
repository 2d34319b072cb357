import { WebSocketServer } from 'ws';

import '../../app/bootstrap';
import { IoTAccount } from '../../connection/IoTAccount';
import { DEFAULT_IOT_SERVER_PORT } from '../../connection/constants';
import { resetConnectionContext } from '../../connection/connectionContext';
import { resetMonitorState } from '../../connection/monitorState';
import { renderMonitor } from '../../connection/__tests__/support/renderMonitor';
import {
  copyStorages,
  memoryStorages,
  restoredStore,
  startHarness,
  whenStore,
  type Harness,
} from '../../connection/__tests__/support/simulatorHarness';
import * as T from '../actionTypes';
import { SECRETS_KEY, STORAGE_KEY, type PersistenceStorages } from '../persistence';

// A relaunch from damaged or forged storage, against a real server: the session built from
// the restored account neither throws nor hangs, and goes nowhere the protected entry says.

jest.setTimeout(20000);
let h: Harness;
let device: PersistenceStorages;
/** A listener the app must never reach; it counts the sockets opened to it. */
let elsewhere: WebSocketServer;
let reachedElsewhere = 0;

beforeAll(async () => {
  h = await startHarness();
  elsewhere = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  elsewhere.on('connection', (socket) => {
    reachedElsewhere += 1;
    socket.close();
  });
  await new Promise((resolve) => elsewhere.once('listening', resolve));

  // A real stored account: signed in once, written by the app itself.
  const org = h.sim.organizations[0];
  const user = org.users[0];
  const first = memoryStorages();
  const store = await restoredStore(first);
  await IoTAccount.instance({
    protocol: 'wss',
    username: user.username,
    password: user.password,
    server: org.host,
    port: org.port,
  })!.start();
  await whenStore(store, (s) => s.routes.screen === T.MAIN_UI && !s.ui.status.loading_data);
  await store.persistence.flushed();
  device = await copyStorages(first);
  IoTAccount.logout();
});
afterAll(async () => {
  await new Promise((resolve) => elsewhere.close(resolve));
  await h.stop();
});
let removeMonitor: (() => Promise<void>) | undefined;
afterEach(async () => {
  await removeMonitor?.();
  removeMonitor = undefined;
  IoTAccount.logout();
  resetMonitorState();
  resetConnectionContext();
});

const elsewhereAddress = () => `ws://127.0.0.1:${(elsewhere.address() as { port: number }).port}`;

/** The device's storage with the clear account and the protected entry changed by `tamper`. */
async function tampered(tamper: (account: Record<string, unknown>, secrets: Record<string, unknown>) => unknown) {
  const storages = await copyStorages(device);
  const kept = JSON.parse((await storages.keyValue.getItem(STORAGE_KEY))!);
  const secrets = JSON.parse((await storages.secure.getItem(SECRETS_KEY))!);
  const newSecrets = tamper(kept.iotaccount, secrets) ?? secrets;
  await storages.keyValue.setItem(STORAGE_KEY, JSON.stringify(kept));
  await storages.secure.setItem(SECRETS_KEY, JSON.stringify(newSecrets));
  return storages;
}

/** Settles within `ms`, or says it hung. */
async function settled(promise: Promise<unknown>, ms = 3000): Promise<'settled' | 'hung'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hung = new Promise<'hung'>((resolve) => (timer = setTimeout(() => resolve('hung'), ms)));
  const outcome = await Promise.race([
    promise.then(
      () => 'settled' as const,
      () => 'settled' as const,
    ),
    hung,
  ]);
  clearTimeout(timer);
  return outcome;
}

test('a protected entry holding an address cannot send the session there', async () => {
  const storages = await tampered((_account, secrets) => ({
    ...secrets,
    url: elsewhereAddress(),
    rest_api_url: elsewhereAddress().replace('ws', 'http'),
    token: 't',
  }));
  const store = await restoredStore(storages);
  const session = IoTAccount.instance(store.getState().iotaccount)!;
  await session.start();
  await whenStore(store, (s) => s.routes.screen === T.MAIN_UI && !s.ui.status.loading_data);
  expect(session.url).toContain(`:${h.sim.organizations[0].port}`);
  expect(reachedElsewhere).toBe(0);
});

test.each([
  { stored: 'rest_api_url a number', value: 12345 },
  { stored: 'rest_api_url a record', value: { a: 1 } },
])('a relaunch with $stored draws the monitor without building a session', async ({ value }) => {
  const store = await restoredStore(await tampered((account) => void (account.rest_api_url = value)));
  removeMonitor = await renderMonitor(store);
  expect(IoTAccount.instance()).toBeUndefined();
  // Handed to the session all the same, the restored account does not throw.
  expect(() => IoTAccount.instance(store.getState().iotaccount)).not.toThrow();
});

test('a relaunch with url a record builds a session whose start neither throws nor hangs connecting', async () => {
  const store = await restoredStore(
    await tampered((account) => {
      account.url = { host: 'x' };
      // The default port, as on a phone: the session keeps the stored url instead of deriving one.
      account.port = DEFAULT_IOT_SERVER_PORT;
    }),
  );
  removeMonitor = await renderMonitor(store);
  const session = IoTAccount.instance(store.getState().iotaccount)!;
  expect(await settled(session.start())).toBe('settled');
  expect(session.transport.connecting).toBe(false);
});
