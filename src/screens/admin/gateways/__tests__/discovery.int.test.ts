/*
 * Runs one whole discovery against the development server, with real sign-in and live events
 * instead of scripted answers. The test signs in as an administrator, starts the discovery through
 * the domain actions, then waits on the store until the devices, the ready state and the full
 * records have arrived. The simulator is set to find two devices, which is the number the waits
 * and the last log line depend on.
 */
import '../../../../app/bootstrap';
import {
  signInAs,
  simulatorForThisFile,
  turnOnAdmin,
  whenStore,
} from '../../../../connection/__tests__/support/simulatorHarness';
import { cleanNewDevices } from '../../../../domain/devices';
import { gatewayToggleDiscovery } from '../../../../domain/gateways';
import type { AppStore } from '../../../../store';
import type { RootState } from '../../../../store/reducers';
import { newDeviceCount, newDevicesOf } from '../gatewayRules';

// A discovery as the gateway list starts it, against the development server: the gateway's
// state, its log and the devices it finds all arrive as live events.

const harness = simulatorForThisFile({ timing: { discoveryStepMs: 30, discoveryDevices: 2 } });
let store: AppStore;

async function signInAsAdministrator() {
  store = await signInAs(harness(), 'admin');
  await turnOnAdmin(store);
}

const iotGateway = (state: RootState) =>
  Object.values(state.gateways.gateways_by_uuid).find((gateway) => /iot gateway/i.test(String(gateway.provider)))!;

test('the gateway discovers, logs, and the devices it finds reach the store; then it is ready again', async () => {
  await signInAsAdministrator();
  const gateway = iotGateway(store.getState());
  expect(gateway.state).toBe('ready');

  // Clearing comes first, so the count of 2 awaited below can only be made of this run's devices.
  store.dispatch(cleanNewDevices(gateway.uuid));
  store.dispatch(gatewayToggleDiscovery(gateway));
  // Checked without waiting: the state changes within the dispatch itself, ahead of any event from
  // the server.
  expect(store.getState().gateways.gateways_by_uuid[gateway.uuid].state).toBe('discovering');

  // Counts reported entries only; their device records may arrive later, which is why newDevicesOf
  // gets a wait of its own.
  await whenStore(store, (state) => newDeviceCount(state.devices.new_devices, gateway.uuid) === 2, 8000);
  await whenStore(store, (state) => state.gateways.gateways_by_uuid[gateway.uuid].state === 'ready', 8000);
  // Every reported device is a full record the panel can draw.
  await whenStore(
    store,
    (state) => newDevicesOf(state.devices.new_devices, state.devices.devices_by_uuid, gateway.uuid).length === 2,
    8000,
  );
  const state = store.getState();
  const found = newDevicesOf(state.devices.new_devices, state.devices.devices_by_uuid, gateway.uuid);
  expect(found.every((device) => device.gateway_uuid === gateway.uuid && typeof device.name === 'string')).toBe(true);
  const lines = state.gateways.logs[gateway.uuid].map((entry) => String(entry.text));
  expect(lines[0]).toMatch(/^Discovery started/);
  expect(lines.at(-1)).toBe('Discovery finished: 2 devices found');
  expect(state.ui.inProgress).toEqual({});
});
