/*
 * Runs user operations and server-side changes against a simulator and checks what the store ends
 * up holding. One simulator serves the whole run, while the store, the action recorder and the
 * signed-in session are made anew before each test. A test starts a change through the action
 * executor, a direct dispatch, the simulator's controls or a second administrator. It then waits
 * on the store until the outcome shows. Where the steps in between matter, a listener attached
 * before the change collects them, because the final state alone would not reveal them.
 */
import '../../app/bootstrap';
import { recordActions } from '../../connection/__tests__/support/recordActions';
import {
  memoryStorages,
  restoredStore,
  startHarness,
  whenStore,
  type Harness,
} from '../../connection/__tests__/support/simulatorHarness';
import { resetConnectionContext } from '../../connection/connectionContext';
import { IoTAccount } from '../../connection/IoTAccount';
import { UiExecAction, type ActionFunction } from '../UiExecAction';
import { get as httpGet } from '../../connection/webapi';
import type { AppStore, RootState } from '../../store';
import * as T from '../../store/actionTypes';
import type { Dict } from '../../store/types';
import * as gateways from '../gateways';
import * as groups from '../groups';
import * as notifications from '../notifications';
import * as zones from '../zones';
import { otherAdministrator } from './support/otherAdministrator';

// The store kept current by the simulator's live events, with a real session signed in.

let h: Harness;
let store: AppStore;
let recorded: ReturnType<typeof recordActions>;

beforeAll(async () => {
  // The last test depends on discoveryDevices: it waits for two new devices and expects exactly
  // two "Device announced" lines. Longer durations here must stay below the wait limits in the
  // tests, such as the 6000 ms given to discovery.
  h = await startHarness({
    timing: { armMs: 400, lockMs: 400, switchMs: 50, discoveryStepMs: 120, discoveryDevices: 2, driftMs: 0 },
  });
});
afterAll(async () => {
  await h.stop();
});

/**
 * A function and not a constant, because h is only assigned in beforeAll, after this module has
 * been evaluated.
 */
const org = () => h.sim.organizations[0];
const admin = () => org().users.find((user) => user.username === 'admin')!;

beforeEach(async () => {
  store = await restoredStore(memoryStorages());
  // Attached before sign-in, so the actions of signing in and loading are recorded too. A test
  // that cares about order has to empty the list first.
  recorded = recordActions(store);
  await IoTAccount.instance({
    protocol: 'wss',
    username: admin().username,
    password: admin().password,
    server: org().host,
    port: org().port,
  })!.start();
  // Both conditions matter: the tests look records up by name straight away, so none may begin
  // while the data is still loading.
  await whenStore(store, (s) => s.routes.screen === T.MAIN_UI && !s.ui.status.loading_data, 8000);
});
afterEach(async () => {
  // splice(0) empties the list as it hands over the listeners, so the next test starts with none.
  // They go before the logout, so its state changes no longer run any reader.
  for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
  IoTAccount.logout();
  resetConnectionContext();
  // The simulator outlives the test, so a change such as the deleted location must not carry over
  // into the next one.
  await h.sim.control.reset();
});

/**
 * Throws when nothing matches, so a missing record fails with its name and not later on an
 * undefined property. With duplicate names the first one wins. The result is the record as held at
 * the time of the call, so tests read again by uuid to see later values.
 */
function named(map: Record<string, Dict<any>>, name: string): any {
  const record = Object.values(map).find((candidate) => candidate.name === name);
  if (!record) throw new Error(`No record named ${name} in the store`);
  return record;
}

const unsubscribes: (() => void)[] = [];

/** Every distinct value `read` takes in the store from now on, in order, until the test ends. */
function follow<V>(read: (state: RootState) => V): V[] {
  const seen: V[] = [read(store.getState())];
  unsubscribes.push(
    store.subscribe(() => {
      const value = read(store.getState());
      // Compares with the last value only, so a value that comes back is listed again: ready,
      // discovering, ready gives three entries. Objects are compared by identity.
      if (value !== seen[seen.length - 1]) seen.push(value);
    }),
  );
  return seen;
}

/** Runs an operation through the action executor, as a screen does; resolves when it is no longer pending. */
async function execute(target: Dict<any>, action: ActionFunction<any>) {
  // Errors are collected and not thrown, so a test can compare the whole list with an empty one.
  const failures: unknown[] = [];
  store.dispatch(UiExecAction(target, action, (error) => failures.push(error)));
  // Relies on the dispatch above having marked the uuid as in progress before it returns;
  // otherwise this wait would pass at once.
  await whenStore(store, (s) => !(target.uuid in s.ui.inProgress), 4000);
  return { failures, message: store.getState().ui.status.message };
}

