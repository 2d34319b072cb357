/*
 * Feeds frames to a signed-in session through a fake socket and checks how its live-event queue
 * changes the store. `signedIn` builds a store and a session anew and loads the building,
 * `receive` hands frames to the newest socket, and reading the store or drawing the next frame
 * applies what waits. The property tests run each generated sequence twice, once without reading
 * in between and once with a read after each frame, and compare the two `liveSlices`. `signedIn`
 * replaces the shared `store` and `transport`, so subscribers, reducer wrappers and snapshots
 * belong after that call.
 */
import * as fc from 'fast-check';

import '../../app/bootstrap';
import { answer, fakeHttp, type FakeHttp } from '../../connection/__tests__/support/fakeHttp';
import { FakeSocket, installFakeSocket } from '../../connection/__tests__/support/FakeSocket';
import { resetConnectionContext } from '../../connection/connectionContext';
import { clearHostClassCache } from '../../connection/hostAddress';
import { IoTAccount } from '../../connection/IoTAccount';
import { resetMonitorState } from '../../connection/monitorState';
import { WebSocketConnection } from '../../connection/WebSocketConnection';
import { buildStore, type AppStore, type RootState } from '../../store';
import { rootReducer } from '../../store/reducers';
import { liveEvent } from '../../store/liveQueue';
import type { Dict } from '../../store/types';
import { logger } from '../../settings/log/logger';
import {
  getDevicesByGateway,
  getDevicesByGroup,
  getGroupsByScene,
  getScenesByZone,
  getZonesByLocation,
} from '../selectors';
import { buildingActions } from './building';

// Every live event the session receives (value reports, status frames, record updates, new
// records, removals) reaches the store through one queue, in arrival order, applied in
// batches; a batch leaves the store as the same events applied one by one would.

// Each kind's uuids start with `prefix` in the building; `link` names the parent's field and prefix.
const KINDS = [
  { singular: 'location', plural: 'locations', prefix: 'L', link: undefined },
  { singular: 'zone', plural: 'zones', prefix: 'Z', link: ['location_uuid', 'L'] },
  { singular: 'scene', plural: 'scenes', prefix: 'S', link: ['zone_uuid', 'Z'] },
  { singular: 'group', plural: 'groups', prefix: 'G', link: ['scene_uuid', 'S'] },
  { singular: 'device', plural: 'devices', prefix: 'D', link: ['group_uuid', 'G'] },
  { singular: 'gateway', plural: 'gateways', prefix: 'GW', link: ['location_uuid', 'L'] },
  { singular: 'notification', plural: 'notifications', prefix: 'N', link: undefined },
] as const;
/**
 * `as const` keeps the literal texts, so this is a union of the seven entries, and the generators
 * below take their topics, actions and parent links from it.
 */
type Kind = (typeof KINDS)[number];

/** The building's records as "/all" answers them. */
function allAnswer(): Dict<any> {
  const all: Dict<any> = {};
  for (const action of buildingActions) {
    // 'GET_LOCAL_ZONES' gives 'zones', the key under which the bulk answer holds that list.
    const plural = action.type.replace('GET_LOCAL_', '').toLowerCase();
    all[plural] = action.payload;
  }
  return all;
}

let store: AppStore;
let transport: FakeHttp | undefined;
let restoreSocket: () => void;

/**
 * Lets four timer turns pass, each with the promise callbacks queued before it, so that chains of
 * requests and dispatches can finish. It needs the real `setTimeout`; under a faked one it would
 * wait until someone moved the clock.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A fresh store, and a session signed in to a server holding the small building. */
