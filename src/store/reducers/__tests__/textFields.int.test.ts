/*
 * Runs a signed-in client against the simulator and sends it live frames in which a text field has
 * the wrong type. Before each case a new store is restored and the admin account signs in; the
 * case then remembers the first record's text, sends the odd frame followed by a good one, and
 * checks that the text survived. Log lines are gathered in a shared array, which is emptied once
 * sign-in has finished.
 */
import '../../../app/bootstrap';
import {
  eventually,
  memoryStorages,
  restoredStore,
  startHarness,
  whenStore,
  type Harness,
} from '../../../connection/__tests__/support/simulatorHarness';
import { resetConnectionContext } from '../../../connection/connectionContext';
import { IoTAccount } from '../../../connection/IoTAccount';
import { logger } from '../../../settings/log/logger';
import type { AppStore, RootState } from '../../index';
import * as T from '../../actionTypes';

// Live frames whose record fields have the wrong type, sent by the simulator over the signed-in
// socket: the store keeps the text the server gave before, and says so in one log line.

let h: Harness;
let store: AppStore;
const lines: string[] = [];

beforeAll(async () => {
  h = await startHarness();
  logger.setMirror(false);
  logger.enable((line) => {
    lines.push(line);
  });
});
afterAll(async () => {
  logger.disable();
  await h.stop();
});

/**
 * Functions rather than constants, because the harness does not exist until beforeAll has run.
 */
const org = () => h.sim.organizations[0];
const admin = () => org().users.find((user) => user.username === 'admin')!;

beforeEach(async () => {
  store = await restoredStore(memoryStorages());
  await IoTAccount.instance({
    protocol: 'wss',
    username: admin().username,
    password: admin().password,
    server: org().host,
    port: org().port,
  })!.start();
  // The cases read the first loaded record, so they have to wait until the main screen is showing
  // and loading has ended.
  await whenStore(store, (s) => s.routes.screen === T.MAIN_UI && !s.ui.status.loading_data, 8000);
  // Emptied after the wait, so lines logged during sign-in and loading cannot count towards a
  // case.
  lines.length = 0;
});
afterEach(async () => {
  IoTAccount.logout();
  resetConnectionContext();
  await h.sim.control.reset();
});

type Slice = 'locations' | 'zones' | 'groups' | 'devices';
const first = (state: RootState, slice: Slice): Record<string, unknown> => {
  const collection = state[slice] as unknown as { [key: string]: unknown };
  // Cutting the final "s" gives the key's singular: "zones" leads to zone_uuids, and its first
  // uuid then picks the record from zones_by_uuid.
  const list = collection[`${slice.slice(0, -1)}_uuids`] as string[];
  return (collection[`${slice}_by_uuid`] as Record<string, Record<string, unknown>>)[list[0]];
};
/**
 * A zero timeout lets work that is already queued run before the gathered lines are read.
 */
const flushLog = () => new Promise((resolve) => setTimeout(resolve, 0));

// [case, slice, topic kind, the frame for the record's uuid, the field it brings wrong]
const FRAMES: [string, Slice, string, (uuid: string) => object, string][] = [
  [
    "a location's name as an object, in an update",
    'locations',
    'locations',
    (uuid) => ({ type: 'update', topic: `locations:${uuid}`, data: { uuid, name: { a: 1 } } }),
    'name',
  ],
  [
    "a zone's status as a number, in a status report",
    'zones',
    'zones',
    (uuid) => ({ type: 'status', topic: `zones:${uuid}`, data: 7 }),
    'status',
  ],
  [
    "a group's name as a list, in changed fields without a uuid",
    'groups',
    'groups',
    (uuid) => ({ type: 'update', topic: `groups:${uuid}`, data: { name: ['Lobby'] } }),
    'name',
  ],
  [
    "a device's status as null, in a status report",
    'devices',
    'devices',
    (uuid) => ({ type: 'status', topic: `devices:${uuid}`, data: null }),
    'status',
  ],
];

test.each(FRAMES)(
  '%s keeps the text the server gave before, with one log line',
  async (_case, slice, _kind, frame, field) => {
    const before = first(store.getState(), slice);
    const uuid = before.uuid as string;
    // Without text to begin with, the comparison after the frame would prove nothing.
    expect(typeof before[field]).toBe('string');
    // A good frame after the odd one shows when the odd one has been applied.
    await h.sim.control.sendFrames([
      JSON.stringify(frame(uuid)),
      JSON.stringify({ type: 'update', topic: `${slice}:${uuid}`, data: { uuid, marker: 'after' } }),
    ]);
    // The marker comes with the second frame, so seeing it means the odd one was handled before.
    // This relies on the record staying first in its list.
    await eventually(() => first(store.getState(), slice).marker === 'after', 4000, 'the frames to be applied');

    expect(first(store.getState(), slice)[field]).toBe(before[field]);
    await flushLog();
    // The log names a wrong field as uuid, dot, field. Exactly one match means the fault was
    // neither swallowed nor reported again for the good frame.
    expect(lines.filter((line) => line.includes(`${uuid}.${field}`))).toHaveLength(1);
  },
);
