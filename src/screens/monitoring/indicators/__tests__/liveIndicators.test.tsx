/*
 * Checks the indicators by what they draw: glyph names and colours are read back through glyphs(),
 * texts and labels through screen queries. The blinking ones run on fake timers, so a test moves
 * the clock by one blink interval and then reads the colour. Rerendering the same tree shows how
 * an indicator goes from one state to the next. The last group repeats the blinks with the phone's
 * reduced motion setting on, where the colour has to hold still.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { phoneReducesMotion } from '../../../../platform/motion/__tests__/support/phoneMotion';
import { color } from '../../../../theme/color';
import { GatewayState } from '../GatewayState';
import { IDoor } from '../IDoor';
import { Lock } from '../Lock';
import { Occupancy } from '../Occupancy';
import { State } from '../State';
import { glyphNamed, glyphs } from './glyphs';

describe('State', () => {
  // The first two rows rely on the default icons and colours; the last two override only the pair
  // that their state selects.
  test.each([
    [{ state: 'offline' }, glyphNamed('rss', color.gray)],
    [{ state: 'ready' }, glyphNamed('rss', color.green)],
    [{ state: 'ready', ok_icon: 'check' as const, ok_color: 'blue' }, glyphNamed('check', color.blue)],
    [{ state: 'offline', ko_icon: 'times' as const, ko_color: 'red' }, glyphNamed('times', color.red)],
  ])('%o', async (props, glyph) => {
    await render(<State {...props} />);
    // Comparing the whole list also proves that exactly one glyph is drawn.
    expect(glyphs()).toEqual([glyph]);
    expect(screen.getByText(props.state)).toBeOnTheScreen();
  });

  test('showState false draws the glyph alone', async () => {
    await render(<State state="offline" showState={false} />);
    // queryByText gives null for a missing text, where getByText would throw before the assertion.
    expect(screen.queryByText('offline')).not.toBeOnTheScreen();
  });
});

describe('timed indicators', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advancing inside act lets the state updates set off by the timers render before the next line
  // reads the screen, so each call must be awaited.
  const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  // Reads the screen afresh on each call, since a colour kept from before a tick would be stale.
  const colorNow = () => glyphs()[0].color;

  test('GatewayState: ready, failed, and discovering blinks blue and grey every 500 ms', async () => {
    const { rerender } = await render(<GatewayState state="ready" />);
    expect(glyphs()).toEqual([glyphNamed('check', color.green)]);

    await rerender(<GatewayState state="offline" />);
    expect(glyphs()).toEqual([glyphNamed('exclamation-triangle', color.red)]);

    await rerender(<GatewayState state="discovering" />);
    // The first frame is dark grey, which is neither of the two blink colours; blue comes with the
    // first tick.
    expect(glyphs()).toEqual([glyphNamed('podcast', color.grayDark)]);
    const seen = [];
    for (let i = 0; i < 4; i++) {
      await tick(500);
      seen.push(colorNow());
    }
    expect(seen).toEqual([color.blue, color.gray, color.blue, color.gray]);
  });

  test('GatewayState: while a request is pending the blink rests on grey', async () => {
    await render(
      <GatewayState state="discovering" switching default_icon="podcast" icon_size={16} showState={false} />,
    );
    // One tick is the telling moment: a plain discovering gateway is blue at 500 ms, while this
    // one must be grey.
    await tick(500);
    expect(colorNow()).toBe(color.gray);
    await tick(500);
    expect(colorNow()).toBe(color.gray);
    expect(screen.queryByText('discovering')).not.toBeOnTheScreen();
  });

  test('Occupancy blinks green and grey once a second while occupied, then rests grey', async () => {
    const { rerender } = await render(<Occupancy occupancy />);
    expect(colorNow()).toBe(color.green);
    await tick(1000);
    expect(colorNow()).toBe(color.gray);
    await tick(1000);
    expect(colorNow()).toBe(color.green);

    await rerender(<Occupancy occupancy={false} />);
    // Grey here proves little, as a running blink would also go from green to grey. The second
    // tick decides it: a timer still alive would be back on green.
    await tick(1000);
    expect(colorNow()).toBe(color.gray);
    await tick(1000);
    expect(colorNow()).toBe(color.gray);
  });
});

describe('level summaries', () => {
  test('Lock: a shut lock for none unlocked, an open one and the count otherwise', async () => {
    const { rerender } = await render(<Lock isLevelUnlocked={0} />);
    expect(glyphs()).toEqual([glyphNamed('lock', color.grayDark)]);
    // A count of zero must not be drawn as a bare "0" beside the lock.
    expect(screen.queryByText('0')).not.toBeOnTheScreen();

    await rerender(<Lock isLevelUnlocked={2} />);
    expect(glyphs()).toEqual([glyphNamed('unlock', color.grayDark)]);
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  test('IDoor: the closed door for none open, the open door and the count otherwise', async () => {
    const { rerender } = await render(<IDoor isLevelOpened={0} />);
    // The doors are found by their accessible label, not through glyphs() as the lock is.
    expect(screen.getByRole('image', { name: 'All doors closed' })).toBeOnTheScreen();

    await rerender(<IDoor isLevelOpened={3} />);
    expect(screen.getByLabelText('3 open')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
  });
});

describe('blinks under reduced motion', () => {
  beforeEach(() => jest.useFakeTimers());
  // The setting is turned off before the real clock returns, so a timer started by that change
  // would still be a fake one.
  afterEach(async () => {
    await phoneReducesMotion(false);
    jest.useRealTimers();
  });

  /** The glyph's colour on the first frame and after each of three ticks of `ms`. */
  async function coloursOver(ms: number): Promise<(string | undefined)[]> {
    // The first colour is taken before the clock moves, so a wrong opening frame is caught too;
    // with three ticks that makes four samples.
    const seen = [glyphs()[0].color];
    for (let i = 0; i < 3; i++) {
      await act(async () => jest.advanceTimersByTime(ms));
      seen.push(glyphs()[0].color);
    }
    return seen;
  }

  // Each ms is the interval at which that indicator blinks under normal motion, so every sample
  // falls where a colour change would show.
  test.each([
    { name: 'GatewayState, discovering', drawn: <GatewayState state="discovering" />, steady: color.blue, ms: 500 },
    {
      name: 'GatewayState, discovering with a request pending',
      drawn: <GatewayState state="discovering" switching />,
      steady: color.gray,
      ms: 500,
    },
    { name: 'Occupancy, occupied', drawn: <Occupancy occupancy />, steady: color.green, ms: 1000 },
    { name: 'Occupancy, free', drawn: <Occupancy occupancy={false} />, steady: color.gray, ms: 1000 },
  ])('$name: one steady colour from the first frame', async ({ drawn, steady, ms }) => {
    // Set before rendering, because the first frame must already have the steady colour.
    await phoneReducesMotion(true);
    await render(drawn);
    expect(await coloursOver(ms)).toEqual([steady, steady, steady, steady]);
  });

  test('asked for while a gateway blinks, the blink stops on blue; dropped, it blinks again', async () => {
    await render(<GatewayState state="discovering" />);
    // Two ticks bring the blink to grey, so the steady blue expected next cannot be just the
    // colour it happened to stop on.
    await act(async () => jest.advanceTimersByTime(1000));
    await phoneReducesMotion(true);
    expect(await coloursOver(500)).toEqual([color.blue, color.blue, color.blue, color.blue]);
    await phoneReducesMotion(false);
    // Only a change of colour is required here, not which colour the restarted blink begins with.
    expect(new Set(await coloursOver(500)).size).toBeGreaterThan(1);
  });
});