async function signedIn(): Promise<void> {
  // Ends the session of an earlier call and gives back its transport first: the property tests
  // call this many times within one test, where `afterEach` does not step in.
  IoTAccount.logout();
  transport?.restore();
  store = buildStore();
  // Restoring is over before the session starts, so it cannot overlap with the loads that follow
  // sign-in.
  await store.persistence.restored;
  transport = fakeHttp((request) => {
    // Compares the path alone, because the url also carries the session's fields in its query.
    const path = new URL(request.url).pathname;
    if (path === '/all') return answer(allAnswer());
    if (path === '/notifications') return answer([{ uuid: 'N1', status: 'opened', type: 'zone-alarm' }]);
    return answer({ message: 'not found' }, 404);
  });
  // The promise is kept, not awaited: sign-in finishes only after the socket has accepted, which
  // the next statement brings about. An await here would never get that far.
  const started = IoTAccount.instance({
    protocol: 'wss',
    username: 'admin',
    password: 'pw',
    server: '10.0.0.5',
    port: 3443,
  })!.start();
  FakeSocket.last.accept({ config: { user: { id: 7 } }, sessionid: 's1', token: 't1' });
  await started;
  // A finished sign-in does not mean that the records are loaded; this gives the answers to '/all'
  // and '/notifications' time to reach the store.
  await settle();
}

/**
 * Looks up the socket at each call, so after another `signedIn` the frames go to the new session.
 */
const receive = (frame: unknown) => FakeSocket.last.receive(frame);

/** The records below each record of a kind, as the memoized lookups give them. */
function below(parents: readonly string[], lookup: (uuid: string) => readonly { uuid: string }[]): Dict<any> {
  // Keeps the uuids only, in the order the lookup returns them; the records themselves are
  // compared through the slices.
  return Object.fromEntries(parents.map((uuid) => [uuid, lookup(uuid).map((record) => record.uuid)]));
}

/** What live events may change: the entity collections, what the lookups read of them, the adding marker. */
function liveSlices(state: RootState): Dict<any> {
  const { locations, zones, scenes, groups, devices, gateways, notifications, favorites } = state;
  // Parents to ask for: 1 to 6, and 9 for the record the building lacks but a generated frame may
  // create. candidates('L') gives L1 to L6 and L9, so a lookup also has to cope with parents that
  // do not exist.
  const candidates = (prefix: string) => [1, 2, 3, 4, 5, 6, 9].map((n) => `${prefix}${n}`);
  // The lookups are compared as well as the slices, since a memoized index could be stale while
  // the records it was built from are right.
  return {
    lookups: {
      zones: below(candidates('L'), (uuid) => getZonesByLocation(state, uuid)),
      scenes: below(candidates('Z'), (uuid) => getScenesByZone(scenes.scenes_by_uuid, uuid)),
      groups: below(candidates('S'), (uuid) => getGroupsByScene(groups, uuid)),
      devices: below(candidates('G'), (uuid) => getDevicesByGroup(devices, uuid)),
      gatewayDevices: below(candidates('GW'), (uuid) => getDevicesByGateway(state, uuid)),
    },
    locations,
    zones,
    scenes,
    groups,
    devices,
    gateways,
    notifications,
    favorites,
    addingDevice: state.ui.addingDevice,
  };
}

beforeEach(() => {
  restoreSocket = installFakeSocket();
  // These values live in modules and in a static field, not in the store, so a new store alone
  // would let the connection of one test affect the next.
  resetConnectionContext();
  clearHostClassCache();
  resetMonitorState();
  WebSocketConnection.ConnectionAttempts = 5;
});

afterEach(() => {
  // Logs out while the fake transport and socket are still in place, so that nothing the session
  // does on leaving goes to the real ones.
  IoTAccount.logout();
  transport?.restore();
  transport = undefined;
  restoreSocket();
  // Tests here end with a faked clock or faked timers, and an assertion that fails halfway would
  // leave them so.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('an update that arrives after a value report of the same device wins', () => {
  test.each([
    ['the record\'s "update" event', { type: 'update', topic: 'devices:D3', data: { uuid: 'D3', status: 'Locked' } }],
    ['the change notice "update-device"', { action: 'devices:update-device', topic: 'devices:D3', status: 'Locked' }],
  ])('%s', async (_name, update) => {
    await signedIn();
    // This report still waits in the queue when the update arrives. If updates went round the
    // queue, the older 'Locking' would be applied after 'Locked' and win.
    receive({ type: 'status', topic: 'devices:D3', data: 'Locking' });
    receive(update);
    await settle();
    expect(store.getState().devices.devices_by_uuid.D3.status).toBe('Locked');
  });
});

