import React, { Suspense, type ComponentType } from 'react';

import { logger } from '../settings/logger';
import { ScreenChunkLoading } from './ScreenChunkLoading';

export type AnyScreen = ComponentType<any>;

/**
 * A screen whose code `load` fetches the first time it is drawn; until then it draws the app's
 * loading state. A failed fetch is logged and thrown to the error boundary, and forgotten, so
 * that drawing the screen again fetches afresh.
 */
export function lazyScreen(name: string, load: () => Promise<AnyScreen>): AnyScreen {
  const fetched = () =>
    React.lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (failure: unknown) => {
          logger.error(`SCREEN:> the code of ${name} could not be fetched`, failure);
          Lazy = fetched();
          throw failure;
        },
      ),
    );
  let Lazy = fetched();
  function LazyScreen(props: Record<string, unknown>) {
    return (
      <Suspense fallback={<ScreenChunkLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
