import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { RoomTemperature } from '../../cards/RoomTemperature';
import { BatteryLevel } from '../BatteryLevel';
import { IDoor } from '../IDoor';
import { Lock } from '../Lock';
import { Occupancy } from '../Occupancy';

// A status badge is a picture with a number at most: it is read as one image by its label,
// never as a bare number or a nameless box.
describe('status badges are images named by what they show', () => {
  test.each<[string, React.ReactElement, string]>([
    ['a battery', <BatteryLevel key="b" batteryLevel={19} />, 'Battery 19 %'],
    ['a battery of unknown level', <BatteryLevel key="u" batteryLevel={undefined} />, 'Battery --'],
    ['all locks shut', <Lock key="l" isLevelUnlocked={0} />, 'All locked'],
    ['two locks open', <Lock key="o" isLevelUnlocked={2} />, '2 unlocked'],
    ['open doors', <IDoor key="d" isLevelOpened={3} />, '3 open'],
    ['all doors closed', <IDoor key="c" isLevelOpened={0} />, 'All doors closed'],
    ['someone present', <Occupancy key="p" occupancy />, 'Occupied'],
    ['nobody present', <Occupancy key="n" occupancy={false} />, 'Not occupied'],
    ['a room temperature', <RoomTemperature key="t" temp={21} measure="C" />, 'Room Temperature 21º C'],
  ])('%s', async (_case, badge, name) => {
    await render(badge);
    expect(screen.getByRole('image', { name })).toBeOnTheScreen();
  });
});
