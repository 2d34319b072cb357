// Four cameras streaming into a real store for a minute, over a real session against the
// simulator's demo building: the store's memory and the time each frame costs, sampled every
// ten seconds. Both must stay flat: a frame replaces its camera's last one, nothing piles up.
//
//   npx tsx src/screens/monitoring/group/__bench__/cameraStream.bench.ts [seconds]
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import '../../../../domain/__bench__/browserGlobals';
import '../../../../domain/__bench__/nodeAliases';
import '../../../../domain/__bench__/webModules';

import '../../../../app/bootstrap';
import {
  memoryStorages,
  restoredStore,
  startHarness,
  whenStore,
} from '../../../../connection/__tests__/support/simulatorHarness';
import { IoTAccount } from '../../../../connection/IoTAccount';
import * as T from '../../../../store/actionTypes';
import { CAMERA_DEVICE_CAPTURE } from '../../../../store/entityActionTypes';
import { startCapture, stopCapture } from '../../cards/groupActions';

type AnyDispatch = (action: any) => any;

// The heap is read after a full collection, so a figure is what stays, not garbage not yet swept.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function print(line: string) {
  process.stdout.write(`${line}\n`);
}

const seconds = Number(process.argv[2] ?? 60);

async function main() {
  const harness = await startHarness({ dataset: 'demo', timing: { driftMs: 0, cameraFrameMs: 250 } });
  try {
    const store = await restoredStore(memoryStorages());
    const org = harness.sim.organizations[0];
    const admin = org.users[0];
    await IoTAccount.instance({
      protocol: 'wss',
      username: admin.username,
      password: admin.password,
      server: org.host,
      port: org.port,
    })!.start();
    await whenStore(store, (s) => s.routes.screen === T.MAIN_UI && !s.ui.status.loading_data, 60000);

    // Every frame that reaches the reducer, and the time the store spends on it.
    let frames = 0;
    let spent = 0;
    const inner = store.dispatch as AnyDispatch;
    const timed: AnyDispatch = (action) => {
      if (typeof action === 'function')
        return inner((_: AnyDispatch, getState: () => unknown) => action(timed, getState));
      if (action?.type !== CAMERA_DEVICE_CAPTURE) return inner(action);
      const start = performance.now();
      const result = inner(action);
      spent += performance.now() - start;
      frames += 1;
      return result;
    };
    (store as { dispatch: AnyDispatch }).dispatch = timed;

    const state = store.getState();
    const doors = state.groups.group_uuids
      .map((uuid) => state.groups.groups_by_uuid[uuid])
      .filter((group) => Array.isArray(group.actions) && group.actions.includes('Capture-Start'));
    const cameras = state.devices.device_uuids.filter(
      (uuid) =>
        state.devices.devices_by_uuid[uuid].type === 'camera' &&
        doors.some((door) => door.uuid === state.devices.devices_by_uuid[uuid].group_uuid),
    );
    print(`${cameras.length} cameras in ${doors.length} groups, a frame every 250 ms each, for ${seconds} s`);
    if (cameras.length === 0) throw new Error('the building has no cameras: no figures to give');
    // One action at a time, as a person opening one camera view after another.
    for (const door of doors) {
      startCapture(store.dispatch, door);
      await whenStore(store, (s) => Object.keys(s.ui.inProgress).length === 0, 10000);
    }

    const storeChars = () =>
      Object.values(store.getState().devices.cameras).reduce<number>(
        (sum, picture) => sum + (typeof picture === 'string' ? picture.length : 0),
        0,
      );
    print(
      `${'after'.padEnd(8)}${'frames'.padStart(8)}${'pictures kept'.padStart(15)}${'kB kept'.padStart(10)}${'heap MB'.padStart(10)}${'ms/frame'.padStart(10)}`,
    );
    let lastFrames = 0;
    let lastSpent = 0;
    for (let at = 10; at <= seconds; at += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10_000));
      collectGarbage();
      const perFrame = frames > lastFrames ? (spent - lastSpent) / (frames - lastFrames) : 0;
      print(
        `${`${at} s`.padEnd(8)}${String(frames).padStart(8)}` +
          `${String(Object.keys(store.getState().devices.cameras).length).padStart(15)}` +
          `${(storeChars() / 1024).toFixed(1).padStart(10)}` +
          `${(process.memoryUsage().heapUsed / 1048576).toFixed(1).padStart(10)}` +
          `${perFrame.toFixed(3).padStart(10)}`,
      );
      lastFrames = frames;
      lastSpent = spent;
    }

    for (const door of doors) stopCapture(store.dispatch, store.getState().groups.groups_by_uuid[door.uuid]);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    print(`after the views closed: ${Object.keys(store.getState().devices.cameras).length} pictures kept`);
  } finally {
    IoTAccount.logout();
    await harness.stop();
  }
}

main().then(
  () => process.exit(0),
  (failure) => {
    process.stderr.write(`${failure instanceof Error ? failure.stack : String(failure)}\n`);
    process.exit(1);
  },
);
