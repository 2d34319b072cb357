/*
 * Repeats a group toggle, a battery report and a scene action with a simulator that sends details
 * as text. Before a test, a fresh store is restored and the administrator signs in; the tests then
 * find records by their demo names and act on them through execute. The end of an action and the
 * resulting status change reach the store separately, so the tests wait for the status after
 * execute has returned.
 */
import '../../app/bootstrap';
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
import type { AppStore } from '../../store';
import * as T from '../../store/actionTypes';
import type { Dict } from '../../store/types';
import { getDetails } from '../details';
import * as groups from '../groups';
import * as scenes from '../scenes';

// A server that sends every record's `details` as JSON text: the operations read it decoded.

let h: Harness;
let store: AppStore;

beforeAll(async () => {
  h = await startHarness({ detailsAsText: true, timing: { switchMs: 50, driftMs: 0 } });
});
afterAll(async () => {
  await h.stop();
});

const org = () => h.sim.organizations[0];

beforeEach(async () => {
  store = await restoredStore(memoryStorages());
  const admin = org().users.find((user) => user.username === 'admin')!;
  await IoTAccount.instance({
    protocol: 'wss',
    username: admin.username,
    password: admin.password,
    server: org().host,
    port: org().port,
  })!.start();
  // Waits for the screen and the end of loading together, because the lookups by name need the
  // building's records in the store.
  await whenStore(store, (s) => s.routes.screen === T.MAIN_UI && !s.ui.status.loading_data, 8000);
});
afterEach(async () => {
  IoTAccount.logout();
  resetConnectionContext();
  await h.sim.control.reset();
});

/**
 * Returns the first record with that name and throws if there is none, so a missing demo record is
 * reported by name instead of as a property read on undefined.
 */
function named(map: Record<string, Dict<any>>, name: string): any {
  const record = Object.values(map).find((candidate) => candidate.name === name);
  if (!record) throw new Error(`No record named ${name} in the store`);
  return record;
}

/**
 * Returns what the executor passed to its error callback; an empty list means that it was not
 * called.
 */
async function execute(target: Dict<any>, action: ActionFunction<any>) {
  const failures: unknown[] = [];
  store.dispatch(UiExecAction(target, action, (error) => failures.push(error)));
  // Waits for the uuid to leave ui.inProgress. A target that was not marked there ends the wait at
  // once.
  await whenStore(store, (s) => !(target.uuid in s.ui.inProgress), 4000);
  return failures;
}

test('a group toggle reads its table from details sent as text', async () => {
  const lights = named(store.getState().groups.groups_by_uuid, 'Reception Lights');
  // Makes sure that the store really holds undecoded text; with an object here the test would
  // prove nothing about decoding.
  expect(typeof lights.details).toBe('string');
  expect(lights.status).toBe('On');
  // No action is named, so doAction has to find it in the toggle table inside details; from On the
  // result must be Off.
  const failures = await execute(lights, (t, done, failed) =>
    store.dispatch(groups.doAction(t, undefined, done, failed)),
  );
  expect(failures).toEqual([]);
  await whenStore(store, (s) => s.groups.groups_by_uuid[lights.uuid].status === 'Off');
});

test('a battery report lands in details sent as text, keeping their other fields', async () => {
  const sensor = named(store.getState().devices.devices_by_uuid, 'Lobby Motion Sensor');
  // Read before the report, which carries batteryLevel alone, to show that merging it leaves
  // signal in place.
  const signal = getDetails(sensor)!.signal;
  await h.sim.control.setDevice(sensor.uuid, { details: { batteryLevel: 12 } });
  await whenStore(store, (s) => getDetails(s.devices.devices_by_uuid[sensor.uuid])?.batteryLevel === 12);
  expect(getDetails(store.getState().devices.devices_by_uuid[sensor.uuid])).toMatchObject({ batteryLevel: 12, signal });
});

test('a scene action switches the lights of the room', async () => {
  const state = store.getState();
  const room = named(state.scenes.scenes_by_uuid, 'Open Plan Office');
  const south = named(state.groups.groups_by_uuid, 'Office Lights South');
  // Starting from Off makes the On at the end attributable to the scene action.
  expect(south.status).toBe('Off');
  const failures = await execute(room, (t, done, failed) => store.dispatch(scenes.doAction(t, 'On', done, failed)));
  expect(failures).toEqual([]);
  await whenStore(store, (s) => s.groups.groups_by_uuid[south.uuid].status === 'On');
});
