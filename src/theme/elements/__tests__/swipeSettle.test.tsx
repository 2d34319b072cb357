import { Animated } from 'react-native';

import { settleThresholds } from '../swipeMotion';

// The spring that brings a swipe row to rest, in its two forms (the browser's row and the phone's).

describe('the row comes to rest on a spring', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Where a settle from 0 to 160 has the row after each of the first frames, and on which frame it ended. */
  function settle(reducedMotion: boolean) {
    const row = new Animated.Value(0);
    let endedAfter: number | undefined;
    const frames: number[] = [];
    Animated.spring(row, {
      toValue: 160,
      bounciness: 0,
      useNativeDriver: false,
      ...settleThresholds(reducedMotion),
    }).start(({ finished }) => {
      if (finished) endedAfter = frames.length + 1;
    });
    for (let frame = 1; frame <= 3; frame++) {
      jest.advanceTimersByTime(16);
      frames.push((row as unknown as { __getValue(): number }).__getValue());
    }
    return { frames, endedAfter };
  }

  test('it moves over several frames as a rule', () => {
    const { frames, endedAfter } = settle(false);
    expect(frames[0]).toBeLessThan(160);
    expect(endedAfter).toBeUndefined();
  });

  test('under reduced motion it is at rest on the first frame, and its end is told', () => {
    expect(settle(true)).toEqual({ frames: [160, 160, 160], endedAfter: 1 });
  });
});