test.each([
  ['a zone', { action: 'zones:del-zone', topic: 'zones:Z1', data: { uuid: 'Z1' } }, 'zones:Z1', 'Z1', 'zones'],
  ['a group', { action: 'groups:del-group', topic: 'groups:G1', data: { uuid: 'G1' } }, 'groups:G1', 'G1', 'groups'],
] as const)(
  'an update of %s queued behind its removal in one batch does not bring it back',
  async (_name, removal, topic, uuid, slice) => {
    await signedIn();
    receive(removal);
    // Two shapes of late update: the first names its uuid in the data, the second relies on the
    // topic. An update of a record the store lacks can create it, so both have to be recognised as
    // coming after the removal.
    receive({ type: 'update', topic, data: { uuid, status: 'On', name: 'Back again' } });
    receive({ type: 'update', topic, data: { status: 'On' } });
    const state = store.getState() as unknown as Dict<any>;
    expect(state[slice][`${slice}_by_uuid`][uuid]).toBeUndefined();
    // 'zones' loses its last letter to form 'zone_uuids'. The map and the list are separate, so
    // each is checked.
    expect(state[slice][`${slice.slice(0, -1)}_uuids`] ?? []).not.toContain(uuid);
  },
);

test('reports and updates that come after a removal, before the listeners are brought in line, do not bring it back', async () => {
  await signedIn();
  // G1 takes its devices D1 and D2 with it, though the frame names the group alone.
  receive({ action: 'groups:del-group', topic: 'groups:G1', data: { uuid: 'G1' } });
  // Read at once: the removal is applied, the subscribers (and so the listeners) hear of it later.
  expect(store.getState().devices.devices_by_uuid.D1).toBeUndefined();
  // The session still listens to D1, D2 and G1 at this point, so these frames reach the handlers
  // and have to be turned away further on.
  receive({ type: 'status', topic: 'devices:D1', data: 'On' });
  receive({ type: 'update', topic: 'devices:D2', data: { name: 'Back again' } });
  receive({ type: 'state', topic: 'groups:G1', data: 'ok' });
  const state = store.getState();
  expect(state.devices.devices_by_uuid.D1).toBeUndefined();
  expect(state.devices.devices_by_uuid.D2).toBeUndefined();
  expect(state.groups.groups_by_uuid.G1).toBeUndefined();
  // Once they are, a record the server names anew is stored again.
  await settle();
  // A removal is not final for the uuid: D1 returns under G2, and the status after it is taken. A
  // mark of removal that outlived the settling would lose that 'On'.
  receive({ action: 'devices:new-device', topic: 'devices:D1', data: { uuid: 'D1', name: 'D1', group_uuid: 'G2' } });
  receive({ type: 'status', topic: 'devices:D1', data: 'On' });
  expect(store.getState().devices.devices_by_uuid.D1).toMatchObject({ name: 'D1', status: 'On' });
});

