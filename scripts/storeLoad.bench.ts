// The large building's bulk load beside its reference, and what the store then holds in the
// heap. A real session signs in to the in-process simulator and loads "/all"; the time the
// store spends applying the GET_REMOTE_* actions (listeners registered) is set beside
// JSON.parse of the very "/all" text the session received, in the same run.
//
//   npx tsx scripts/storeLoad.bench.ts
import '../src/domain/__bench__/nodeAliases';
import '../src/domain/__bench__/webModules';
import '../src/domain/__bench__/browserGlobals';

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import '../src/app/bootstrap';
import {
  memoryStorages,
  restoredStore,
  startHarness,
  whenStore,
} from '../src/connection/__tests__/support/simulatorHarness';
import { httpClient } from '../src/connection/httpClient';
import { IoTAccount } from '../src/connection/IoTAccount';
import type { AppStore } from '../src/store';
import * as T from '../src/store/actionTypes';

type AnyDispatch = (action: any) => any;

// The heap is read after a full collection, so a figure is what stays, not garbage not yet swept.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const RUNS = 7;

function print(line: string) {
  process.stdout.write(`${line}\n`);
}

function report(label: string, value: number, unit: string) {
  print(`${label.padEnd(66)} ${value.toFixed(value >= 100 ? 0 : 2).padStart(10)} ${unit}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function heapAfterCollection(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/** Adds up the time the store spends on the actions whose type passes `measured`. */
function timeDispatches(store: AppStore, measured: (type: string) => boolean): { ms: number } {
  const spent = { ms: 0 };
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
      if (!measured(action?.type)) return inner(action);
      const start = performance.now();
      const result = inner(action);
      spent.ms += performance.now() - start;
      return result;
    };
    wrappers.set(inner, wrapped);
    return wrapped;
  };
  (store as { dispatch: AnyDispatch }).dispatch = wrap(store.dispatch as AnyDispatch);
  return spent;
}

/** Keeps the text of the "/all" answer as it came off the wire, before the client parses it. */
async function captureAllText(): Promise<{ text?: string }> {
  const captured: { text?: string } = {};
  const http = await httpClient();
  const parsers = http.defaults.transformResponse;
  const rest = parsers === undefined ? [] : Array.isArray(parsers) ? parsers : [parsers];
  http.interceptors.request.use((config) => {
    if (config.url?.includes('/all?')) {
      const keep = (data: unknown) => {
        if (typeof data === 'string') captured.text = data;
        return data;
      };
      config.transformResponse = [keep, ...rest];
    }
    return config;
  });
  return captured;
}

async function main() {
  const harness = await startHarness({ dataset: 'large', timing: { driftMs: 0 } });
  try {
    const allText = await captureAllText();
    const heapBefore = heapAfterCollection();
    const store = await restoredStore(memoryStorages());
    const applied = timeDispatches(store, (type) => typeof type === 'string' && type.startsWith('GET_REMOTE_'));
    const org = harness.sim.organizations[0];
    const admin = org.users[0];
    await IoTAccount.instance({
      protocol: 'wss',
      username: admin.username,
      password: admin.password,
      server: org.host,
      port: org.port,
    })!.start();
    await whenStore(store, (s) => s.routes.screen === T.MAIN_UI && !s.ui.status.loading_data, 120000);
    const heapLoaded = heapAfterCollection();

    const state = store.getState();
    print(
      `building: ${state.locations.location_uuids.length} locations, ${state.zones.zone_uuids.length} zones, ` +
        `${state.scenes.scene_uuids.length} scenes, ${state.groups.group_uuids.length} groups, ` +
        `${state.devices.device_uuids.length} devices`,
    );
    // Figures of an empty building would look like a fast app: a sign-in that loaded nothing stops here.
    if (state.devices.device_uuids.length === 0) throw new Error('the building did not load: no figures to give');
    if (allText.text === undefined) {
      print('the "/all" answer was not seen: no reference for the bulk load');
    } else {
      const text = allText.text;
      const parse = median(
        Array.from({ length: RUNS }, () => {
          const start = performance.now();
          JSON.parse(text);
          return performance.now() - start;
        }),
      );
      report('bulk load applied to the store, listeners registered', applied.ms, 'ms');
      report(`  reference: JSON.parse of the same "/all" text (${(text.length / 1e6).toFixed(1)} MB)`, parse, 'ms');
      print(`  ratio: ${(applied.ms / parse).toFixed(2)} x JSON.parse`);
    }

    // The state copied once more: its size alone, without the session or the simulator.
    const copy = structuredClone(state);
    const heapWithCopy = heapAfterCollection();
    report(
      'heap grown by signing in and loading (store, session, server side)',
      (heapLoaded - heapBefore) / 2 ** 20,
      'MB',
    );
    report('heap used by one copy of the store state', (heapWithCopy - heapLoaded) / 2 ** 20, 'MB');
    if (Object.keys(copy).length === 0) print('the store state is empty');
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
