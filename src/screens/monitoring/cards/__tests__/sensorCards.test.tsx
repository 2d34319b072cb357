/*
 * Draws one sensor group at a time and checks the picture or reading its card shows for a given
 * type, status and state. `drawSensor` seeds a store with the group and one ready device, then
 * draws the card, so each table row runs from the record's fields through card selection and flags
 * to the screen.
 */
import { screen } from '@testing-library/react-native';

import type { Dict } from '../../../../store/types';
import { CONTROL, device, drawGroup, drawnPictures, rec, sceneStore } from './cardsHarness';

/**
 * `fields` are spread last, so a row can replace the default state 'ok'. `account` reaches the
 * store's account data, which is where the temperature rows set their units.
 */
async function drawSensor(fields: Dict, account: Dict = {}) {
  const store = sceneStore(
    [rec('G1', { name: 'Sensor Group', state: 'ok', permissions: CONTROL, ...fields })],
    [device('D1', 'G1')],
    account,
  );
  await drawGroup(store, 'G1');
}

describe('status sensors', () => {
  // Connectivity trouble wins over the reading: a water sensor with 'Leak detected' and
  // 'unreachable' draws only the trouble picture. A reachable sensor reporting 'unknown' counts as
  // trouble for motion but as off for smoke.
  test.each([
    ['Motion Sensor', 'Motion detected', 'ok', 'occupancy-on'],
    ['Occupancy Sensor', 'inactive', 'ok', 'occupancy-off'],
    ['Motion Sensor', 'unknown', 'ok', 'occupancy-connectivity-issues'],
    ['Water Sensor', 'Leak detected', 'ok', 'water-on'],
    ['Water Sensor', 'inactive', 'ok', 'water-off'],
    ['Water Sensor', 'Leak detected', 'unreachable', 'water-connectivity-issues'],
    ['Smoke Sensor', 'Smoke detected', 'ok', 'smoke-on'],
    ['Smoke Sensor', 'unknown', 'ok', 'smoke-off'],
    ['Smoke Sensor', 'clear', 'offline', 'smoke-connectivity-issues'],
    ['Alarm Siren', 'Sounding', 'ok', 'alarm-siren-on'],
    ['Alarm Siren', 'inactive', 'ok', 'alarm-siren-off'],
    ['Alarm Siren', 'Sounding', 'gone', 'alarm-siren-connectivity-issues'],
    ['Sensor', 'active', 'ok', 'sensor-on'],
    ['Sensor', 'inactive', 'ok', 'sensor-off'],
    ['Sensor', 'active', 'lost', 'sensor-connectivity-issues'],
  ])('%s, status %j, state %j: %s', async (type, status, state, picture) => {
    await drawSensor({ type, status, state });
    expect(drawnPictures()).toEqual([picture]);
  });
});

describe('AirQualitySensor', () => {
  // The grade is read without regard to case, and a word outside the four grades draws no picture
  // instead of a default one.
  test.each([
    ['very good', 'air-very-good'],
    ['Good', 'air-good'],
    ['poor', 'air-poor'],
    ['Very Poor', 'air-very-poor'],
    ['unknown', undefined],
  ])('status %j: %s', async (status, picture) => {
    await drawSensor({ type: 'Air Quality Sensor', status });
    expect(drawnPictures()).toEqual(picture ? [picture] : []);
  });

  test('a sensor that cannot be reached shows the trouble picture whatever it reports', async () => {
    await drawSensor({ type: 'Air Quality Sensor', status: 'very good', state: 'unreachable' });
    expect(drawnPictures()).toEqual(['air-connectivity-issues']);
  });
});

describe('TemperatureSensor', () => {
  // A reading shows as '--' when the status has no digit or the group is in trouble. State
  // 'unknown' is no trouble here, so 21.5 stays. In imperial units 21.5 × 1.8 + 32 gives 70.7.
  test.each([
    { status: '21.5', state: 'ok', units: 'metric', shown: '21.5º C' },
    { status: '21.5', state: 'ok', units: 'imperial', shown: '70.7º F' },
    { status: 'unknown', state: 'ok', units: 'metric', shown: '--º C' },
    { status: '21.5', state: 'unreachable', units: 'metric', shown: '--º C' },
    { status: '21.5', state: 'unknown', units: 'metric', shown: '21.5º C' },
  ])('status $status, state $state, $units units: "$shown"', async ({ status, state, units, shown }) => {
    await drawSensor({ type: 'Temperature Sensor', status, state }, { settings: { units } });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