/** Only the clock is fake: the session's own timers and the queue's frames run as they do. */
function fakeClock(): void {
  // `Date` is missing from this list and so is the part that gets faked; `settle` keeps working
  // under it.
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

test('gateway log lines keep the time they arrived, though their batch is applied a second later', async () => {
  await signedIn();
  fakeClock();
  const log = { type: 'log', topic: 'gateways:GW1', data: 'found device A' };
  // Built from local time parts, and the log shows local time too, so the expected texts do not
  // depend on the time zone.
  jest.setSystemTime(new Date(2026, 0, 5, 12, 0, 0, 990));
  receive(log);
  jest.setSystemTime(new Date(2026, 0, 5, 12, 0, 1, 0));
  receive(log);
  receive(log);
  jest.setSystemTime(new Date(2026, 0, 5, 12, 0, 2, 500));
  // Three frames give two lines: at 12:00:01 the same text came twice and is kept once. The first
  // line is only 10 ms older but falls in 12:00:00, so it stays apart. The time of reading,
  // 12:00:02.5, appears nowhere.
  expect(store.getState().gateways.logs.GW1).toEqual([
    { time: '12:00:00', text: 'found device A' },
    { time: '12:00:01', text: 'found device A' },
  ]);
});

describe('back-to-back device reports', () => {
  /** The action types the reducers see from here on. */
  function reducedTypes(): string[] {
    const seen: string[] = [];
    // The wrapper notes each action before passing it to the real reducer, so the list shows what
    // the reducers get, not what was handed to `dispatch`. It is bound to the current store and
    // has to be set up after `signedIn`.
    store.replaceReducer(((state: RootState | undefined, action: { type: string }) => {
      seen.push(action.type);
      return rootReducer(state, action as never);
    }) as never);
    // Swapping the reducer makes Redux dispatch an action of its own, which is dropped from the
    // list here.
    seen.length = 0;
    return seen;
  }

  test('are applied in one reducer pass, each device folded in arrival order', async () => {
    await signedIn();
    const seen = reducedTypes();
    receive({ type: 'status', topic: 'devices:D1', data: 'On' });
    receive({ type: 'batteryLevel', topic: 'devices:D2', data: 40 });
    receive({ type: 'status', topic: 'devices:D1', data: 'Off' });
    receive({ type: 'signal', topic: 'devices:D2', data: 3 });
    receive({ type: 'status', topic: 'devices:D9', data: 'On' });
    const devices = store.getState().devices.devices_by_uuid;
    // Five reports, one action; Redux's own types start with '@@' and are passed over. D1 went
    // 'On' then 'Off' and ends 'Off', D2's two reports touch different details and are both kept,
    // and the unknown D9 gets no record.
    expect(seen.filter((type) => !type.startsWith('@@'))).toEqual(['DEVICE_REPORTS_APPLIED']);
    expect(devices.D1.status).toBe('Off');
    expect(devices.D2.details).toEqual(expect.objectContaining({ batteryLevel: 40, signal: 3 }));
    expect(devices.D9).toBeUndefined();
  });

  test('are not merged across another event of the same device, which keeps its place', async () => {
    await signedIn();
    const seen = reducedTypes();
    receive({ type: 'status', topic: 'devices:D3', data: 'Locking' });
    receive({ type: 'update', topic: 'devices:D3', data: { uuid: 'D3', status: 'Locked' } });
    receive({ type: 'status', topic: 'devices:D3', data: 'Unlocking' });
    expect(store.getState().devices.devices_by_uuid.D3.status).toBe('Unlocking');
    // The final status alone would not show the two reports merged into the later place, so the
    // actions are checked too. A run of a single report goes through as a plain
    // UPDATE_DEVICE_SUCCESS, which makes three of them with the update in the middle.
    expect(seen.filter((type) => type.startsWith('UPDATE_DEVICE') || type === 'DEVICE_REPORTS_APPLIED')).toEqual([
      'UPDATE_DEVICE_SUCCESS',
      'UPDATE_DEVICE_SUCCESS',
      'UPDATE_DEVICE_SUCCESS',
    ]);
  });
});

// ---- Any sequence of live events: one batch equals one event at a time ----

type Frame = Dict<any>;

/** Records the store holds, and one it never had. */
const uuidArb = (kind: Kind) => fc.constantFrom(`${kind.prefix}1`, `${kind.prefix}2`, `${kind.prefix}9`);
const kindArb = fc.constantFrom(...KINDS);
/**
 * Any of these may land in any reported field, so a battery level can be 'Locked' and a status 17.
 * Both ways of applying have to agree on such values too.
 */
const value = fc.constantFrom('On', 'Off', 'Locked', 'Unlocked', 17, 22.5);

/**
 * The kind is drawn first and the frame built from it, so that topic, action and uuid fit
 * together. There are three uuids per kind, which makes frames meet on the same record, such as an
 * update behind a removal. For the device kind, uuid D9 and parent 2 give a 'devices:new-device'
 * frame on 'devices:D9' with group_uuid 'G2' and gateway_uuid 'GW2'.
 */
const frameArb: fc.Arbitrary<Frame> = kindArb.chain((kind) =>
  fc.oneof(
    // A value report on the record's topic (also a group "status" frame, taken twice by the session).
    fc
      .record({
        type: fc.constantFrom('status', 'state', 'batteryLevel', 'signal', 'currentTemperature', 'motion'),
        uuid: uuidArb(kind),
        data: value,
      })
      .map(({ type, uuid, data }) => ({ type, topic: `${kind.plural}:${uuid}`, data })),
    // The record's "update" event: a whole record, or changed fields without the uuid.
    fc
      .record({
        uuid: uuidArb(kind),
        named: fc.boolean(),
        status: value,
        name: fc.constantFrom('A', 'B'),
        closed: fc.boolean(),
      })
      .map(({ uuid, named, status, name, closed }) => ({
        type: 'update',
        topic: `${kind.plural}:${uuid}`,
        data: {
          ...(named ? { uuid } : {}),
          status: kind.plural === 'notifications' && closed ? 'closed' : status,
          name,
          ...(kind.plural === 'devices' ? { details: { signal: name } } : {}),
        },
      })),
    // The server's change notice of a record's fields.
    fc.record({ uuid: uuidArb(kind), status: value }).map(({ uuid, status }) => ({
      action: `${kind.plural}:update-${kind.singular}`,
      topic: `${kind.plural}:${uuid}`,
      status,
      temperature: status,
    })),
    // A new record, under a parent the store may or may not hold.
    fc.record({ uuid: uuidArb(kind), parent: fc.constantFrom('1', '2', '9') }).map(({ uuid, parent }) => ({
      action: `${kind.plural}:new-${kind.singular}`,
      topic: `${kind.plural}:${uuid}`,
      data: {
        uuid,
        name: `new ${uuid}`,
        ...(kind.link ? { [kind.link[0]]: `${kind.link[1]}${parent}` } : {}),
        ...(kind.plural === 'devices' ? { gateway_uuid: `GW${parent}` } : {}),
      },
    })),
    // A removal, with everything below the removed record.
    uuidArb(kind).map((uuid) => ({
      action: `${kind.plural}:del-${kind.singular}`,
      topic: `${kind.plural}:${uuid}`,
      data: { uuid },
    })),
  ),
);

/** Device value reports back to back, a few devices (one the store never had) over and over. */
const reportRunArb: fc.Arbitrary<Frame[]> = fc.array(
  fc
    .record({
      type: fc.constantFrom('status', 'state', 'batteryLevel', 'signal', 'currentTemperature'),
      uuid: fc.constantFrom('D1', 'D2', 'D9'),
      data: value,
    })
    .map(({ type, uuid, data }) => ({ type, topic: `devices:${uuid}`, data })),
  { minLength: 2, maxLength: 6 },
);

test('a batch of any live events leaves the store as applying them one at a time does', async () => {
  // 80 runs sign in twice each, so the log is kept quiet; `error` is not among the silenced
  // levels.
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // Frames come a moment apart by the local clock, and every third is followed by a line of a
  // gateway's discovery log, which records the time it arrived: a batch applied later must
  // still give each line that time.
  const start = new Date(2026, 0, 5, 11, 59, 59, 900).getTime();
  // The position decides the line: i = 0 gives GW1 'A', 3 gives GW2 'B', 6 gives GW1 'B' and 9
  // gives GW2 'A'. Repeated and differing lines of one gateway can therefore both occur.
  const withLogLines = (frames: Frame[]) =>
    frames.flatMap((frame, i) =>
      i % 3 === 0
        ? [frame, { type: 'log', topic: `gateways:GW${1 + (i % 2)}`, data: `found device ${i % 4 < 2 ? 'A' : 'B'}` }]
        : [frame],
    );
  // Frames are 370 ms apart from 11:59:59.900 on: frame 1 comes at 12:00:00.270, frame 2 at
  // 12:00:00.640 and frame 3 at 12:00:01.010, so some share a second and others do not.
  const receiveAll = (frames: Frame[], oneByOne: boolean) => {
    frames.forEach((frame, i) => {
      jest.setSystemTime(start + 370 * i);
      receive(frame);
      // Reading applies the queue, which makes each frame a batch of its own.
      if (oneByOne) store.getState();
    });
    // Moves the clock more than a second past the last frame, so a log line stamped when the batch
    // is applied, rather than on arrival, would differ from the other pass.
    jest.setSystemTime(start + 370 * frames.length + 1500);
  };
  // The fixed seed draws the same sequences each time the test runs, so a failure can be repeated.
  await fc.assert(
    fc.asyncProperty(fc.array(frameArb, { minLength: 1, maxLength: 25 }), async (generated) => {
      const frames = withLogLines(generated);
      jest.useRealTimers();
      await signedIn();
      fakeClock();
      // In one turn: one batch, unless the session reads the store in between (it does
      // after a new record, to follow it), which applies what waits at that point.
      receiveAll(frames, false);
      // Taken before the second `signedIn`, which replaces `store`.
      const batched = liveSlices(store.getState());

      jest.useRealTimers();
      // Starts over from the same building, so the two passes differ only in when the store is
      // read.
      await signedIn();
      fakeClock();
      receiveAll(frames, true);
      expect(batched).toEqual(liveSlices(store.getState()));
    }),
    { numRuns: 80, seed: 20261223 },
  );
});

test('runs of device reports, among the other events of devices and groups, leave the store as one at a time', async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // Leaves out removals and the other kinds, so more of the frames between the runs touch the same
  // few devices and groups. Value reports have no `action`, hence the fallback.
  const around = frameArb.filter(
    (frame) => /^(devices|groups):/.test(String(frame.topic)) && !String(frame.action ?? '').includes(':del-'),
  );
  // Each part is a run of two to six reports or a single other frame. Flattened, they put reports
  // of D1, D2 and D9 next to each other, with frames in between that may break a run.
  await fc.assert(
    fc.asyncProperty(
      fc
        .array(
          fc.oneof(
            reportRunArb,
            around.map((frame) => [frame]),
          ),
          { minLength: 1, maxLength: 10 },
        )
        .map((parts) => parts.flat()),
      async (frames) => {
        await signedIn();
        // None of these frames is a log line, so the arrival time does not matter and the clock
        // stays real.
        for (const frame of frames) receive(frame);
        const batched = liveSlices(store.getState());

        await signedIn();
        for (const frame of frames) {
          receive(frame);
          store.getState();
        }
        expect(batched).toEqual(liveSlices(store.getState()));
      },
    ),
    { numRuns: 60, seed: 20261223 },
  );
});

