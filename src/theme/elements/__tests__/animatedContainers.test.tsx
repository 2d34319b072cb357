/*
 * Steps two animated containers through their entry and exit on fake timers, reading the margins
 * and opacity of the view around the text and the list of reported ends. `run` moves the clock and
 * `styleOf` samples the result. The first two groups let the movement play. The last group asks
 * for reduced motion, either before the first frame or during the movement, and expects the same
 * resting places and exactly one report for each end.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { phoneReducesMotion } from '../../../platform/motion/__tests__/support/phoneMotion';
import { AnimatedBody, type AnimationStatus } from '../AnimatedBody';
import { AnimatedHeader } from '../AnimatedHeader';

// Fake timers go in before anything is rendered, so the animations are timed by the clock that
// `run` advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act applies state updates made by finished animations before the next line
 * reads them.
 */
const run = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Reads the direct parent of the text, so the animated view must hold the text without a view
 * between.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.props.style);

describe('AnimatedBody', () => {
  test('slides in over a second, reports the end once, and a repeated "in" stays in place', async () => {
    const ends = jest.fn();
    const { rerender } = await render(
      <AnimatedBody status="in" onAnimationEnds={ends}>
        <Text>Body</Text>
      </AnimatedBody>,
    );
    // No time has passed yet: this is the starting place, a full 1000 to the side and transparent.
    expect(styleOf('Body')).toMatchObject({ marginLeft: 1000, opacity: 0 });
    await run(1100);
    expect(styleOf('Body')).toMatchObject({ marginLeft: 0, opacity: 1 });
    expect(ends.mock.calls).toEqual([['in']]);

    await rerender(
      <AnimatedBody status="in" onAnimationEnds={ends}>
        <Text>Body</Text>
      </AnimatedBody>,
    );
    // Enough time for a wrongly restarted slide to finish; it would end at the same place, so the
    // call count below is what would give it away.
    await run(1100);
    expect(styleOf('Body')).toMatchObject({ marginLeft: 0, opacity: 1 });
    expect(ends).toHaveBeenCalledTimes(1);

    // The exit takes another direction than the entry did, so the top margin moves this time and
    // not the left one.
    await rerender(
      <AnimatedBody status="out" direction="bottomTop" onAnimationEnds={ends}>
        <Text>Body</Text>
      </AnimatedBody>,
    );
    await run(400);
    expect(styleOf('Body')).toMatchObject({ marginTop: 1000, opacity: 0 });
    expect(ends.mock.calls).toEqual([['in'], ['out']]);
  });
});

describe('AnimatedHeader', () => {
  test('drops in from -300 in half a second and lifts away again', async () => {
    const ends = jest.fn();
    const { rerender } = await render(
      <AnimatedHeader status="in" onAnimationEnds={ends}>
        <Text>Band</Text>
      </AnimatedHeader>,
    );
    expect(styleOf('Band')).toMatchObject({ marginTop: -300 });
    await run(600);
    expect(styleOf('Band')).toMatchObject({ marginTop: 0 });

    await rerender(
      <AnimatedHeader status="out" onAnimationEnds={ends}>
        <Text>Band</Text>
      </AnimatedHeader>,
    );
    // The header's exit is given 900 ms, longer than the 600 ms allowed for its entry.
    await run(900);
    expect(styleOf('Band')).toMatchObject({ marginTop: -300 });
    expect(ends.mock.calls).toEqual([['in'], ['out']]);
  });
});

describe('with reduced motion asked for', () => {
  afterEach(() => phoneReducesMotion(false));

  // `body` and `header` share a signature and the text "Shown", so one table of cases can draw
  // either. The body uses "bottomTop", which puts its movement on the top margin like the
  // header's.
  const body = (status: AnimationStatus, ends: jest.Mock) => (
    <AnimatedBody status={status} direction="bottomTop" onAnimationEnds={ends}>
      <Text>Shown</Text>
    </AnimatedBody>
  );
  const header = (status: AnimationStatus, ends: jest.Mock) => (
    <AnimatedHeader status={status} onAnimationEnds={ends}>
      <Text>Shown</Text>
    </AnimatedHeader>
  );

  test.each([
    { name: 'AnimatedBody', draw: body, shown: { marginTop: 0, opacity: 1 }, gone: { marginTop: 1000, opacity: 0 } },
    { name: 'AnimatedHeader', draw: header, shown: { marginTop: 0 }, gone: { marginTop: -300 } },
  ])('$name is drawn where it rests on each first frame, and tells each end at once', async ({ draw, shown, gone }) => {
    await phoneReducesMotion(true);
    const ends = jest.fn();
    const { rerender } = await render(draw('in', ends));
    // The clock has not moved since the render, so a container that began at its hidden place
    // would fail here.
    expect(styleOf('Shown')).toMatchObject(shown);
    expect(ends.mock.calls).toEqual([['in']]);

    await rerender(draw('out', ends));
    expect(styleOf('Shown')).toMatchObject(gone);
    expect(ends.mock.calls).toEqual([['in'], ['out']]);
    // Time then passes only to show that no late animation reports an end a second time.
    await run(1100);
    expect(ends).toHaveBeenCalledTimes(2);
  });

  test.each([
    { name: 'AnimatedBody', draw: body, shown: { marginTop: 0, opacity: 1 } },
    { name: 'AnimatedHeader', draw: header, shown: { marginTop: 0 } },
  ])('$name: asked for while it moves, it stops where it rests and still tells the end', async ({ draw, shown }) => {
    const ends = jest.fn();
    await render(draw('in', ends));
    // At 100 ms the entry is still under way, so the setting arrives in the middle of a movement.
    await run(100);
    await phoneReducesMotion(true);
    expect(styleOf('Shown')).toMatchObject(shown);
    // The interrupted movement must still report its end, or a caller waiting for "in" would wait
    // on.
    expect(ends.mock.calls).toEqual([['in']]);
    await run(1100);
    expect(ends).toHaveBeenCalledTimes(1);
  });
});
