// How long the store takes to take in a large building, and what the selectors the screens
// call on every store change cost before and after one live status report.
//
//   npx tsx src/domain/__bench__/selectors.bench.ts
import './browserGlobals';
import './nodeAliases';
import './webModules';

import { configureStore } from '@reduxjs/toolkit';

import { rootReducer, type RootState } from '../../store/reducers';
import * as selectors from '../selectors';
import { largeBuilding } from './largeBuilding';

function newStore() {
  return configureStore({
    reducer: rootReducer,
    // Both checks walk the state or the actions on each dispatch in development, which on 20,000
    // devices would swamp the reducer time being measured.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

function ms(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Sorts a copy, so the caller's samples keep their order. The callers pass 5 or 21 values, where
 * the middle one is exact; an even count would give the upper of the two middle values, and an
 * empty list undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** What the monitoring screens read: every level's status summaries and child lists. */
function screenPass(state: RootState): number {
  // Counts selector calls, not records. If the selectors return every child in the default
  // building, a scene costs 12 calls, a zone 127 and a location 2552, which makes 12760 per pass.
  let reads = 0;
  const level = (name: string, uuid: string) => {
    selectors.getUnreachableDevices(name, state, uuid);
    selectors.getDevicesWithBatteryLowerThanMin(name, state, uuid, selectors.MIN_BATTERY_LEVEL);
    selectors.hasOccupancy(name, state, uuid);
    selectors.getOccupancy(name, state, uuid);
    selectors.isLevelUnlocked(name, state, uuid);
    selectors.isLevelOpened(name, state, uuid);
    reads += 6;
  };
  for (const location of state.locations.location_uuids) {
    level('location', location);
    for (const gateway of selectors.getGatewaysByLocation(state, location)) {
      selectors.getDevicesByGateway(state, gateway.uuid);
      reads += 1;
    }
    for (const zone of selectors.getZonesByLocation(state, location)) {
      level('zone', zone.uuid);
      for (const scene of selectors.getScenesByZone(state.scenes.scenes_by_uuid, zone.uuid)) {
        level('scene', scene.uuid);
        for (const group of selectors.getGroupsByScene(state.groups, scene.uuid)) {
          selectors.getDevicesByGroup(state.devices, group.uuid);
          reads += 1;
        }
        reads += 1;
      }
      reads += 1;
    }
    // The gateway list and the zone list fetched for this location.
    reads += 2;
  }
  return reads;
}

// The figures are this script's output, not log lines.
function print(line: string) {
  process.stdout.write(`${line}\n`);
}

function report(label: string, value: number, unit = 'ms') {
  print(`${label.padEnd(64)} ${value.toFixed(2).padStart(9)} ${unit}`);
}

const building = largeBuilding();
// Cutting 11 characters drops the "GET_REMOTE_" prefix, so GET_REMOTE_ZONES prints as "zones".
print(
  `building: ${building.actions.map((a) => `${(a.payload as unknown[]).length} ${a.type.slice(11).toLowerCase()}`).join(', ')}`,
);

const loads: number[] = [];
let store = newStore();
for (let run = 0; run < 5; run += 1) {
  // Each run fills an empty store, so no load is timed as a replacement of existing records. The
  // fifth store stays in `store`, and everything measured below works on it.
  store = newStore();
  loads.push(ms(() => building.actions.forEach((action) => store.dispatch(action))));
}
report('bulk load into a fresh store (median of 5)', median(loads));

let reads = 0;
// Timed once, with no median: a repeat on this store would no longer be a first pass.
report(
  'screen pass, first (indexes built)',
  ms(() => (reads = screenPass(store.getState()))),
);
print(`  (${reads} selector calls per pass)`);
// Nothing is dispatched between these passes, so all five get the same state object.
report('screen pass, no change', median([0, 1, 2, 3, 4].map(() => ms(() => screenPass(store.getState())))));

const groupChange: number[] = [];
const groupDispatch: number[] = [];
const deviceChange: number[] = [];
const deviceDispatch: number[] = [];
for (let run = 0; run < 21; run += 1) {
  // 611 shares no factor with 5000, so the 21 runs hit 21 different groups; as 611 % 5 is 1, they
  // also step through the five group types in turn.
  const group = building.groups[(run * 611) % building.groups.length];
  groupDispatch.push(
    ms(() =>
      store.dispatch({
        type: 'UPDATE_GROUP_SUCCESS',
        payload: { uuid: group, status: run % 2 ? 'Unlocked' : 'Locked' },
      }),
    ),
  );
  // The pass must follow its own dispatch directly. Were the device report sent first, this figure
  // would include the cost of two changes.
  groupChange.push(ms(() => screenPass(store.getState())));

  const device = building.devices[(run * 977) % building.devices.length];
  deviceDispatch.push(
    ms(() =>
      store.dispatch({ type: 'UPDATE_DEVICE_SUCCESS', payload: { uuid: device, details: { batteryLevel: run } } }),
    ),
  );
  deviceChange.push(ms(() => screenPass(store.getState())));
}
report('dispatch of one group status report (median of 21)', median(groupDispatch));
report('screen pass after one group status report (median of 21)', median(groupChange));
report('dispatch of one device battery report (median of 21)', median(deviceDispatch));
report('screen pass after one device battery report (median of 21)', median(deviceChange));

const moves: number[] = [];
for (let run = 0; run < 5; run += 1) {
  const device = building.devices[run * 13];
  // Dispatched outside the timer, so only the pass that follows is measured. Run 3 takes dev-39
  // from group index 39 to index 3, which changes the device lists of two groups.
  store.dispatch({ type: 'UPDATE_DEVICE_SUCCESS', payload: { uuid: device, group_uuid: building.groups[run] } });
  moves.push(ms(() => screenPass(store.getState())));
}
report('screen pass after a device moved to another group (median of 5)', median(moves));
