import '../../../../app/bootstrap';
import {
  signInAs,
  simulatorForThisFile,
  turnOnAdmin,
  whenStore,
} from '../../../../connection/__tests__/support/simulatorHarness';
import { get } from '../../../../domain/entityRequests';
import type { AppStore } from '../../../../store';
import type { Dict } from '../../../../store/types';
import { calibrate, stopCalibrationOnLeave } from '../calibration';
import { saveDevice } from '../deviceSave';

// A device added to a typed-in gateway as the device form saves it, then calibrated as its row
// does, against the development server, which reports every state change as a live event.

// A calibration nobody stops would end by itself; here it lasts until it is stopped.
const harness = simulatorForThisFile({ timing: { calibrationMs: 120_000, driftMs: 0 } });
let store: AppStore;

async function signInAsAdministrator() {
  store = await signInAs(harness(), 'admin');
  await turnOnAdmin(store);
}

const typedInGateway = (): Dict =>
  Object.values(store.getState().gateways.gateways_by_uuid).find((gateway) => gateway.name === 'Annex KNX Router')!;

const storedDevice = (state: ReturnType<AppStore['getState']>, phyId: string): Dict | undefined =>
  Object.values(state.devices.devices_by_uuid).find((device) => {
    const details = typeof device.details === 'string' ? JSON.parse(device.details) : device.details;
    return details?.phyId === phyId;
  });

/** The server's own record of the device, fetched anew. */
function serverDevice(uuid: string): Promise<Dict> {
  return new Promise((resolve, reject) =>
    store.dispatch(
      get(
        `devices`,
        { gateway_uuid: typedInGateway().uuid },
        (answer: unknown) => {
          const found = (answer as Dict[]).find((device) => device.uuid === uuid);
          if (found) resolve(found);
          else reject(new Error(`the server lists no device ${uuid}`));
        },
        reject,
      ) as never,
    ),
  );
}

async function addDevice(phyId: string): Promise<Dict> {
  const gateway = typedInGateway();
  const [type] = store.getState().types.device as string[];
  let saved = 0;
  store.dispatch(
    saveDevice(
      { name: 'Workshop bench light', gateway_uuid: gateway.uuid, physical_id: phyId, physical_type: type },
      () => {
        saved += 1;
      },
    ),
  );
  const device = (await whenStore(store, (state) => storedDevice(state, phyId), 8000))!;
  await whenStore(store, (state) => saved === 1 && Object.keys(state.ui.inProgress).length === 0, 8000);
  expect(device).toEqual(expect.objectContaining({ name: 'Workshop bench light', gateway_uuid: gateway.uuid, type }));
  return device;
}

const stateOf = (uuid: string) => (state: ReturnType<AppStore['getState']>) =>
  state.devices.devices_by_uuid[uuid]?.state as string | undefined;

test('a saved device joins its gateway, and its calibration starts and stops through live events', async () => {
  await signInAsAdministrator();
  expect(store.getState().types.device.length).toBeGreaterThan(0);
  const device = await addDevice('KNX-1.1.42');
  expect(await serverDevice(String(device.uuid))).toEqual(expect.objectContaining({ name: 'Workshop bench light' }));

  store.dispatch(calibrate(device));
  await whenStore(store, (state) => stateOf(String(device.uuid))(state) === 'calibrating', 8000);
  expect((await serverDevice(String(device.uuid))).state).toBe('calibrating');

  // Stop from the row, with the device as the store now has it.
  store.dispatch(calibrate(store.getState().devices.devices_by_uuid[String(device.uuid)]));
  await whenStore(store, (state) => stateOf(String(device.uuid))(state) === 'ready', 8000);
  expect((await serverDevice(String(device.uuid))).state).toBe('ready');
});

test('a row that goes away while its device calibrates stops the calibration on the server', async () => {
  await signInAsAdministrator();
  const device = await addDevice('KNX-1.1.43');
  const uuid = String(device.uuid);
  store.dispatch(calibrate(device));
  await whenStore(store, (state) => stateOf(uuid)(state) === 'calibrating', 8000);

  store.dispatch(stopCalibrationOnLeave(uuid));
  // A second row (or a redraw) going away at the same moment sends nothing more.
  store.dispatch(stopCalibrationOnLeave(uuid));
  expect(store.getState().ui.status.message).toBeUndefined();
  await whenStore(store, (state) => stateOf(uuid)(state) === 'ready', 8000);
  expect((await serverDevice(uuid)).state).toBe('ready');
});
