/*
 * Checks how BatteryLevel turns a level from 0 to 100 into a Font Awesome glyph, a percentage text
 * and a colour. The first group compares batteryGlyph with what is really drawn, read back through
 * the glyphs helper. The second group runs on fake timers, because a low level such as 10 starts
 * green and turns red after a delay; the clock is moved inside act so that the new colour is
 * rendered before it is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { color } from '../../../../theme/color';
import { BatteryLevel, batteryGlyph } from '../BatteryLevel';
import { glyphNamed, glyphs } from './glyphs';

describe('battery glyph', () => {
  // The levels sit on both sides of each step: 25 still draws battery-1 and 26 already battery-2,
  // while battery-0 is expected for 0 and no longer for 1.
  test.each([
    [0, 'battery-0'],
    [1, 'battery-1'],
    [25, 'battery-1'],
    [26, 'battery-2'],
    [50, 'battery-2'],
    [51, 'battery-3'],
    [75, 'battery-3'],
    [76, 'battery-4'],
    [100, 'battery-4'],
  ])('level %d draws %s', async (level, glyph) => {
    expect(batteryGlyph(level)).toBe(glyph);
    await render(<BatteryLevel batteryLevel={level} />);
    expect(glyphs()).toEqual([glyphNamed(glyph)]);
    expect(screen.getByText(`${level} %`)).toBeOnTheScreen();
  });

  test('without percentage only the glyph is drawn; grayout draws it grey', async () => {
    await render(<BatteryLevel batteryLevel={80} showPercentage={false} grayout />);
    expect(screen.queryByText('80 %')).not.toBeOnTheScreen();
    expect(glyphs()).toEqual([glyphNamed('battery-4', color.gray)]);
  });
});

describe('low battery turns red', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const glyphColor = () => glyphs()[0].color;

  // The delay grows by 50 ms per percent: 1 gives 50, 10 gives 500 and 19 gives 950.
  test.each([
    [10, 500],
    [19, 950],
    [1, 50],
  ])('level %d: green until %d ms, then red', async (level, delay) => {
    await render(<BatteryLevel batteryLevel={level} />);
    expect(glyphColor()).toBe(color.green);
    // Stops one millisecond short, at 499 ms for level 10, so that the single millisecond below
    // pins the exact moment of the change.
    await act(async () => jest.advanceTimersByTime(delay - 1));
    expect(glyphColor()).toBe(color.green);
    await act(async () => jest.advanceTimersByTime(1));
    expect(glyphColor()).toBe(color.red);
  });

  test('an empty battery is red at once', async () => {
    await render(<BatteryLevel batteryLevel={0} />);
    expect(glyphColor()).toBe(color.red);
  });

  test('the minimum itself stays green', async () => {
    await render(<BatteryLevel batteryLevel={20} />);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(glyphColor()).toBe(color.green);
  });

  test('only the level first shown counts: red stays after a recharge, a later drop stays green', async () => {
    const { rerender } = await render(<BatteryLevel batteryLevel={10} />);
    await act(async () => jest.advanceTimersByTime(500));
    await rerender(<BatteryLevel batteryLevel={90} />);
    expect(glyphs()).toEqual([glyphNamed('battery-4', color.red)]);

    await render(<BatteryLevel batteryLevel={60} />);
    await act(async () => jest.advanceTimersByTime(100));
    // The screen object follows the latest render, so the colour read at the end belongs to this
    // indicator and not to the red one above.
    const { rerender: rerenderSecond } = await render(<BatteryLevel batteryLevel={60} />);
    await rerenderSecond(<BatteryLevel batteryLevel={5} />);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(glyphColor()).toBe(color.green);
  });

  test('the timer ends with the indicator', async () => {
    // The spies wrap the fake timer functions installed by beforeEach, and must be in place before
    // render starts the timer.
    const started = jest.spyOn(globalThis, 'setTimeout');
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    const { unmount } = await render(<BatteryLevel batteryLevel={10} />);
    // Other code may set timers too, so the indicator's own is picked by its delay, 10 × 50 = 500
    // ms. Jest keeps calls and results in the same order, so one index serves both.
    const call = started.mock.calls.findIndex(([, delay]) => delay === 500);
    const timer = started.mock.results[call].value;
    await unmount();
    expect(cleared).toHaveBeenCalledWith(timer);
  });
});
