// The simulator's large building (5 locations, 100 zones, 1,000 scenes, 5,000 groups,
// 20,000 devices) loaded into a real store by a real session's bulk load, then live value
// reports pushed through the whole path: a frame off the session's socket, the session's
// routing, the record's handler, the operation and the reducer.
//
//   npx tsx src/domain/__bench__/liveEvents.bench.ts
import './browserGlobals';
import './nodeAliases';
import './webModules';

import '../../app/bootstrap';
import {
  memoryStorages,
  restoredStore,
  startHarness,
  whenStore,
} from '../../connection/__tests__/support/simulatorHarness';
import { IoTAccount } from '../../connection/IoTAccount';
import type { AppStore } from '../../store';
import * as T from '../../store/actionTypes';
import { deviceEventHandler } from '../liveEventHandlers';

type AnyDispatch = (action: any) => any;

// The figures are this script's output, not log lines.
function print(line: string) {
  process.stdout.write(`${line}\n`);
}

function report(label: string, value: number, unit: string) {
  const shown = value >= 100 ? value.toFixed(0) : value.toFixed(2);
  print(`${label.padEnd(66)} ${shown.padStart(10)} ${unit}`);
}

/** Adds up the time the store spends on each action type whose name passes `measured`. */
function timeDispatches(store: AppStore, measured: (type: string) => boolean): Map<string, number> {
  const spent = new Map<string, number>();
  // One wrapper per dispatch it wraps: the live-event queue applies back-to-back reports
  // together only when they came through the same dispatch, as they do in the app.
  const wrappers = new WeakMap<AnyDispatch, AnyDispatch>();
  const wrap = (inner: AnyDispatch): AnyDispatch => {
    const known = wrappers.get(inner);
    if (known) return known;
    const wrapped: AnyDispatch = (action) => {
      if (typeof action === 'function') {
        return inner((dispatch: AnyDispatch, getState: () => unknown) => action(wrap(dispatch), getState));
      }
      if (!measured(action.type)) return inner(action);
      const start = performance.now();
      const result = inner(action);
      spent.set(action.type, (spent.get(action.type) ?? 0) + performance.now() - start);
      return result;
    };
    wrappers.set(inner, wrapped);
    return wrapped;
  };
  (store as { dispatch: AnyDispatch }).dispatch = wrap(store.dispatch as AnyDispatch);
  return spent;
}

/** The session's socket as the ws library gives it: a frame arrives as a "message" event. */
interface FrameSource {
  emit(event: 'message', data: Buffer, isBinary: boolean): boolean;
}

/**
 * Frames delivered in a burst (one turn of the event loop, so the live-event queue applies
 * them in one batch) or one at a time (each applied before the next arrives, as when every
 * frame comes in a drawn frame of its own), until the store holds them: reading the store
 * applies what waits in the queue.
 */
function framesPerSecond(store: AppStore, socket: FrameSource, frames: string[], oneAtATime = false): number {
  const buffers = frames.map((text) => Buffer.from(text));
  const start = performance.now();
  for (const buffer of buffers) {
    socket.emit('message', buffer, false);
    if (oneAtATime) store.getState();
  }
  store.getState();
  return frames.length / ((performance.now() - start) / 1000);
}

