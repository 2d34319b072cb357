/*
 * Drives the minute ticker on a fake clock, first directly with a recording dispatch and then
 * through the store, counting pending timers to show that a stop leaves none behind.
 */
import { buildStore } from '..';
import * as T from '../actionTypes';
import { MinuteTicker, stopTimeTicker, updateTime } from '../uiActions';
import type { Action, Dispatch } from '../types';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 5, 9, 59, 30) }));
afterEach(() => {
  // Stops the ticker shared through updateTime while the fake timers are still installed.
  stopTimeTicker();
  jest.useRealTimers();
});

describe('the minute ticker', () => {
  test('one stop ends it: no timer is left and no minute is dispatched any more, and it starts again', () => {
    const seen: string[] = [];
    const ticker = new MinuteTicker();
    const dispatch = ((action: Action) => seen.push(action.type)) as Dispatch;
    const timersBefore = jest.getTimerCount();

    ticker.start(dispatch);
    // A second start must not add a second timer.
    ticker.start(dispatch);
    expect(jest.getTimerCount()).toBe(timersBefore + 1);
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([T.UPDATE_LOCAL_TIMES]);

    ticker.stop();
    expect(jest.getTimerCount()).toBe(timersBefore);
    jest.advanceTimersByTime(120_000);
    expect(seen).toHaveLength(1);
    ticker.stop();

    // Two minutes later: the first look at the clock sees a new minute.
    ticker.start(dispatch);
    // The clock went from 9:59:31 to 10:01:31 while stopped, so this look sees a new minute; the
    // next 60 seconds cross 10:02 and add one more.
    jest.advanceTimersByTime(1000);
    expect(seen).toHaveLength(2);
    jest.advanceTimersByTime(60_000);
    expect(seen).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(timersBefore + 1);
  });

  test('stopTimeTicker stops the ticker that updateTime started for the store', () => {
    const store = buildStore();
    let changes = 0;
    store.subscribe(() => (changes += 1));
    const timersBefore = jest.getTimerCount();
    store.dispatch(updateTime());
    expect(jest.getTimerCount()).toBe(timersBefore + 1);
    stopTimeTicker();
    expect(jest.getTimerCount()).toBe(timersBefore);
    jest.advanceTimersByTime(120_000);
    expect(changes).toBe(0);
  });
});