// ---- When the queue is applied ----

describe('the queue is applied', () => {
  test('in one batch on the next drawn frame, without anyone reading the store', async () => {
    await signedIn();
    // Faked only after sign-in, because `settle` inside `signedIn` needs real timers. From here on
    // the next drawn frame comes when the test moves the time.
    jest.useFakeTimers();
    const before = store.getState().groups;
    let told = 0;
    store.subscribe(() => {
      told += 1;
    });
    receive({ type: 'status', topic: 'groups:G3', data: 'Off' });
    receive({ type: 'status', topic: 'devices:D4', data: 'Off' });
    receive({ type: 'batteryLevel', topic: 'devices:D1', data: 3 });
    expect(told).toBe(0);
    jest.advanceTimersByTime(16);
    // Counted before the store is read below, as a read would itself apply the queue. One notice
    // for three events shows that they went in as a single batch.
    expect(told).toBe(1);
    expect(store.getState().groups).not.toBe(before);
    expect(store.getState().groups.groups_by_uuid.G3.status).toBe('Off');
  });

  test('before any other action is dispatched, so that its deferred action reads the events', async () => {
    await signedIn();
    receive({ type: 'update', topic: 'groups:G3', data: { uuid: 'G3', name: 'Hall lights' } });
    let seen: unknown;
    // The deferred action runs right after the event arrived, with no frame drawn in between, so
    // the new name can only come from the waiting queue.
    store.dispatch((_dispatch: unknown, getState: () => RootState) => {
      seen = getState().groups.groups_by_uuid.G3.name;
    });
    expect(seen).toBe('Hall lights');
  });

  test('when the store is read, telling the subscribers after the read rather than during it', async () => {
    await signedIn();
    const told: string[] = [];
    store.subscribe(() => told.push('told'));
    receive({ type: 'status', topic: 'groups:G1', data: 'active' });
    expect(store.getState().groups.groups_by_uuid.G1.status).toBe('active');
    // Marks the point at which the read has returned. Had the subscribers been told inside
    // `getState`, 'told' would stand first.
    told.push('read');
    // One microtask turn is enough for the notice; no frame has to be drawn.
    await Promise.resolve();
    expect(told).toEqual(['read', 'told']);
  });
});

