/*
 * Plays random lists of steps against the real store and account code, with a fake HTTP transport,
 * a fake socket and fake timers. Requests wait in `held` until a step or serveUntilLoaded answers
 * them. For each generated list, freshDevice replaces the store, the queue and the transport; run
 * applies the steps one by one, and the store is compared with signedOutStore as long as the
 * session is signed out. A last sign-out and sign-in then close the case.
 */
import * as fc from 'fast-check';

import '../../app/bootstrap';
import { answer, fakeHttp, type FakeHttp, type Outcome } from '../../connection/__tests__/support/fakeHttp';
import { FakeSocket, installFakeSocket } from '../../connection/__tests__/support/FakeSocket';
import { resetSessionCore } from '../../connection/__tests__/support/resetSessionCore';
import { IoTAccount } from '../../connection/IoTAccount';
import { UiExecAction } from '../UiExecAction';
import { buildAppStore } from '../../app/appStore';
import { type AppStore } from '../../store';
import * as T from '../../store/actionTypes';
import type { Dict } from '../../store/types';
import { signOut } from '../account';
import * as zones from '../zones';

// Sign-ins, sign-outs, live events and the server's answers in any order: whatever was still
// out when a session signed out, the store keeps nothing of that session, and the next sign-in
// always reaches the main screen. The test holds every answer until it chooses to give it.

const building: Dict<any> = {
  locations: [{ uuid: 'L1', name: 'Tower' }],
  zones: [{ uuid: 'Z1', name: 'Lobby', location_uuid: 'L1', state: 'Unarmed', status: 'OK' }],
  scenes: [{ uuid: 'S1', name: 'Hall', zone_uuid: 'Z1' }],
  groups: [{ uuid: 'G1', name: 'Lights', scene_uuid: 'S1', type: 'light', status: 'Off' }],
  devices: [{ uuid: 'D1', name: 'Lamp', group_uuid: 'G1', status: 'Off' }],
  favorites: [[{ uuid: 'G1' }]],
};

/** The server's own answer to a request it was allowed to answer. */
function serverAnswer(path: string): unknown {
  if (path === '/all') return building;
  if (path === '/notifications') return [{ uuid: 'N1', status: 'opened', type: 'zone-alarm' }];
  // The changed name sets this answer apart from the zone in the bulk load.
  if (path === '/zones/Z1') return { ...building.zones[0], name: 'Lobby (renamed)' };
  return { status: true };
}

/**
 * A request still waiting for its answer; `give` resolves the promise the HTTP client is waiting
 * on.
 */
interface Held {
  path: string;
  give(outcome: Outcome): void;
}

/**
 * Steps are plain data with no reference to live objects, so fast-check can print and shrink a
 * failing list. `pick` is a raw number that run fits to the queue's length.
 */
type Step =
  | { kind: 'signIn' }
  | { kind: 'signOut' }
  | { kind: 'event'; frame: Dict }
  | { kind: 'arm' }
  | { kind: 'answer'; pick: number; refused: boolean }
  | { kind: 'wait'; ms: number };

const frames: Dict[] = [
  // A change notice that makes the zone be fetched again.
  { action: 'zones:update-zone', topic: 'zones:Z1', uuid: 'Z1' },
  { type: 'status', topic: 'groups:G1', data: 'On' },
  { action: 'groups:update-group', topic: 'groups:G1', status: 'Off' },
  { action: 'zones:del-zone', topic: 'zones:Z1', uuid: 'Z1' },
];

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.constant<Step>({ kind: 'signIn' }),
  fc.constant<Step>({ kind: 'signOut' }),
  fc.constantFrom(...frames).map((frame): Step => ({ kind: 'event', frame })),
  fc.constant<Step>({ kind: 'arm' }),
  fc.record({ pick: fc.nat(7), refused: fc.boolean() }).map((a): Step => ({ kind: 'answer', ...a })),
  fc.constantFrom(0, 1000).map((ms): Step => ({ kind: 'wait', ms })),
);

let store: AppStore;
let held: Held[];
let transport: FakeHttp | undefined;
let restoreSocket: () => void;

/**
 * Advancing by 0 ms runs timers that are already due and lets pending promise callbacks proceed,
 * without moving the clock.
 */
const turn = () => jest.advanceTimersByTimeAsync(0);

async function freshDevice(): Promise<void> {
  resetSessionCore();
  // Storage is emptied before the store is built, or the new store would restore the account of
  // the previous case.
  localStorage.clear();
  transport?.restore();
  held = [];
  transport = fakeHttp(
    (request) => new Promise<Outcome>((resolve) => held.push({ path: new URL(request.url).pathname, give: resolve })),
  );
  store = buildAppStore();
  await store.persistence.restored;
}

/** The server takes the login of every socket the session opens (a sign-in or a reconnection). */
function acceptLogins(): void {
  const socket = FakeSocket.last;
  // State 0 is a socket still connecting, so one that is already open or closed is left alone. The
  // account check keeps a socket from being accepted after its session has signed out.
  if (IoTAccount.instance() && socket && socket.readyState === 0) {
    socket.accept({ config: { user: { id: 7, is_admin: true } }, sessionid: 's1', token: 't1' });
  }
}

