/*
 * Checks that device reports are gathered and written to the store in a batch. Reports go in
 * through the live event handler, stay pending for the rest of the turn, and come out either when
 * the turn ends or when a flush is called. The recorded action types show how many dispatches that
 * took.
 */
import { recordActions } from '../../connection/__tests__/support/recordActions';
import { buildStore, type AppStore } from '../../store';
import { deviceEventHandler } from '../liveEventHandlers';
import { flushDeviceReports } from '../deviceReports';
import { buildingActions } from './building';

// Device value reports that arrive in one turn of the event loop reach the store in one pass.

let store: AppStore;
let recorded: ReturnType<typeof recordActions>;

beforeEach(() => {
  localStorage.clear();
  store = buildStore();
  for (const action of buildingActions) store.dispatch(action);
  // Sets D1 to 80 and "good", so that the reports of 15 and "weak" are real changes; the fixture
  // already has 15.
  store.dispatch({
    type: 'UPDATE_DEVICE_SUCCESS',
    payload: { uuid: 'D1', details: { batteryLevel: 80, signal: 'good' } },
  });
  // Recording starts after the load, so the list holds just what the reports cause.
  recorded = recordActions(store);
});

const report = (type: string, uuid: string, data: unknown) =>
  deviceEventHandler.call({ _dispatch: store.dispatch }, { type, topic: `devices:${uuid}`, data });

test('reports of one turn are applied together, merged per device, at the end of the turn', async () => {
  report('batteryLevel', 'D1', 15);
  report('signal', 'D1', 'weak');
  report('status', 'D3', 'Locking');
  report('status', 'D3', 'Locked');
  // Nothing has been written yet, though four reports are in.
  expect(store.getState().devices.devices_by_uuid.D1.details.batteryLevel).toBe(80);

  await new Promise((resolve) => setTimeout(resolve, 5));
  const state = store.getState().devices.devices_by_uuid;
  expect(state.D1.details).toMatchObject({ batteryLevel: 15, signal: 'weak' });
  expect(state.D3.status).toBe('Locked');
  // Four reports on two devices make one dispatch. For D3 the later "Locked" wins over "Locking".
  expect(recorded.types.filter((type) => type.startsWith('UPDATE_DEVICE'))).toEqual(['UPDATE_DEVICES_SUCCESS']);
});

test('reports that change nothing, or name a device the store does not know, dispatch nothing', () => {
  const before = store.getState().devices;
  report('batteryLevel', 'D1', 80);
  report('status', 'D404', 'on');
  // Flushing directly avoids the wait and shows that both reports really were dropped, not just
  // still pending.
  flushDeviceReports();
  expect(store.getState().devices).toBe(before);
  expect(recorded.types).toEqual([]);
});