test('a live operation that fails is logged, and the events after it are still applied', async () => {
  await signedIn();
  const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // The operation is queued, not run, so this dispatch does not throw. The error arises when the
  // read below applies the queue, with the G3 report waiting behind it.
  store.dispatch(
    liveEvent(() => {
      throw new Error('broken operation');
    }) as never,
  );
  receive({ type: 'status', topic: 'groups:G3', data: 'Off' });
  expect(store.getState().groups.groups_by_uuid.G3.status).toBe('Off');
  expect(error).toHaveBeenCalledWith('LIVE[apply]:>', expect.any(String), expect.any(Error));
});

test('lookups a removal makes in the middle of a batch do not go stale when later events change the same records', async () => {
  await signedIn();
  // One batch: a device removed (the device list and map are now the batch's copies), G4's
  // removal (its devices found through the memoized index of devices by group), then a
  // device moving to G1.
  receive({ action: 'devices:del-device', topic: 'devices:D5', data: { uuid: 'D5' } });
  // The lookup for this removal builds its index from the batch's own copies, which later events
  // of the batch go on changing. An index remembered by the identity of those copies would still
  // lack D6 under G1.
  receive({ action: 'groups:del-group', topic: 'groups:G4', data: { uuid: 'G4' } });
  receive({ type: 'update', topic: 'devices:D6', data: { uuid: 'D6', group_uuid: 'G1' } });
  const devices = store.getState().devices;
  expect(getDevicesByGroup(devices, 'G1').map((device) => device.uuid)).toEqual(['D1', 'D2', 'D6']);
  expect(getDevicesByGroup(devices, 'G4')).toEqual([]);
  expect(devices.device_uuids).toEqual(['D1', 'D2', 'D3', 'D4', 'D6']);
});