async function run(step: Step): Promise<void> {
  switch (step.kind) {
    case 'signIn':
      if (IoTAccount.instance()) return;
      // Not awaited, because the start may depend on answers that later steps give, and waiting
      // here would block the run. The empty catch keeps a failed start from becoming an unhandled
      // rejection.
      void IoTAccount.instance({ protocol: 'wss', username: 'admin', password: 'pw', server: '10.0.0.5', port: 3443 })!
        .start()
        .catch(() => undefined);
      break;
    case 'signOut':
      await signOut(store);
      break;
    case 'event':
      // After a sign-out this is a late frame on the closed socket.
      FakeSocket.last?.receive(step.frame);
      break;
    case 'arm': {
      // The zone is missing before the first load, after a sign-out and after a delete event; the
      // step then does nothing.
      const zone = store.getState().zones.zones_by_uuid.Z1;
      if (zone)
        store.dispatch(
          UiExecAction(zone, (target, done, failed) => store.dispatch(zones.doAction(target, done, failed))),
        );
      break;
    }
    case 'answer': {
      if (held.length === 0) return;
      // The remainder turns any pick into a valid index: pick 7 with 3 requests held takes index
      // 1. The check above also rules out a remainder by zero. Taking from the middle lets answers
      // arrive out of order.
      const [request] = held.splice(step.pick % held.length, 1);
      request.give(step.refused ? answer({ message: 'busy' }, 500) : answer(serverAnswer(request.path)));
      break;
    }
    case 'wait':
      await jest.advanceTimersByTimeAsync(step.ms);
      break;
  }
  // The first turn lets the step open its socket, acceptLogins then answers the login, and the
  // second turn lets the app act on it.
  await turn();
  acceptLogins();
  await turn();
}

/** What a signed-out store may hold: nothing of any session, and the sign-in screen. */
function leftAfterSignOut() {
  const state = store.getState();
  const kinds = ['locations', 'zones', 'scenes', 'groups', 'devices', 'gateways', 'notifications'] as const;
  return {
    status: state.iotaccount.status,
    screen: state.routes.screen,
    records: kinds.filter((kind) => {
      const slice = state[kind] as unknown as Dict<any>;
      // Builds the slice's field names from its plural: `zones` gives `zone_uuids` and
      // `zones_by_uuid`. Both are checked, since a late answer could leave a record in the map
      // without listing it.
      return slice[`${kind.slice(0, -1)}_uuids`].length > 0 || Object.keys(slice[`${kind}_by_uuid`]).length > 0;
    }),
    favorites: state.favorites.favorite_uuids,
    message: state.ui.status.message,
    inProgress: state.ui.inProgress,
  };
}
const signedOutStore = {
  status: T.IOT_ACCOUNT_LOGOUT,
  screen: 'CloudLogin',
  records: [],
  favorites: [],
  message: undefined,
  inProgress: {},
};

/** Gives every held answer as the server would and lets the timers run, until the load has ended. */
async function serveUntilLoaded(): Promise<void> {
  for (let round = 0; round < 12; round += 1) {
    // splice(0) empties the queue before answering, so requests caused by these answers wait for
    // the next round. After 12 rounds the function returns even if loading has not ended, and the
    // caller's assertion reports it.
    for (const request of held.splice(0)) request.give(answer(serverAnswer(request.path)));
    await jest.advanceTimersByTimeAsync(1000);
    acceptLogins();
    const state = store.getState();
    if (state.routes.screen === T.MAIN_UI && !state.ui.status.loading_data) return;
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  restoreSocket = installFakeSocket();
});
afterEach(() => {
  // The session is reset while the fake socket and timers are still in place, so its cleanup does
  // not touch the real ones.
  resetSessionCore();
  transport?.restore();
  transport = undefined;
  restoreSocket();
  jest.useRealTimers();
});

test('after any sign-out the store holds nothing of the ended session, and the next sign-in reaches the main screen', async () => {
  // The fixed seed makes each run try the same 150 lists, so a failure can be repeated.
  await fc.assert(
    fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 24 }), async (steps) => {
      await freshDevice();
      let signedOut = false;
      for (const step of steps) {
        await run(step);
        if (step.kind === 'signOut') signedOut = true;
        if (step.kind === 'signIn') signedOut = false;
        // Checked after every step that follows a sign-out, not just after the sign-out itself, so
        // a late answer or frame that writes to the store is caught at the step that caused it.
        if (signedOut) expect(leftAfterSignOut()).toEqual(signedOutStore);
      }
      await run({ kind: 'signOut' });
      expect(leftAfterSignOut()).toEqual(signedOutStore);

      // Requests of earlier sessions may still be held here. serveUntilLoaded answers them along
      // with the new ones, so the new session must load despite them.
      await run({ kind: 'signIn' });
      await serveUntilLoaded();
      const state = store.getState();
      expect({
        screen: state.routes.screen,
        loading: state.ui.status.loading_data,
        status: state.iotaccount.status,
        zones: state.zones.zone_uuids,
      }).toEqual({ screen: T.MAIN_UI, loading: false, status: T.IOT_ACCOUNT_AUTHENTICATED, zones: ['Z1'] });
    }),
    { numRuns: 150, seed: 20270103 },
  );
});
