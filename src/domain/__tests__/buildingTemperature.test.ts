/*
 * Checks the average temperature of a location, which is reached from the location through its
 * gateways to the devices behind them. Each case starts from a freshly loaded store, applies at
 * most a few live updates and then asks the selector for L1. The cases matter because a live
 * update can add a gateway or move one, and the average has to follow the gateways' present
 * location.
 */
import { buildStore } from '../../store';
import type { Action } from '../../store/types';
import { updateDevices } from '../devices';
import { updateGateways } from '../gateways';
import { getBuildingTemperature } from '../selectors';
import { rec } from './building';

// Location L1 has the loaded gateways GW1 and GW2, L2 has GW3; each gateway reaches devices
// that report the given current temperatures.
function towerStore() {
  const store = buildStore();
  // In L1 just D1 and D2 count: D3 reports zero and D4 reports nothing. D2 sends its details as
  // JSON text, so an average without 23 would mean the text was not decoded.
  const devices = [
    rec('D1', { gateway_uuid: 'GW1', details: { currentTemperature: 20 } }),
    rec('D2', { gateway_uuid: 'GW2', details: JSON.stringify({ currentTemperature: 23 }) }),
    rec('D3', { gateway_uuid: 'GW2', details: { currentTemperature: 0 } }),
    rec('D4', { gateway_uuid: 'GW1', details: {} }),
    rec('D5', { gateway_uuid: 'GW3', details: { currentTemperature: 40 } }),
  ];
  const load: Action[] = [
    { type: 'GET_LOCAL_LOCATIONS', payload: [rec('L1'), rec('L2')] },
    {
      type: 'GET_LOCAL_GATEWAYS',
      payload: [
        rec('GW1', { location_uuid: 'L1' }),
        rec('GW2', { location_uuid: 'L1' }),
        rec('GW3', { location_uuid: 'L2' }),
      ],
    },
    { type: 'GET_LOCAL_DEVICES', payload: devices },
  ];
  for (const action of load) store.dispatch(action);
  return store;
}

type Store = ReturnType<typeof towerStore>;

// The first case gives (20 + 23) / 2 = 21.5. Were the zero of D3 counted, it would be 43 / 3,
// about 14.33.
test.each<[string, (store: Store) => void, number]>([
  // what happens after the load, the average of L1
  ['the loaded gateways, zero and absent readings skipped, the other location left out', () => {}, 21.5],
  [
    'a gateway first seen in a live update, with a device that reports',
    (store) => {
      // GW9 was not in the load, so its place in L1 is known from this update alone. Its device
      // adds a third reading: 72.5 / 3, about 24.17.
      store.dispatch(updateGateways({ uuid: 'GW9', location_uuid: 'L1' }));
      store.dispatch(updateDevices(rec('D9', { gateway_uuid: 'GW9', details: { currentTemperature: 29.5 } })));
    },
    (20 + 23 + 29.5) / 3,
  ],
  [
    'a gateway of the other location moved here by a live update',
    (store) => store.dispatch(updateGateways({ uuid: 'GW3', location_uuid: 'L1' })),
    (20 + 23 + 40) / 3,
  ],
  [
    'a loaded gateway moved to the other location by a live update',
    (store) => store.dispatch(updateGateways({ uuid: 'GW2', location_uuid: 'L2' })),
    20,
  ],
])('building temperature: %s', (_name, change, expected) => {
  const store = towerStore();
  change(store);
  const average = getBuildingTemperature(store.getState(), 'L1');
  // Thirds have no exact binary form, hence the comparison to six decimals.
  expect(average).toBeCloseTo(expected, 6);
});

test('no temperature without a location, or where no device reports one', () => {
  const store = towerStore();
  // L3 has a gateway but no device behind it, while "nowhere" has no gateway either. Both must
  // give undefined, not zero or NaN from dividing by an empty count.
  store.dispatch(updateGateways({ uuid: 'GW8', location_uuid: 'L3' }));
  expect(getBuildingTemperature(store.getState(), undefined)).toBeUndefined();
  expect(getBuildingTemperature(store.getState(), 'L3')).toBeUndefined();
  expect(getBuildingTemperature(store.getState(), 'nowhere')).toBeUndefined();
});