test('arming a zone: the store follows "Arming" then "Armed"', async () => {
  const zone = named(store.getState().zones.zones_by_uuid, 'Ground Floor Lobby');
  expect(zone.state).toBe('Unarmed');
  // Must be attached before the operation, or the short-lived "Arming" could be missed. The
  // optional chaining keeps the reader from throwing on a state that lacks the zone.
  const states = follow((s) => s.zones.zones_by_uuid[zone.uuid]?.state);

  const { failures, message } = await execute(zone, (target, done, failed) =>
    store.dispatch(zones.doAction(target, done, failed)),
  );
  expect(failures).toEqual([]);
  expect(message).toBeUndefined();
  // The operation may stop being pending while the zone is still arming, so the final state has
  // its own wait. The exact list then also rules out any extra state in between.
  await whenStore(store, (s) => s.zones.zones_by_uuid[zone.uuid].state === 'Armed');
  expect(states).toEqual(['Unarmed', 'Arming', 'Armed']);
});

test('locking a door group through its toggle table: "Locking" then "Locked"', async () => {
  // Looked up afresh on each call, so every run and every check works on the current record.
  const door = () => named(store.getState().groups.groups_by_uuid, 'Front Doors');
  const run = (action?: string) =>
    execute(door(), (target, done, failed) => store.dispatch(groups.doAction(target, action, done, failed)));
  // The later run names no action, so its direction depends on the present status. Unlocking first
  // makes sure that it locks.
  if (!/Unlocked/.test(door().status)) {
    await run('Unlock');
    await whenStore(store, () => /Unlocked/.test(door().status));
  }
  const { uuid } = door();
  const statuses = follow<any>((s) => s.groups.groups_by_uuid[uuid]?.status);

  const { failures } = await run();
  expect(failures).toEqual([]);
  await whenStore(store, () => /\bLocked/.test(door().status));
  const locking = statuses.findIndex((status) => /Locking/.test(status));
  // The pattern is case-sensitive, so "Unlocked" does not count as "Locked".
  const locked = statuses.findIndex((status) => /\bLocked/.test(status));
  // Index 0 is the status before the run and -1 means not found, so anything above 0 proves that
  // "Locking" came as a change.
  expect(locking).toBeGreaterThan(0);
  expect(locked).toBeGreaterThan(locking);
});

test('a favourite toggle round-trips through the server', async () => {
  const group = named(store.getState().groups.groups_by_uuid, 'Reception Lights');
  // Asks the server directly with the session's account, so the check does not rest on the store.
  // Searching the whole answer as text makes it independent of the answer's shape.
  const serverFavorites = async () => {
    const answer = await httpGet('/favorites', store.getState().iotaccount);
    return JSON.stringify(answer).includes(group.uuid);
  };
  expect(store.getState().favorites.favorite_uuids).not.toContain(group.uuid);

  const toggle = () =>
    execute(group, (target, done, failed) =>
      store.dispatch(
        groups.toggleFavorite(
          target,
          () => done(),
          (error) => failed(error),
        ) as never,
      ),
    );
  expect((await toggle()).failures).toEqual([]);
  expect(store.getState().favorites.favorite_uuids.at(-1)).toBe(group.uuid);
  expect(await serverFavorites()).toBe(true);

  expect((await toggle()).failures).toEqual([]);
  expect(store.getState().favorites.favorite_uuids).not.toContain(group.uuid);
  expect(await serverFavorites()).toBe(false);
});

test('a notification raised by an alarm, acknowledged and closed, leaves the store', async () => {
  const zone = named(store.getState().zones.zones_by_uuid, 'Level 3 Offices');
  // The test does not know the new uuid beforehand, so it takes the first id that was not there
  // before the alarm.
  const known = new Set(store.getState().notifications.notification_uuids);
  await h.sim.control.raiseAlarm(zone.uuid, { title: 'Glass break in Level 3' });
  const uuid = (await whenStore(store, (s) => s.notifications.notification_uuids.find((id) => !known.has(id))))!;
  const notification = () => store.getState().notifications.notifications_by_uuid[uuid];
  expect(notification()).toMatchObject({ status: 'opened' });
  // The notification's arrival does not prove that the zone has changed, so the zone is waited for
  // separately.
  await whenStore(store, (s) => s.zones.zones_by_uuid[zone.uuid].status === 'Alarm');

  const act = (action: string) =>
    execute(notification(), (target, done, failed) =>
      store.dispatch(notifications.doAction(target, action, () => done(), failed)),
    );
  expect((await act('ack')).failures).toEqual([]);
  expect(notification()).toMatchObject({ status: 'acknowledged' });

  expect((await act('close')).failures).toEqual([]);
  expect(store.getState().notifications.notification_uuids).not.toContain(uuid);
  expect(store.getState().notifications.notifications_by_uuid[uuid]).toBeUndefined();
});

