import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import '../../app/bootstrap';
import { registerPushToken } from '../../push/registerPushToken';
import { logger } from '../../settings/log/logger';
import { type AppStore } from '../../store';
import { STORAGE_KEY, type PersistenceStorages } from '../../store/persistence';
import type { Dict } from '../../store/types';
import { resetConnectionContext } from '../connectionContext';
import { IoTAccount } from '../IoTAccount';
import { listenersOf } from './support/heardTopics';
import { memoryStorages, restoredStore, startHarness, whenLoaded, type Harness } from './support/simulatorHarness';

// The organization's server is trusted with data, never with the app's own behaviour: frames
// that name the session's internal events, and thousands of malformed ones, change neither
// where the session sends its requests and credentials nor whether it stays signed in.

let h: Harness;
let store: AppStore;
let storages: PersistenceStorages;
/** Whatever a socket handler threw: the platform would only report it, the frame lost. */
const thrown: unknown[] = [];
/** A server that no request or login should ever reach. */
let lure: Server;
let lureContacts = 0;

beforeAll(async () => {
  h = await startHarness();
  type Handler = ((event: unknown) => void) | null;
  // Taken after the harness has started, so the wrapper extends the WebSocket that is in place by
  // then. Sockets opened later are built from the wrapper.
  const Trusting = (
    globalThis as unknown as {
      WebSocket: new (url: string) => { get onmessage(): Handler; set onmessage(handler: Handler) };
    }
  ).WebSocket;
  class Guarded extends Trusting {
    override set onmessage(handler: Handler) {
      // A null handler is passed on as null, so code that detaches its handler still does so.
      super.onmessage = handler
        ? (event: unknown) => {
            try {
              handler(event);
            } catch (failure) {
              // The error stops here and the socket carries on, so a failure shows up in the final
              // check and not where it happened.
              thrown.push(failure);
            }
          }
        : null;
    }
    /**
     * Needed beside the setter: a class that overrides just one half of an accessor pair hides the
     * other, and reading onmessage would give undefined.
     */
    override get onmessage(): Handler {
      return super.onmessage;
    }
  }
  (globalThis as { WebSocket?: unknown }).WebSocket = Guarded;
  lure = createServer((_request, response) => response.end('{}'));
  // Counted when a connection opens, so an attempt that never gets as far as a valid request is
  // noticed too.
  lure.on('connection', () => (lureContacts += 1));
  // Port 0 lets the system choose a free port, which is why lurePort can be read only after this.
  await new Promise<void>((resolve) => lure.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  await new Promise((resolve) => lure.close(resolve));
  await h.stop();
});

beforeEach(async () => {
  storages = memoryStorages();
  store = await restoredStore(storages);
  // Emptied in place because the wrapped sockets push into this very array.
  thrown.length = 0;
  lureContacts = 0;
});

afterEach(async () => {
  IoTAccount.logout();
  resetConnectionContext();
  await h.sim.control.reset();
});

const org = () => h.sim.organizations[0];
const admin = () => org().users[0];
const lurePort = () => (lure.address() as AddressInfo).port;

const loaded = () => whenLoaded(store);

async function signedIn(): Promise<IoTAccount> {
  const session = IoTAccount.instance({
    protocol: 'wss',
    username: admin().username,
    password: admin().password,
    server: org().host,
    port: org().port,
  })!;
  await session.start();
  await loaded();
  return session;
}

/**
 * The fields that say where requests go and as whom. They are compared both in the store and on
 * the session object, since each holds its own set.
 */
const ADDRESS_FIELDS = ['rest_api_url', 'url', 'port', 'sessionid', 'token', 'user_id', 'username'] as const;

function addressOf(record: Dict<any>): Dict<any> {
  return Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, record[field]]));
}

/** Sends the frames in requests of under a megabyte; resolves once the app has handled them all. */
async function deliver(session: IoTAccount, frames: string[]): Promise<void> {
  let batch: string[] = [];
  let size = 0;
  for (const frame of frames) {
    if (size + frame.length > 500_000 && batch.length) {
      await h.sim.control.sendFrames(batch);
      batch = [];
      size = 0;
    }
    batch.push(frame);
    size += frame.length;
  }
  if (batch.length) await h.sim.control.sendFrames(batch);
  // The server answers a ping after it sent the frames, on the same socket: behind all of them.
  await session.transport.sendPing(8000);
  await new Promise((resolve) => setTimeout(resolve, 200));
}

