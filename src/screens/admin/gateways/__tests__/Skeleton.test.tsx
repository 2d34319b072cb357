/*
 * Steps the skeleton's animation with a fake clock and reads the opacity of its bars, with and
 * without reduced motion.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { phoneReducesMotion } from '../../../../platform/motion/__tests__/support/phoneMotion';
import { Skeleton } from '../Skeleton';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The motion setting outlives a single test, so it is put back before the real timers return.
  await phoneReducesMotion(false);
  jest.useRealTimers();
});

/** The opacity of each bar, as drawn now, after `ms` more of the clock. */
async function barsAfter(ms: number): Promise<number[]> {
  await act(async () => jest.advanceTimersByTime(ms));
  const card = screen.getByTestId('discovery-skeleton');
  // A child without a style gives NaN, which fails the comparisons.
  return card.children.map((bar) => {
    const style = typeof bar === 'string' ? undefined : StyleSheet.flatten(bar.props.style as ViewStyle);
    return Number(style?.opacity);
  });
}

test('the bars pulse from half to full and back, a second each way', async () => {
  await render(<Skeleton />);
  expect(await barsAfter(0)).toEqual([0.5, 0.5, 0.5]);
  expect(await barsAfter(1000)).toEqual([1, 1, 1]);
  // Half a second into the way back from 1 to 0.5, so the value must have dropped.
  expect((await barsAfter(500))[0]).toBeLessThan(1);
});

test('under reduced motion the bars are still and fully drawn from the first frame', async () => {
  // Set before rendering, so even the first frame is still.
  await phoneReducesMotion(true);
  await render(<Skeleton />);
  expect(await barsAfter(0)).toEqual([1, 1, 1]);
  expect(await barsAfter(500)).toEqual([1, 1, 1]);
  expect(await barsAfter(1000)).toEqual([1, 1, 1]);
});
