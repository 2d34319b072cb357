/*
 * Draws DeviceInfo for single device records and checks the texts for status, temperature and
 * battery. The store supplies the units setting, and the record supplies details either as an
 * object or as JSON text.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import type { Dict } from '../../../../store/types';
import { buildingStore, draw } from '../../../monitoring/__tests__/monitoringHarness';
import { DeviceInfo } from '../DeviceInfo';

/**
 * Without units the settings are left out altogether, which tests the fallback to the stored
 * degrees.
 */
const drawInfo = (device: Dict, units?: string) =>
  draw(buildingStore({}, units ? { settings: { units } } : {}), <DeviceInfo device={device} />);

describe('DeviceInfo', () => {
  // Imperial values are C * 9 / 5 + 32 with one decimal: 21.5 gives 38.7 + 32 = 70.7. Zero must
  // give 32.0 rather than count as no reading, and the text -40 must be taken as a number.
  test.each([
    ['metric, as stored', 'metric', { currentTemperature: 21.5 }, '21.5º C'],
    ['no units setting, as stored', undefined, { currentTemperature: 19 }, '19º C'],
    ['imperial, one decimal', 'imperial', { currentTemperature: 21.5 }, '70.7º F'],
    ['imperial, zero degrees', 'imperial', { currentTemperature: 0 }, '32.0º F'],
    ['imperial, a reading sent as text', 'imperial', { currentTemperature: '-40' }, '-40.0º F'],
  ])('temperature: %s', async (_case, units, details, shown) => {
    await drawInfo({ uuid: 'D1', status: 'ok', state: 'ready', details }, units);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The last two cases hold no usable record: one does not parse, the other parses to a list. The
  // status must still be drawn. A battery level of 0 is a value and shows as 0 %.
  test.each([
    ['a record', { batteryLevel: 80, currentTemperature: 22, signal: 'good' }, ['80 %', '22º C', 'good']],
    ['JSON text', JSON.stringify({ batteryLevel: 0, currentTemperature: 18.5 }), ['0 %', '18.5º C']],
    ['text that is not JSON', 'batteryLevel=80', []],
    ['JSON text of a list', '[1,2]', []],
  ])('details as %s', async (_case, details, shown) => {
    await drawInfo({ uuid: 'D1', status: 'active', state: 'ready', details });
    expect(screen.getByText('Status: active')).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // With no expected texts the loop above checks nothing, so the absence of battery and
    // temperature is tested here.
    if (shown.length === 0) {
      expect(screen.queryByText(/%$/)).not.toBeOnTheScreen();
      expect(screen.queryByText(/º/)).not.toBeOnTheScreen();
    }
  });

  test('without battery or temperature only the status and the signal show', async () => {
    await drawInfo({ uuid: 'D1', status: 'idle', state: 'unreachable', details: { signal: 'good' } });
    expect(screen.getByText('Status: idle')).toBeOnTheScreen();
    expect(screen.getByText('unreachable')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Battery/)).not.toBeOnTheScreen();
  });
});