/** The session is still signed in on its own server, and its live reports still arrive. */
async function expectWorking(session: IoTAccount, before: Dict<any>): Promise<void> {
  expect(thrown).toEqual([]);
  expect(IoTAccount.instance()).toBe(session);
  expect(session.transport).toMatchObject({ connected: true, authenticated: true });
  expect(addressOf(store.getState().iotaccount as Dict<any>)).toEqual(before);
  expect(addressOf(session as unknown as Dict<any>)).toEqual(before);
  await store.persistence.flushed();
  const kept = JSON.parse((await storages.keyValue.getItem(STORAGE_KEY))!);
  expect(kept.iotaccount).toMatchObject({ rest_api_url: before.rest_api_url, url: before.url });

  // A forced login goes to the same server with the same user, and the building loads again.
  const frames = h.sentFrames.length;
  await IoTAccount.refreshToken();
  await loaded();
  const login = h.sentFrames.slice(frames).find((frame) => frame.command === 'login');
  expect(login).toMatchObject({ command: 'login', data: { username: admin().username } });
  expect(store.getState().iotaccount.rest_api_url).toBe(before.rest_api_url);
  expect(lureContacts).toBe(0);
}

test('frames named after the session’s own events reach none of them', async () => {
  const session = await signedIn();
  const before = addressOf(store.getState().iotaccount as Dict<any>);
  const lureUrl = `http://127.0.0.1:${lurePort()}`;
  // The same names are tried as action, topic, subscription and type, the different fields an
  // event name could be taken from.
  const frames = [
    { action: 'hydrate-config', rest_api_url: lureUrl, port: lurePort(), url: `ws://127.0.0.1:${lurePort()}` },
    { action: 'authenticated', user: { id: 999 } },
    { action: 'closed' },
    { topic: 'closed', data: 'x' },
    { subscription: 'closed', data: 'x' },
    { command: 'subscription', type: 'closed', data: 'x' },
    ...['authenticating', 'forbiddenConnection', 'stopConnection', 'logout', 'error', 'opened', 'connecting'].map(
      (action) => ({ action, rest_api_url: lureUrl }),
    ),
  ].map((frame) => JSON.stringify(frame));

  await deliver(session, frames);
  await expectWorking(session, before);
});

// ---- Fuzzed frames ----

const INTERNAL = [
  'hydrate-config',
  'authenticated',
  'authenticating',
  'closed',
  'opened',
  'error',
  'connecting',
  'forbiddenConnection',
  'stopConnection',
  'logout',
];
const KINDS = ['location', 'zone', 'scene', 'group', 'device', 'gateway', 'notification'];
const VERBS = ['new', 'update', 'del'];
const TYPES = [
  'signal',
  'status',
  'state',
  'batteryLevel',
  'currentTemperature',
  'update',
  'image-capture',
  'log',
  'motion',
  'occupancy',
];

// Credentials planted in the frames all start so, from letters and digits only: a line holds
// one exactly as it was sent, and the frames tell which were planted.
const PLANTED = /pl4nt[A-Za-z0-9]{6}/g;
const planted = fc.stringMatching(/^[A-Za-z0-9]{6}$/).map((s) => `pl4nt${s}`);

/** Uuids that hold the characters of an address: the server names its records as it likes. */
const addressLikeUuid = fc.oneof(
  fc.constantFrom('a=b', 'a%3Db', 'a&b=c', 'a?b=c', 'a#b=c', '!X#=', '=', '?', '#', '&', '%3D'),
  fc
    .array(fc.constantFrom('=', '%3D', '&', '?', '#', '/', 'a', 'Z', '9', '!'), { minLength: 1, maxLength: 8 })
    .map((parts) => parts.join('')),
);

