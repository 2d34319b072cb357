import { configureStore } from '@reduxjs/toolkit';
import type { Reducer } from 'redux';

import { liveEvent, livePass } from '../liveQueue';

// When the live queue is applied: a lone event goes at once (in a microtask), so it reaches the
// screen in the frame it arrived in; events that follow a batch before the next drawn frame wait
// for that frame and go together.

type Frame = () => void;

let frames: Frame[];
let restoreFrames: () => void;

/** Drawn frames that run only when the test draws one. */
function installFrames(): () => void {
  const scope = globalThis as Record<string, unknown>;
  const saved = { request: scope.requestAnimationFrame, cancel: scope.cancelAnimationFrame };
  frames = [];
  scope.requestAnimationFrame = (run: Frame) => frames.push(run);
  scope.cancelAnimationFrame = (id: number) => {
    frames[id - 1] = () => undefined;
  };
  return () => {
    scope.requestAnimationFrame = saved.request;
    scope.cancelAnimationFrame = saved.cancel;
  };
}

function drawFrame(): void {
  const due = frames;
  frames = [];
  due.forEach((run) => run());
}

const settleMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const counter: Reducer<{ count: number }> = (state = { count: 0 }, action) =>
  action.type === 'ADD' ? { count: state.count + 1 } : state;

/** A store behind the live queue, and how often its subscribers heard of a change. */
function liveStore() {
  const store = configureStore({
    reducer: counter,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    enhancers: (getDefault) => getDefault().concat(livePass),
  });
  const heard = { times: 0 };
  store.subscribe(() => {
    heard.times += 1;
  });
  const receive = () => store.dispatch(liveEvent({ type: 'ADD' }));
  return { store, heard, receive };
}

beforeEach(() => {
  restoreFrames = installFrames();
});

afterEach(() => restoreFrames());

test('a lone event is applied before the next drawn frame', async () => {
  const { heard, store, receive } = liveStore();
  receive();
  expect(heard.times).toBe(0);
  await Promise.resolve();
  expect(heard.times).toBe(1);
  expect(store.getState().count).toBe(1);
});

test('events of one turn are applied as one batch', async () => {
  const { heard, store, receive } = liveStore();
  receive();
  receive();
  receive();
  await Promise.resolve();
  expect(heard.times).toBe(1);
  expect(store.getState().count).toBe(3);
});

test('events after a batch wait for the next drawn frame and go together; a quiet frame makes the queue eager again', async () => {
  const { heard, store, receive } = liveStore();
  receive();
  await settleMicrotasks();
  expect(heard.times).toBe(1);

  // Later turns of the same frame: they wait.
  receive();
  await settleMicrotasks();
  receive();
  await settleMicrotasks();
  expect(heard.times).toBe(1);
  drawFrame();
  expect(heard.times).toBe(2);
  expect(store.getState().count).toBe(3);

  // A frame passes with nothing waiting; the next event goes at once again.
  drawFrame();
  receive();
  await settleMicrotasks();
  expect(heard.times).toBe(3);
  expect(store.getState().count).toBe(4);
});

test('without drawn frames (a hidden page) waiting events are still applied by the timer', async () => {
  jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  try {
    const { heard, receive } = liveStore();
    receive();
    jest.advanceTimersByTime(0);
    expect(heard.times).toBe(1);
    receive();
    jest.advanceTimersByTime(249);
    expect(heard.times).toBe(1);
    jest.advanceTimersByTime(1);
    expect(heard.times).toBe(2);
  } finally {
    jest.useRealTimers();
  }
});

test('without any frames (no screen) events wait for the next turn and go together', async () => {
  restoreFrames();
  const scope = globalThis as Record<string, unknown>;
  const saved = { request: scope.requestAnimationFrame, cancel: scope.cancelAnimationFrame };
  delete scope.requestAnimationFrame;
  delete scope.cancelAnimationFrame;
  try {
    const { heard, store, receive } = liveStore();
    receive();
    await Promise.resolve();
    receive();
    expect(heard.times).toBe(0);
    await settleMicrotasks();
    expect(heard.times).toBe(1);
    expect(store.getState().count).toBe(2);
  } finally {
    scope.requestAnimationFrame = saved.request;
    scope.cancelAnimationFrame = saved.cancel;
    restoreFrames = installFrames();
  }
});
