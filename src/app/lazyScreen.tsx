import React, { Suspense, useEffect, useState, type ComponentType } from 'react';

import { logger } from '../settings/log/logger';
import { ScreenChunkLoading } from './ScreenChunkLoading';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own properties; the router hands it its route's arguments
export type AnyScreen = ComponentType<any>;

/**
 * A screen whose code `load` fetches the first time it is drawn; until then it draws the app's
 * loading state. A failed fetch is logged and thrown to the error boundary, and forgotten, so
 * that drawing the screen again fetches afresh. Once the code is here (fetched, or `arrived`
 * says its chunk came with another screen's) the screen draws at once: a lazy component
 * suspends on its first draw even when its code is loaded, and the renderer then holds the
 * loading state back for a few hundred milliseconds before it shows the screen.
 */
export function lazyScreen(
  name: string,
  load: () => Promise<AnyScreen>,
  arrived: () => AnyScreen | undefined = () => undefined,
): AnyScreen {
  let loaded: AnyScreen | undefined;
  const fetched = () =>
    React.lazy(() =>
      load().then(
        (component) => {
          loaded = component;
          return { default: component };
        },
        (failure: unknown) => {
          logger.error(`SCREEN:> the code of ${name} could not be fetched`, failure);
          Lazy = fetched();
          throw failure;
        },
      ),
    );
  let Lazy = fetched();
  function LazyScreen(props: Record<string, unknown>) {
    // Chosen once per drawn screen, so that the code arriving later never swaps what is drawn.
    const [Ready] = useState(() => loaded ?? arrived());
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenChunkLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/** Several screens whose code comes in one chunk, and a way to fetch that chunk before they are drawn. */
export interface ScreenChunk<Name extends string> {
  loaders: Record<Name, () => Promise<AnyScreen>>;
  screens: Record<Name, AnyScreen>;
  /** Starts fetching the chunk, once; a failure is only logged: drawing a screen fetches again. */
  prefetch: () => void;
}

/**
 * The screens `names` of the chunk `fetch` brings. One fetch serves the prefetch and every screen;
 * a failed one is forgotten, so that the next screen drawn (or "Try again") fetches afresh.
 */
export function screenChunk<Name extends string>(
  chunk: string,
  names: readonly Name[],
  fetch: () => Promise<Record<Name, AnyScreen>>,
): ScreenChunk<Name> {
  let pending: Promise<Record<Name, AnyScreen>> | undefined;
  let arrived: Record<Name, AnyScreen> | undefined;
  const fetched = () =>
    (pending ??= fetch().then(
      (screens) => (arrived = screens),
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    ));
  const loaders = Object.fromEntries(
    names.map((name) => [name, () => fetched().then((screens) => screens[name])]),
  ) as Record<Name, () => Promise<AnyScreen>>;
  const screens = Object.fromEntries(
    names.map((name) => [name, lazyScreen(name, loaders[name], () => arrived?.[name])]),
  ) as Record<Name, AnyScreen>;
  const prefetch = () => {
    fetched().catch((failure: unknown) =>
      logger.warn(`SCREEN:> the ${chunk} chunk could not be fetched ahead of its screens`, failure),
    );
  };
  return { loaders, screens, prefetch };
}

/** `Screen`, which on being drawn starts `prefetch`: the code of the screens that come after it. */
export function prefetchingAfter(Screen: AnyScreen, prefetch: () => void): AnyScreen {
  function PrefetchingScreen(props: Record<string, unknown>) {
    useEffect(prefetch, []);
    return <Screen {...props} />;
  }
  PrefetchingScreen.displayName = `PrefetchingAfter(${Screen.displayName ?? Screen.name})`;
  return PrefetchingScreen;
}