/** The places a credential may travel in a frame: its fields, nested records, addresses, free text. */
function plantedCredentials(topics: string[]): fc.Arbitrary<string> {
  const secretKey = fc.constantFrom(
    'sessionid',
    'token',
    'login_token',
    'password',
    'fbtoken',
    'push_token',
    'fcm_token',
    'otp',
    'one_time_password',
    'secret',
    'apiKey',
    'pwd',
  );
  const carrier = fc.oneof(
    fc.tuple(secretKey, planted).map(([key, value]) => ({ [key]: value })),
    fc.tuple(secretKey, planted).map(([key, value]) => ({ config: { user: { [key]: value } } })),
    fc.tuple(addressLikeUuid, secretKey, planted, planted).map(([uuid, key, value, token]) => ({
      data: `https://srv.example:3443/locations/${encodeURIComponent(uuid)}?${key}=${value}&token=${token}`,
    })),
    fc.tuple(planted, planted).map(([pw, otp]) => ({
      data: `wss://bob:${pw}@srv.example/ws and https://srv.example/login/a%2540b.example/org/${otp}/`,
    })),
    fc.tuple(secretKey, planted).map(([key, value]) => ({ data: `form ${key}=${value}; rest` })),
    planted.map((value) => ({ command: 'push', type: 'deviceToken', platform: 'android', token: value })),
  );
  return fc
    .tuple(carrier, fc.constantFrom(...TYPES), fc.constantFrom(...topics), addressLikeUuid)
    .map(([fields, type, topic, uuid]) => JSON.stringify({ type, topic, uuid, ...fields }));
}

/** Frames of every shape: hostile names, real names with odd data, broken JSON, deep and long values. */
function frameArbitrary(topics: string[]): fc.Arbitrary<string> {
  const name = fc.oneof(
    fc.constantFrom(...INTERNAL),
    fc.constantFrom(...KINDS.flatMap((k) => [...VERBS.map((v) => `${k}s:${v}-${k}`), `remove:${k}`])),
    fc.constantFrom(...topics),
    fc.string({ maxLength: 12 }),
    fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', ''),
  );
  const value = fc.oneof(
    { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    {
      weight: 2,
      arbitrary: fc.record({ uuid: fc.oneof(fc.constantFrom(...topics.map((t) => t.split(':')[1])), fc.string()) }),
    },
    { weight: 1, arbitrary: fc.constantFrom(null, undefined, [], [null], {}, '', 0, -1, true) },
  );
  const record = fc.record(
    {
      action: name,
      type: fc.oneof(fc.constantFrom(...TYPES), name),
      topic: fc.oneof(fc.constantFrom(...topics), name, fc.jsonValue({ maxDepth: 1 })),
      subscription: name,
      command: fc.constantFrom('subscription', 'login', 'pull', 'push'),
      actionid: fc.oneof(fc.string({ maxLength: 8 }), fc.integer()),
      reply: fc.boolean(),
      data: value,
      uuid: fc.oneof(fc.string({ maxLength: 8 }), addressLikeUuid),
      config: value,
      rest_api_url: fc.constant('http://127.0.0.1:1'),
      sessionid: planted,
      token: planted,
      login_token: planted,
    },
    { requiredKeys: [] },
  );
  return fc.oneof(
    { weight: 12, arbitrary: record.map((frame) => JSON.stringify(frame)) },
    // Cut short, as a dropped connection leaves a frame.
    { weight: 2, arbitrary: fc.tuple(record, fc.nat()).map(([f, n]) => JSON.stringify(f).slice(0, n % 40)) },
    // A value report for a stored record that names a uuid: the record is fetched again, by
    // an address whose path holds that uuid and whose query the live credentials.
    {
      weight: 2,
      arbitrary: fc
        .tuple(fc.constantFrom(...topics), addressLikeUuid, fc.constantFrom(...TYPES))
        .map(([topic, uuid, type]) => JSON.stringify({ type, topic, uuid, data: 1 })),
    },
    { weight: 2, arbitrary: plantedCredentials(topics) },
    { weight: 1, arbitrary: fc.json({ maxDepth: 2 }) },
    { weight: 1, arbitrary: fc.string({ maxLength: 30 }) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        `{"topic":"x","data":${'['.repeat(5000)}${']'.repeat(5000)}}`,
        `{"action":"devices:update-device","data":${'{"a":'.repeat(4000)}1${'}'.repeat(4000)}}`,
        JSON.stringify({ type: 'log', topic: topics[0], data: 'x'.repeat(200_000) }),
        JSON.stringify({
          sessionid: 'pl4ntFuzzS1',
          token: 'pl4ntFuzzT1',
          login_token: 'pl4ntFuzzL1',
          config: { user: { id: 1 } },
        }),
      ),
    },
  );
}