test('a batch copies each record map once, whatever its number of events, and leaves the earlier store as it was', async () => {
  await signedIn();
  const before = store.getState();
  const seen = new Set<object>();
  // Goes through the queue like the frames, so it runs inside the batch and sees the maps as they
  // stand between two events. The Set tells objects apart by identity, so each further copy of a
  // map would add an entry.
  const look = liveEvent((_dispatch: unknown, getState: () => RootState) => {
    seen.add(getState().devices.devices_by_uuid);
    seen.add(getState().groups.groups_by_uuid);
  }, 'records');
  for (let n = 0; n < 40; n += 1) {
    // n % 7 + 1 comes back to D1 at n = 0, 7 and so on up to 35, and n % 6 + 1 to G1 at 0, 6 and
    // so on up to 36; hence 's35' and 's36' at the end.
    receive({ type: 'status', topic: `devices:D${(n % 7) + 1}`, data: `s${n}` });
    receive({ type: 'status', topic: `groups:G${(n % 6) + 1}`, data: `s${n}` });
    // Comes after the two frames of its round, so even the first look finds both maps already
    // copied.
    store.dispatch(look);
  }
  const after = store.getState();
  expect(after.devices.devices_by_uuid.D1.status).toBe('s35');
  expect(after.groups.groups_by_uuid.G1.status).toBe('s36');
  // Forty looks at two maps found two objects in all, and the final state holds those same maps:
  // the batch hands over its copies without copying them again.
  expect(seen).toEqual(new Set([after.devices.devices_by_uuid, after.groups.groups_by_uuid]));
  // The state read before the batch still has its old values, so the batch wrote to its copies and
  // not to the maps already given out.
  expect(before.devices.devices_by_uuid.D1.status).toBeUndefined();
  expect(before.groups.groups_by_uuid.G1.status).toBe('inactive');
});