test('a location deleted on the server leaves the store with its zones, scenes, groups and devices, deepest first', async () => {
  // Kept because the links between records are needed after the records themselves have left the
  // store.
  const before = store.getState();
  const location = named(before.locations.locations_by_uuid, 'Riverside Annex');
  const zoneIds = before.zones.zone_uuids.filter(
    (id) => before.zones.zones_by_uuid[id].location_uuid === location.uuid,
  );
  const sceneIds = before.scenes.scene_uuids.filter((id) =>
    zoneIds.includes(before.scenes.scenes_by_uuid[id].zone_uuid!),
  );
  const groupIds = before.groups.group_uuids.filter((id) =>
    sceneIds.includes(before.groups.groups_by_uuid[id].scene_uuid!),
  );
  const deviceIds = before.devices.device_uuids.filter((id) =>
    groupIds.includes(before.devices.devices_by_uuid[id].group_uuid!),
  );
  // With an empty list the loops below would pass without checking anything.
  expect([zoneIds.length, sceneIds.length, groupIds.length, deviceIds.length].every((n) => n > 0)).toBe(true);
  recorded.actions.length = 0;

  // The deletion comes from another session, so this store can only learn of it from the server.
  const other = await otherAdministrator(h, admin().username, admin().password);
  expect((await other.send('DELETE', `/locations/${location.uuid}`)).status).toBe(200);
  other.close();
  // Waiting for the location alone is enough if it goes last, which the order check below
  // confirms.
  await whenStore(store, (s) => !s.locations.location_uuids.includes(location.uuid));

  const state = store.getState();
  for (const id of zoneIds) expect(state.zones.zones_by_uuid[id]).toBeUndefined();
  for (const id of sceneIds) expect(state.scenes.scenes_by_uuid[id]).toBeUndefined();
  for (const id of groupIds) expect(state.groups.groups_by_uuid[id]).toBeUndefined();
  for (const id of deviceIds) expect(state.devices.devices_by_uuid[id]).toBeUndefined();

  // Every record is removed before the record it hangs from.
  const removedAt = new Map<string, number>();
  recorded.actions.forEach((action, at) => {
    // Only the first removal of a uuid counts, so a repeated one cannot shift its position.
    if (
      /^REMOVE_(LOCATION|ZONE|SCENE|GROUP|DEVICE)_SUCCESS$/.test(action.type) &&
      !removedAt.has(action.payload.uuid)
    ) {
      removedAt.set(action.payload.uuid, at);
    }
  });
  // An id is found only in the map of its own kind, so the chain falls through to the right link:
  // a scene misses in devices and groups, then yields its zone_uuid.
  const parentOf = (id: string) =>
    before.devices.devices_by_uuid[id]?.group_uuid ??
    before.groups.groups_by_uuid[id]?.scene_uuid ??
    before.scenes.scenes_by_uuid[id]?.zone_uuid ??
    before.zones.zones_by_uuid[id]?.location_uuid;
  // A device removed at position 0 and its group at 1 passes as 0 < 1. A record that was never
  // removed has no position and fails.
  for (const id of [...deviceIds, ...groupIds, ...sceneIds, ...zoneIds]) {
    expect(removedAt.get(id)).toBeLessThan(removedAt.get(parentOf(id)!)!);
  }
  // The other location stays whole.
  expect(state.locations.location_uuids).toHaveLength(before.locations.location_uuids.length - 1);
});

test('discovery started through the toggle adds new devices and log lines from the server', async () => {
  const gateway = named(store.getState().gateways.gateways_by_uuid, 'Tower IoT Gateway');
  expect(gateway.state).toBe('ready');
  const states = follow((s) => s.gateways.gateways_by_uuid[gateway.uuid]?.state);

  // Dispatched directly and not through execute, which would wait and so hide the immediate change
  // checked next.
  store.dispatch(gateways.gatewayToggleDiscovery(gateway));
  // Shown at once, before the server answers.
  expect(store.getState().gateways.gateways_by_uuid[gateway.uuid].state).toBe('discovering');
  expect(store.getState().ui.addingDevice).toBe(gateway.uuid);

  const found = await whenStore(
    store,
    (s) => {
      const entries = s.devices.new_devices.filter((entry) => entry.gateway_uuid === gateway.uuid);
      // Returning undefined keeps the wait going; once two entries exist, they become its result.
      return entries.length >= 2 ? entries : undefined;
    },
    6000,
  );
  for (const entry of found!)
    expect(store.getState().devices.devices_by_uuid[entry.uuid]).toMatchObject({ gateway_uuid: gateway.uuid });
  // "ready" was also the starting state, but the check above has already seen "discovering", so
  // this can only be the return to it.
  await whenStore(store, (s) => s.gateways.gateways_by_uuid[gateway.uuid].state === 'ready', 6000);
  const log = store.getState().gateways.logs[gateway.uuid].map((line) => line.text);
  expect(log[0]).toMatch(/^Discovery started/);
  expect(log.filter((line) => /^Device announced/.test(String(line)))).toHaveLength(2);
  expect(log.at(-1)).toMatch(/^Discovery finished/);
  for (const line of store.getState().gateways.logs[gateway.uuid]) expect(line.time).toMatch(/^\d\d:\d\d:\d\d$/);
  expect(states[0]).toBe('ready');
  expect(states.at(-1)).toBe('ready');
  expect(store.getState().ui.inProgress).toEqual({});
});