async function main() {
  const harness = await startHarness({ dataset: 'large', timing: { driftMs: 0 } });
  try {
    const store = await restoredStore(memoryStorages());
    const applied = timeDispatches(store, (type) => type.startsWith('GET_REMOTE_'));
    const org = harness.sim.organizations[0];
    const admin = org.users[0];

    const signIn = performance.now();
    await IoTAccount.instance({
      protocol: 'wss',
      username: admin.username,
      password: admin.password,
      server: org.host,
      port: org.port,
    })!.start();
    await whenStore(store, (s) => s.routes.screen === T.MAIN_UI && !s.ui.status.loading_data, 120000);
    const loaded = performance.now() - signIn;

    const state = store.getState();
    print(
      `building: ${state.locations.location_uuids.length} locations, ${state.zones.zone_uuids.length} zones, ` +
        `${state.scenes.scene_uuids.length} scenes, ${state.groups.group_uuids.length} groups, ` +
        `${state.devices.device_uuids.length} devices, ${state.gateways.gateway_uuids.length} gateways, ` +
        `${state.notifications.notification_uuids.length} notifications`,
    );
    // Figures of an empty building would look like a fast app: a sign-in that loaded nothing stops here.
    if (state.devices.device_uuids.length === 0) throw new Error('the building did not load: no figures to give');
    report('sign-in to main screen (login, GET /all, GET /notifications, store)', loaded, 'ms');
    const storeTime = [...applied.values()].reduce((sum, ms) => sum + ms, 0);
    report('bulk load applied to the store, listeners registered (all kinds)', storeTime, 'ms');
    for (const [type, ms] of [...applied.entries()].sort((a, b) => b[1] - a[1])) {
      report(`  ${type}`, ms, 'ms');
    }

    // The live listeners of every device dropped, then registered again through the session.
    const account = IoTAccount.instance()!;
    const deviceRecords = state.devices.device_uuids.map((uuid) => state.devices.devices_by_uuid[uuid]);
    const dropStart = performance.now();
    account.unRegister('devices', deviceRecords);
    const dropped = performance.now() - dropStart;
    const registerStart = performance.now();
    account.register('register:devices', deviceRecords);
    const registered = performance.now() - registerStart;
    report(`live listeners of ${deviceRecords.length} devices registered in`, registered, 'ms');
    report(`live listeners of ${deviceRecords.length} devices unregistered in`, dropped, 'ms');
    if (account.following('devices').length !== deviceRecords.length) print('device listeners registered: NOT ALL');

    const session = account as unknown as { transport: { socket: FrameSource } };
    const devices = state.devices.device_uuids;
    const groups = state.groups.group_uuids;
    const count = 1000;
    const deviceAt = (n: number) => devices[(n * 7919) % devices.length];
    const groupAt = (n: number) => groups[(n * 7919) % groups.length];
    // Every report changes what the store holds, as a stream of real readings does.
    const flip = (status: unknown) => (status === 'On' ? 'Off' : 'On');
    const deviceStatus = () => {
      const now = store.getState().devices.devices_by_uuid;
      return Array.from({ length: count }, (_, n) =>
        JSON.stringify({ type: 'status', topic: `devices:${deviceAt(n)}`, data: flip(now[deviceAt(n)].status) }),
      );
    };
    const battery = () => {
      const now = store.getState().devices.devices_by_uuid;
      return Array.from({ length: count }, (_, n) => {
        const level = Number((now[deviceAt(n + 1)].details as { batteryLevel?: number })?.batteryLevel ?? 0);
        return JSON.stringify({ type: 'batteryLevel', topic: `devices:${deviceAt(n + 1)}`, data: (level + 1) % 101 });
      });
    };
    const groupStatus = () => {
      const now = store.getState().groups.groups_by_uuid;
      return Array.from({ length: count }, (_, n) =>
        JSON.stringify({ type: 'status', topic: `groups:${groupAt(n)}`, data: flip(now[groupAt(n)].status) }),
      );
    };

    framesPerSecond(store, session.transport.socket, deviceStatus().slice(0, 200)); // warm-up
    report(
      `device "status" frames in a burst, socket to store (${count})`,
      framesPerSecond(store, session.transport.socket, deviceStatus()),
      'events/s',
    );
    const oneAtATime = framesPerSecond(store, session.transport.socket, deviceStatus(), true);
    report(`device "status" frames one at a time, socket to store (${count})`, oneAtATime, 'events/s');
    // Frames drawn at 60 per second: each frame's batch must fit in 16.7 ms to be drawn with it.
    report("  one frame's batch of a single report, applied in", 1000 / oneAtATime, 'ms');
    report(
      `device "batteryLevel" frames in a burst, socket to store (${count})`,
      framesPerSecond(store, session.transport.socket, battery()),
      'events/s',
    );
    report(
      `group "status" frames, socket to store (${count})`,
      framesPerSecond(store, session.transport.socket, groupStatus()),
      'events/s',
    );
    const repeated = deviceStatus();
    framesPerSecond(store, session.transport.socket, repeated);
    report(
      `device "status" frames repeating the stored value (${count})`,
      framesPerSecond(store, session.transport.socket, repeated),
      'events/s',
    );

    // The same device reports handed straight to the handler: what the socket layer adds.
    const direct = deviceStatus().map((text) => JSON.parse(text));
    const context = { _dispatch: store.dispatch };
    const start = performance.now();
    for (const event of direct) deviceEventHandler.call(context, event);
    store.getState();
    report(
      `device "status" events, handler to store (${count})`,
      count / ((performance.now() - start) / 1000),
      'events/s',
    );

    const last = direct[count - 1];
    const applies = store.getState().devices.devices_by_uuid[last.topic.slice(8)]?.status === last.data;
    print(`last report applied: ${applies ? 'yes' : 'NO'}`);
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
