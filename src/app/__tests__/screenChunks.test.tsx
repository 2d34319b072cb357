/*
 * Checks how screens are grouped into chunks and how one chunk's fetch is shared, retried and
 * started early. Most chunk tests pass `screenChunk` a controlled fetch function, then reach the
 * result through `prefetch`, `screens` or `loaders` and count the calls. Two tiny text screens
 * stand in for real ones, and the loading backdrop is wrapped so that its draws can be counted.
 * `draw` adds the error boundary, which offers the retry when a fetch fails.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { logger } from '../../settings/log/logger';
import { ROUTE_NAMES } from '../../store/routeNames';
import { ErrorBoundary } from '../ErrorBoundary';
import { prefetchingAfter, screenChunk, type AnyScreen } from '../lazyScreen';
import { screenTable } from '../screenTable';

// Counts the draws of the loading backdrop, which stays the real one.
const mockLoadingDraws = { count: 0 };
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names begin with `mock`. The counter is touched when the backdrop draws, not when the
// factory runs, so it is initialized by then.
jest.mock('../ScreenChunkLoading', () => {
  const actual = jest.requireActual('../ScreenChunkLoading');
  return {
    ScreenChunkLoading: () => {
      mockLoadingDraws.count += 1;
      return actual.ScreenChunkLoading();
    },
  };
});

const First: AnyScreen = () => <Text>first screen</Text>;
const Second: AnyScreen = () => <Text>second screen</Text>;
const NAMES = ['First', 'Second'] as const;

/**
 * Exposes a promise's `resolve` and `reject` so a test decides when a fetch ends. The executor
 * runs synchronously, so the placeholders are already replaced when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (failure: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

async function draw(Screen: AnyScreen) {
  await render(
    <ErrorBoundary onStartAgain={async () => undefined}>
      <Screen />
    </ErrorBoundary>,
  );
}

describe('which code each route draws from', () => {
  // The first screens (sign-in, or the loading screen of a returning user) come with the app's
  // own script; the monitoring and administration screens each come in a chunk of their own.
  const chunkOf = (route: string) => {
    // The origin of a screen is read from the display name of its table entry: a `Lazy(` or
    // `FirstUse(` prefix means a chunk, and anything else, including no name, counts as the entry
    // script.
    const name = screenTable[route as keyof typeof screenTable].component.displayName ?? '';
    return name.startsWith('Lazy(') || name.startsWith('FirstUse(') ? 'chunk' : 'entry';
  };
  test.each([
    ['Loading', 'entry'],
    ['CloudLogin', 'entry'],
    ['Login', 'entry'],
    ['MainUI', 'chunk'],
    ['ZoneView', 'chunk'],
    ['SceneDetail', 'chunk'],
    ['GroupView', 'chunk'],
    ['Gateways', 'chunk'],
  ])('%s: %s', (route, expected) => {
    // Confirms the route is a known one, since the cast in `chunkOf` would let a misspelt name
    // past the type check.
    expect(ROUTE_NAMES).toContain(route);
    expect(chunkOf(route)).toBe(expected);
  });
});

describe('a screen chunk', () => {
  test('a screen whose chunk has arrived draws in its first render, without the loading backdrop', async () => {
    const chunk = screenChunk('test', NAMES, async () => ({ First, Second }));
    chunk.prefetch();
    // The empty async `act` lets the prefetch promise settle, so the chunk has arrived before the
    // first render.
    await act(async () => undefined);
    // A screen opened later (the first scene, say) must not pass through a suspended draw: the
    // reveal after one waits for the renderer's fallback throttle, a few hundred milliseconds.
    mockLoadingDraws.count = 0;
    await render(<chunk.screens.Second />);
    expect(screen.getByText('second screen')).toBeOnTheScreen();
    expect(mockLoadingDraws.count).toBe(0);
  });

  test('one fetch serves the prefetch and every screen of the chunk', async () => {
    const arrival = deferred<Record<(typeof NAMES)[number], AnyScreen>>();
    const fetch = jest.fn(() => arrival.promise);
    const chunk = screenChunk('test', NAMES, fetch);
    chunk.prefetch();
    chunk.prefetch();
    await draw(chunk.screens.First);
    expect(screen.getByTestId('screen-chunk-loading')).toBeTruthy();
    // Until this point the fetch is pending, which is why the loading backdrop could be found
    // above.
    await act(async () => arrival.resolve({ First, Second }));
    expect(await screen.findByText('first screen')).toBeTruthy();
    expect(await chunk.loaders.Second()).toBe(Second);
    // Two prefetches, one drawn screen and one direct loader call all share this single fetch.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed prefetch is logged, and the first screen drawn fetches the chunk afresh', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const fetch = jest
      .fn<Promise<Record<(typeof NAMES)[number], AnyScreen>>, []>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue({ First, Second });
    const chunk = screenChunk('test', NAMES, fetch);
    chunk.prefetch();
    // Gives the rejection time to reach the logger before the warning is checked; no screen has
    // been drawn yet.
    await act(async () => undefined);
    expect(warn).toHaveBeenCalledWith(
      'SCREEN:> the test chunk could not be fetched ahead of its screens',
      expect.any(Error),
    );
    await draw(chunk.screens.Second);
    expect(await screen.findByText('second screen')).toBeTruthy();
    // The failed prefetch is not kept: drawing the screen makes the second call, with no press of
    // "Try again" needed.
    expect(fetch).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  test('a fetch that fails while a screen waits shows "Try again", which fetches the chunk afresh', async () => {
    const fetch = jest
      .fn<Promise<Record<(typeof NAMES)[number], AnyScreen>>, []>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue({ First, Second });
    const chunk = screenChunk('test', NAMES, fetch);
    // No prefetch here, so drawing the screen itself starts the failing fetch and the error
    // reaches the boundary.
    await draw(chunk.screens.First);
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    await userEvent.setup().press(tryAgain);
    expect(await screen.findByText('first screen')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

test('a screen that prefetches what comes after it starts the fetch once, when first drawn, however often it draws again', async () => {
  const prefetch = jest.fn();
  const Loading = prefetchingAfter(First, prefetch);
  // Wrapping the screen must not start the fetch; only drawing it does.
  expect(prefetch).not.toHaveBeenCalled();
  const view = await render(<Loading />);
  expect(screen.getByText('first screen')).toBeTruthy();
  // The extra prop makes the second render differ from the first, so the component really draws
  // again while staying mounted.
  await view.rerender(<Loading again />);
  expect(prefetch).toHaveBeenCalledTimes(1);
});
