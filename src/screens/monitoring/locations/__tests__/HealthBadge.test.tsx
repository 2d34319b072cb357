/*
 * Draws the health badge over one small building and reads its warnings back through their
 * accessibility names. A new store is built for each drawing, with device states and battery
 * levels that fix the expected counts in advance.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { buildingStore, draw, rec } from '../../__tests__/monitoringHarness';
import { HealthBadge, type HealthBadgeProps } from '../HealthBadge';

/**
 * In G1, D1 at 15 and D2 at 12 count as low while D3 at 20 does not, which gives 2. D2 keeps its
 * details as a JSON string, so that form has to be read as well as a plain object.
 */
const store = () =>
  buildingStore({
    gateways: [rec('GW1', { location_uuid: 'L1' })],
    devices: [
      rec('D1', { gateway_uuid: 'GW1', group_uuid: 'G1', state: 'ready', details: { batteryLevel: 15 } }),
      rec('D2', { gateway_uuid: 'GW1', group_uuid: 'G1', state: 'unreachable', details: '{"batteryLevel":12}' }),
      rec('D3', { gateway_uuid: 'GW1', group_uuid: 'G1', state: 'ready', details: { batteryLevel: 20 } }),
      rec('D4', { gateway_uuid: 'GW1', group_uuid: 'G2', state: 'ready' }),
    ],
  });

/**
 * Gives the number of warning kinds on screen, from 0 to 3, not the number of devices.
 */
const shown = () =>
  [/Gateway not ready/, /low batter/, /unreachable/].filter((label) => screen.queryByLabelText(label) !== null).length;

describe('HealthBadge', () => {
  test('counts the low batteries and the unreachable devices of the level', async () => {
    await draw(store(), <HealthBadge level="group" uuid="G1" />);
    // Each count is one image named by what it counts, so its bare number is not read alone.
    expect(screen.getByRole('image', { name: '2 devices with low batteries' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: '1 unreachable device' })).toBeOnTheScreen();
  });

  // Without a uuid there are no devices to count, so "offline" leaves just the gateway warning, 1.
  test.each<[HealthBadgeProps, number]>([
    [{ level: 'group', uuid: 'G2' }, 0],
    [{ level: 'gateway', uuid: 'GW1', state: 'discovering' }, 2],
    [{ level: 'gateway', uuid: undefined, state: 'discovering' }, 0],
    [{ level: 'gateway', uuid: undefined, state: 'offline' }, 1],
  ])('%j shows %d warnings', async (props, count) => {
    await draw(store(), <HealthBadge {...props} />);
    expect(shown()).toBe(count);
    expect(screen.queryByRole('image', { name: 'Gateway not ready' }) !== null).toBe(props.state === 'offline');
  });
});
