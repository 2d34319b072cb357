/*
 * Checks the enter and leave animations of AnimatedBody and AnimatedHeader by advancing fake time
 * and reading the style of the element around the text. The `status` prop starts a movement, and
 * `onAnimationEnds` is called with that status when the movement finishes.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AnimatedBody } from '../AnimatedBody';
import { AnimatedHeader } from '../AnimatedHeader';

// The fake clock must be in place before a component renders, or its animation would run on real
// time and `run` could not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` lets React apply the updates that the timers cause before the style is read.
 */
const run = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.props.style);

describe('AnimatedBody', () => {
  test('slides in over a second, reports the end once, and a repeated "in" stays in place', async () => {
    const ends = jest.fn();
    const { rerender } = await render(
      <AnimatedBody status="in" onAnimationEnds={ends}>
        <Text>Body</Text>
      </AnimatedBody>,
    );
    // No time has passed yet, so this is the starting position: 1000 to the side and transparent.
    expect(styleOf('Body')).toMatchObject({ marginLeft: 1000, opacity: 0 });
    await run(1100);
    expect(styleOf('Body')).toMatchObject({ marginLeft: 0, opacity: 1 });
    expect(ends.mock.calls).toEqual([['in']]);

    await rerender(
      <AnimatedBody status="in" onAnimationEnds={ends}>
        <Text>Body</Text>
      </AnimatedBody>,
    );
    // A full second more with an unchanged status: neither the position nor the number of reports
    // may change.
    await run(1100);
    expect(styleOf('Body')).toMatchObject({ marginLeft: 0, opacity: 1 });
    expect(ends).toHaveBeenCalledTimes(1);

    await rerender(
      <AnimatedBody status="out" direction="bottomTop" onAnimationEnds={ends}>
        <Text>Body</Text>
      </AnimatedBody>,
    );
    // Leaving is quicker than entering: it must be complete within 400 ms.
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
    await run(900);
    expect(styleOf('Band')).toMatchObject({ marginTop: -300 });
    expect(ends.mock.calls).toEqual([['in'], ['out']]);
  });
});