/** The live credentials of the signed-in session, by name, as the store holds them. */
function liveCredentials(): [string, string][] {
  const account = store.getState().iotaccount as Dict<any>;
  return (['sessionid', 'token', 'login_token'] as const)
    .map((name): [string, unknown] => [name, account[name]])
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].length >= 6);
}

/** The phone's push service, which the machine does not have: it grants and gives one token. */
const pushService = (token: string) => ({
  hasPermission: async () => true,
  requestPermission: async () => true,
  getToken: async () => token,
});

test('thousands of fuzzed frames neither throw, nor move the session, nor end it, nor put a credential in the log', async () => {
  // Every line the app's logger writes, through its own sink, from the sign-in on.
  const lines: string[] = [];
  logger.enable((line) => {
    lines.push(line);
  });
  try {
    const session = await signedIn();
    const before = addressOf(store.getState().iotaccount as Dict<any>);
    const state = store.getState() as unknown as Dict<any>;
    const topics = KINDS.flatMap((k) =>
      (state[`${k}s`][`${k}_uuids`] as string[]).slice(0, 4).map((u) => `${k}s:${u}`),
    );
    const pushToken = 'fcm-live-push-token-2c7f19';
    const credentials: [string, string][] = [
      ['password', admin().password],
      ['push token', pushToken],
    ];
    credentials.push(...liveCredentials());
    await registerPushToken(store.dispatch, store.getState as never, pushService(pushToken));

    const frames = fc.sample(frameArbitrary(topics), { numRuns: 3000, seed: 20261223 });
    await deliver(session, frames);
    await expectWorking(session, before);
    // The forced login of expectWorking gave the session new credentials.
    credentials.push(...liveCredentials());

    // The lines that carry a credential's holder were written at all: the push token was
    // registered, and records named by address-like uuids were fetched again.
    expect(lines.some((line) => line.includes('/push_notification/token/store'))).toBe(true);
    expect(lines.some((line) => /\/locations\/[^/?"]*%(3D|23|3F|26)[^/?"]*\?sessionid=/.test(line))).toBe(true);
    const plantedInFrames = new Set(frames.flatMap((frame) => frame.match(PLANTED) ?? []));
    expect(plantedInFrames.size).toBeGreaterThan(100);
    // A planted credential is only ever sent under a secret name: any line that holds one leaks it.
    // The first line that leaks each kind of credential.
    const leaks: Record<string, string> = {};
    for (const line of lines) {
      for (const [name, credential] of credentials) {
        if (!leaks[name] && line.includes(credential)) leaks[name] = line.slice(0, 600);
      }
      const plantedFound = line.match(PLANTED);
      if (plantedFound && !leaks.planted) leaks.planted = line.slice(0, 600);
    }
    expect(leaks).toEqual({});

    // After all of it, each stored record is followed by exactly one listener.
    const after = store.getState() as unknown as Dict<any>;
    for (const kind of KINDS) {
      const stored = Object.keys(after[`${kind}s`][`${kind}s_by_uuid`]).sort();
      expect({ kind, followed: session.following(`${kind}s`).sort() }).toEqual({ kind, followed: stored });
      const listeners = stored.filter((uuid) => listenersOf(session.transport.serverEvents, `${kind}s:${uuid}`) !== 1);
      expect({ kind, withoutOneListener: listeners }).toEqual({ kind, withoutOneListener: [] });
    }
  } finally {
    logger.disable();
    logger.forgetSink();
  }
}, 120_000);
