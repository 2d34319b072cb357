import { encode } from 'jpeg-js';

import '../../app/bootstrap';
import {
  eventually,
  memoryStorages,
  restoredStore,
  startHarness,
  whenStore,
  type Harness,
} from '../../connection/__tests__/support/simulatorHarness';
import { resetConnectionContext } from '../../connection/connectionContext';
import { IoTAccount } from '../../connection/IoTAccount';
import type { AppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { signOut } from '../account';
import { openCameraView } from '../devices';

// Camera frames the simulator sends over the signed-in socket to every device of the demo
// building: which of them the store keeps.

let h: Harness;
let store: AppStore;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.stop();
});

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
  await whenStore(store, (s) => s.routes.screen === T.MAIN_UI && !s.ui.status.loading_data, 8000);
});
afterEach(async () => {
  IoTAccount.logout();
  resetConnectionContext();
  await h.sim.control.reset();
});

// A real 16 × 16 JPEG, base64 as the server streams it.
const PICTURE = Buffer.from(encode({ data: Buffer.alloc(16 * 16 * 4, 128), width: 16, height: 16 }, 50).data).toString(
  'base64',
);

/** One frame to every device the store holds, then waits until the store has taken them all in. */
async function frameToEveryDevice(data: string): Promise<string[]> {
  const devices = store.getState().devices.device_uuids;
  const marker = `after-${Date.now()}`;
  const last = devices[devices.length - 1];
  await h.sim.control.sendFrames([
    ...devices.map((uuid) => JSON.stringify({ type: 'image-capture', topic: `devices:${uuid}`, data })),
    JSON.stringify({ type: 'update', topic: `devices:${last}`, data: { uuid: last, marker } }),
  ]);
  await eventually(() => store.getState().devices.devices_by_uuid[last].marker === marker, 4000, 'the frames');
  return devices;
}

const kept = () => Object.keys(store.getState().devices.cameras).sort();

test("with no camera view open, a frame to each of the building's devices keeps none", async () => {
  const devices = await frameToEveryDevice(PICTURE);
  expect(devices.length).toBeGreaterThan(20);
  expect(kept()).toEqual([]);
});

test("with one door's view open, only its cameras' pictures are kept, until signing out", async () => {
  const { devices_by_uuid } = store.getState().devices;
  const door = Object.values(devices_by_uuid).find((device) => device.type === 'camera')!.group_uuid!;
  const ofDoor = Object.keys(devices_by_uuid).filter((uuid) => devices_by_uuid[uuid].group_uuid === door);
  store.dispatch(openCameraView(door));

  await frameToEveryDevice(PICTURE);
  expect(kept()).toEqual([...ofDoor].sort());
  // A body cut short after its start marker is no picture: the last whole one stays.
  await frameToEveryDevice(PICTURE.slice(0, 40));
  expect(store.getState().devices.cameras[ofDoor[0]]).toBe(PICTURE);

  await signOut(store);
  expect(store.getState().devices.camera_views).toEqual([]);
  expect(kept()).toEqual([]);
});
