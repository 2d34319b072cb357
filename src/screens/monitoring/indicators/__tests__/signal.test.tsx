/*
 * Checks how a device's signal text becomes a picture and a shown text. signalPictureName is tried
 * on bare strings first, then DeviceSignal is rendered with device records, where the state also
 * counts: it can overrule the reported signal, and it decides which side of the colon is shown.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { DeviceSignal } from '../DeviceSignal';
import { signalPictureName } from '../signal';
import { SignalIcon } from '../SignalIcon';

describe('signal picture', () => {
  // "weak" and "good" must begin the text, while the other phrases may stand anywhere in it. So
  // "very good" passes over the "good" rule and reaches its own, and "a weak link" matches none.
  test.each([
    ['Not Available', 'not-available'],
    ['unreachable', 'not-available'],
    ['Very Weak', 'very-weak'],
    ['weak: -91 dBm', 'weak'],
    ['Good', 'good'],
    ['good: -70 dBm', 'good'],
    ['very good', 'very-good'],
    ['Very Good: -55 dBm', 'very-good'],
    ['EXCELLENT', 'excellent'],
    ['a weak link', undefined],
    ['moderate', undefined],
  ])('%s gives %s', (signal, picture) => {
    expect(signalPictureName(signal)).toBe(picture);
  });

  test('SignalIcon draws nothing for a text it does not know', async () => {
    await render(<SignalIcon signal="moderate" />);
    expect(screen.queryByRole('image')).not.toBeOnTheScreen();
  });
});

describe('DeviceSignal', () => {
  // The text is cut at the colon: "good:  -70 dBm " shows the trimmed "-70 dBm" while calibrating,
  // and "good: -70 dBm" shows "good" when ready. The picture comes from the signal's wording in
  // both cases, so it stays "Signal good". In the first row the state is tested before the
  // details, so "excellent" has no effect.
  test.each([
    {
      title: 'an unreachable device, whatever its details say',
      device: { state: 'unreachable', details: { signal: 'excellent' } },
      picture: 'Signal not available',
      text: 'unreachable',
    },
    {
      title: 'a device whose details carry no signal',
      device: { state: 'ready', details: '{"batteryLevel": 80}' },
      picture: 'Signal not available',
      text: 'unreachable',
    },
    {
      title: 'a reading after the colon, hidden outside calibration',
      device: { state: 'ready', details: { signal: 'good: -70 dBm' } },
      picture: 'Signal good',
      text: 'good',
    },
    {
      title: 'the trimmed reading while calibrating',
      device: { state: 'calibrating', details: JSON.stringify({ signal: 'good:  -70 dBm ' }) },
      picture: 'Signal good',
      text: '-70 dBm',
    },
    {
      title: '"very good" is not taken for "good"',
      device: { state: 'ready', details: { signal: 'very good' } },
      picture: 'Signal very good',
      text: 'very good',
    },
  ])('$title', async ({ device, picture, text }) => {
    await render(<DeviceSignal device={device} />);
    expect(screen.getByRole('image', { name: picture })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('showState false leaves only the picture', async () => {
    await render(<DeviceSignal device={{ state: 'ready', details: { signal: 'weak' } }} showState={false} />);
    // With the text hidden, the picture's accessible name still tells the signal.
    expect(screen.getByRole('image', { name: 'Signal weak' })).toBeOnTheScreen();
    expect(screen.queryByText('weak')).not.toBeOnTheScreen();
  });
});
